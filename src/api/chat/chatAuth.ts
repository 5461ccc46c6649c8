import { apiFetch } from '../../core/apiFetch';
import { resolveChatroomHttpUrl } from '../../core/domainInit';
import { chatroomTarget } from '../../core/domains';
import { ownMember, plainText } from '../../core/jsonValues';

// The chat server's own sessions: exchange of a CRM token, guest sign-in by e-mail (at once or
// with an e-mailed code), refresh, logout, the WebSocket ticket and the invite preview. It
// keeps nothing; the session store holds what it returns.

/** A chat session as the app keeps it. All seven members are always set, some to undefined. */
export type ChatSession = {
  chatAccessToken: string;
  chatRefreshToken?: string;
  /** Milliseconds since the epoch. */
  chatAccessExpiresAt?: number;
  chatSessionId?: string;
  chatSubject?: string;
  chatActorType?: string;
  chatScopes?: string[];
};

/** The server's invite preview as sent (null when it is no JSON object); callers read `roomName`, `roomDesc`. */
export type ChatInvitePreviewData = {
  roomName?: unknown;
  roomDesc?: unknown;
  [key: string]: unknown;
};

export type ChatExchangeBody = {
  deviceId: string;
  platform: string;
  appVersion: string;
  pushEnabled: boolean;
};

export type GuestLoginBody = {
  email: string;
  roomId: string;
  inviteToken?: string | null;
  deviceId: string;
  platform: string;
};

export type GuestOtpRequest = { email: string; roomId: string; inviteToken?: string | null };

export type GuestOtpVerifyBody = GuestLoginBody & { otp: string };

export const CHAT_ACCESS_TOKEN_MISSING = 'Chat access token missing from response.';
export const CHAT_WS_TICKET_MISSING = 'Chat websocket ticket missing from response.';

type JsonRecord = Record<string, unknown>;

const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** Milliseconds since the epoch at which a lifetime of `expiresIn` seconds ends; none for 0 or no number. */
export function parseExpiresAt(expiresIn: unknown, now: number = Date.now()): number | undefined {
  const seconds =
    typeof expiresIn === 'number'
      ? expiresIn
      : typeof expiresIn === 'string'
        ? Number(expiresIn)
        : NaN;
  if (!seconds || !Number.isFinite(seconds)) return undefined;
  return now + seconds * 1000;
}

// Ids come as text or numbers; a missing, empty or zero value is no value.
function optionalText(v: unknown): string | undefined {
  if (!v) return undefined;
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export function normalizeChatSession(answer: unknown, now: number = Date.now()): ChatSession {
  const member = (key: string) => ownMember(answer, key);
  const accessToken = member('accessToken');
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error(CHAT_ACCESS_TOKEN_MISSING);
  }
  const refreshToken = member('refreshToken');
  const scopes = member('scopes');
  return {
    chatAccessToken: accessToken,
    chatRefreshToken: typeof refreshToken === 'string' ? refreshToken : undefined,
    chatAccessExpiresAt: parseExpiresAt(member('expiresIn'), now),
    chatSessionId: optionalText(member('sessionId')),
    chatSubject: optionalText(member('subject')),
    chatActorType: optionalText(member('actorType')),
    chatScopes: Array.isArray(scopes) ? scopes.map((s) => plainText(s)) : undefined,
  };
}

type CallInit = { method: 'GET' | 'POST'; bearer?: string; body?: unknown };

// Every call waits for domain initialisation so a guest never reaches a stale seed domain.
async function send(path: string, label: string, init: CallInit): Promise<Response> {
  const url = await resolveChatroomHttpUrl(path);
  const headers: Record<string, string> = {};
  if (init.method === 'POST') headers['Content-Type'] = 'application/json';
  if (init.bearer !== undefined) headers.Authorization = `Bearer ${init.bearer}`;
  return apiFetch(
    url,
    {
      method: init.method,
      headers,
      ...(init.method === 'POST' ? { body: JSON.stringify(init.body ?? {}) } : {}),
    },
    { label, suppressErrorModal: true, failoverTarget: chatroomTarget(path) },
  );
}

// A success answer that is not JSON fails with the parse error.
async function sendJson(path: string, label: string, init: CallInit): Promise<unknown> {
  const response = await send(path, label, init);
  return JSON.parse(await response.text()) as unknown;
}

export async function loginChatSessionWithCrmToken(
  crmAccessToken: string,
  body: ChatExchangeBody,
): Promise<ChatSession> {
  const answer = await sendJson('/auth/exchange-crm', 'chat-auth/exchange-crm', {
    method: 'POST',
    bearer: crmAccessToken,
    body,
  });
  return normalizeChatSession(answer);
}

export async function loginGuestChatSessionByEmail(body: GuestLoginBody): Promise<ChatSession> {
  const answer = await sendJson('/auth/guest/login-email', 'chat-auth/guest/login-email', {
    method: 'POST',
    body,
  });
  return normalizeChatSession(answer);
}

export async function requestGuestChatOtp(input: GuestOtpRequest): Promise<unknown> {
  const body = { email: input.email, roomId: input.roomId, inviteToken: input.inviteToken };
  return sendJson('/auth/guest/request-otp', 'chat-auth/guest/request-otp', {
    method: 'POST',
    body,
  });
}

export async function verifyGuestChatOtp(body: GuestOtpVerifyBody): Promise<ChatSession> {
  const answer = await sendJson('/auth/guest/verify-otp', 'chat-auth/guest/verify-otp', {
    method: 'POST',
    body,
  });
  return normalizeChatSession(answer);
}

export async function refreshChatSession(
  chatRefreshToken: string,
  data: { deviceId: string },
): Promise<ChatSession> {
  const answer = await sendJson('/auth/refresh', 'chat-auth/refresh', {
    method: 'POST',
    body: { refreshToken: chatRefreshToken, deviceId: data.deviceId },
  });
  return normalizeChatSession(answer);
}

export async function logoutChatSession(
  chatAccessToken: string,
  chatRefreshToken?: string | null,
): Promise<void> {
  await send('/auth/logout', 'chat-auth/logout', {
    method: 'POST',
    bearer: chatAccessToken,
    body: { refreshToken: chatRefreshToken ?? null },
  });
}

export async function issueChatWsTicket(
  chatAccessToken: string,
  body: { deviceId: string },
): Promise<string> {
  const answer = await sendJson('/auth/ws-ticket', 'chat-auth/ws-ticket', {
    method: 'POST',
    bearer: chatAccessToken,
    body,
  });
  const ticket = ownMember(answer, 'wsTicket');
  if (typeof ticket !== 'string' || ticket === '') throw new Error(CHAT_WS_TICKET_MISSING);
  return ticket;
}

export async function fetchChatInvitePreview(input: {
  roomId: string;
  inviteToken?: string | null;
}): Promise<ChatInvitePreviewData | null> {
  const query = new URLSearchParams();
  query.append('roomId', input.roomId ?? '');
  query.append('inviteToken', input.inviteToken ?? '');
  const answer = await sendJson(
    `/auth/invite-preview?${query.toString()}`,
    'chat-auth/invite-preview',
    {
      method: 'GET',
    },
  );
  return isRecord(answer) ? answer : null;
}
