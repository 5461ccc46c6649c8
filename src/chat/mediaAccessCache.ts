import { chatroomApi } from '../api/chat/chatroomApi';
import { ownMember, plainNumber, plainText } from '../core/jsonValues';

// Short-lived download addresses of chat attachments, one cache for the whole app: an address
// is reused until 15 s before its stated expiry, and concurrent asks for one share a request.

export const CHAT_MEDIA_URL_EXPIRY_MARGIN_MS = 15000;

export type ChatMediaAccess = {
  attachmentId: string;
  /** "" when the answer has none. */
  url: string;
  /** Seconds, at least 0. */
  expiresIn: number;
  /** Milliseconds since the epoch after which the entry is not used. */
  expireAt: number;
  response: unknown;
};

export type ChatMediaAccessOptions = { cacheScope?: string | null; forceRefresh?: boolean };

const entries = new Map<string, ChatMediaAccess>();
const inFlight = new Map<string, Promise<ChatMediaAccess>>();

/** The scope (the user id; "default" without one), ":" and the attachment id. */
const idOf = (attachmentId: unknown): string =>
  attachmentId === null || attachmentId === undefined ? '' : plainText(attachmentId).trim();

export function cacheKey(attachmentId: string, scope?: string | null): string {
  return `${scope || 'default'}:${attachmentId}`;
}

export function isFresh(entry: ChatMediaAccess | null | undefined, now = Date.now()): boolean {
  return !!entry && entry.expireAt > now;
}

export function toCacheEntry(
  attachmentId: unknown,
  answer: unknown,
  receivedAt = Date.now(),
): ChatMediaAccess {
  const address = ownMember(answer, 'url');
  const url = typeof address === 'string' ? address : '';
  const seconds = plainNumber(ownMember(answer, 'expires_in'));
  const expiresIn = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  return {
    attachmentId: idOf(attachmentId),
    url,
    expiresIn,
    expireAt: receivedAt + expiresIn * 1000 - CHAT_MEDIA_URL_EXPIRY_MARGIN_MS,
    response: answer,
  };
}

export async function getChatMediaAccessUrl(
  chatAccessToken: string | null | undefined,
  attachmentId: unknown,
  options: ChatMediaAccessOptions = {},
): Promise<ChatMediaAccess> {
  const id = idOf(attachmentId);
  if (!chatAccessToken || !id) throw new Error('Missing chat media access credentials');
  const key = cacheKey(id, options.cacheScope);
  if (!options.forceRefresh) {
    const cached = entries.get(key);
    if (isFresh(cached)) return cached as ChatMediaAccess;
    const pending = inFlight.get(key);
    if (pending) return pending;
  }
  const request = (async () => {
    const answer = await chatroomApi.getMediaAccess(chatAccessToken, id);
    const entry = toCacheEntry(id, answer);
    if (!entry.url) throw new Error('Invalid chat media access response');
    entries.set(key, entry);
    return entry;
  })();
  inFlight.set(key, request);
  const settle = () => {
    // A forced request started meanwhile keeps its own registration.
    if (inFlight.get(key) === request) inFlight.delete(key);
  };
  request.then(settle, settle);
  return request;
}

export function invalidateChatMediaAccessUrl(attachmentId: unknown, scope?: string | null): void {
  const id = idOf(attachmentId);
  if (id) entries.delete(cacheKey(id, scope));
}

export function clearChatMediaAccessCache(): void {
  entries.clear();
  inFlight.clear();
}
