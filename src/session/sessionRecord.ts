import type { ChatSession } from '../api/chat/chatAuth';
import type { OAuthSession } from '../api/oauth';

// The one session of the app as it is kept in memory and in the secure store, and the small
// rules that read it. Everything here is plain data and pure functions.

/** The CRM user information, free-form. */
export type UserInfo = Record<string, unknown>;

/** The one session: a CRM sign-in (with its chat session) or a guest chat session. */
export type SessionRecord = {
  userId?: string;
  token?: string;
  refreshToken?: string;
  /** Milliseconds since the epoch. */
  expiresAt?: number;
  traderName?: string;
  userType?: string;
  userInfo?: UserInfo;
  hasLive?: boolean;
  hasDemo?: boolean;
  availableModes?: string[];
  guestEmail?: string;
} & Partial<ChatSession>;

export type LandingNoticeType = 'accountDeletionPending' | 'accountDeletionRequested';

/** A one-shot notice the navigator shows on the signed-out screen. */
export type LandingNotice = { type: LandingNoticeType };

/** What `useAuth` gives, members in this order. */
export type AuthContextValue = {
  hydrating: boolean;
  isAuthed: boolean;
  isGuestChatAuthed: boolean;
  token: string | undefined;
  chatAccessToken: string | undefined;
  chatSessionId: string | undefined;
  chatSubject: string | undefined;
  chatActorType: string | undefined;
  chatScopes: string[] | undefined;
  userId: string | undefined;
  traderName: string | undefined;
  userType: string | undefined;
  userInfo: UserInfo | undefined;
  hasLive: boolean | undefined;
  hasDemo: boolean | undefined;
  availableModes: string[] | undefined;
  guestEmail: string | undefined;
  logout: () => Promise<void>;
  setSession: (record: SessionRecord) => Promise<void>;
  activateSession: (record: SessionRecord) => Promise<boolean>;
  setGuestChatSession: (chatSession: ChatSession, email?: string | null) => Promise<void>;
  landingNotice: LandingNotice | null;
  setLandingNotice: (notice: LandingNotice | null) => void;
  clearLandingNotice: () => void;
  refreshUserInfo: () => Promise<UserInfo | null>;
  issueChatWsTicket: () => Promise<string | null>;
};

/** A token counts as expired this long before its expiry time. */
export const TOKEN_EXPIRY_MARGIN_MS = 30000;

const TEXT_MEMBERS = [
  'userId',
  'token',
  'refreshToken',
  'traderName',
  'userType',
  'chatAccessToken',
  'chatRefreshToken',
  'chatSessionId',
  'chatSubject',
  'chatActorType',
  'guestEmail',
] as const;
const NUMBER_MEMBERS = ['expiresAt', 'chatAccessExpiresAt'] as const;
const BOOLEAN_MEMBERS = ['hasLive', 'hasDemo'] as const;
const LIST_MEMBERS = ['availableModes', 'chatScopes'] as const;

/** The members a chat session brings; a chat refresh or exchange replaces exactly these. */
export const CHAT_MEMBERS = [
  'chatAccessToken',
  'chatRefreshToken',
  'chatAccessExpiresAt',
  'chatSessionId',
  'chatSubject',
  'chatActorType',
  'chatScopes',
] as const;

export const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Reads a stored (or handed-over) record defensively: members of the wrong type are left out,
 * ids that come as numbers become text, and members without a value are absent.
 */
export function readSessionRecord(value: unknown): SessionRecord {
  if (!isObject(value) || Array.isArray(value)) return {};
  const out: Record<string, unknown> = {};
  for (const key of TEXT_MEMBERS) {
    const v = value[key];
    if (typeof v === 'string') out[key] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[key] = String(v);
  }
  for (const key of NUMBER_MEMBERS) {
    const v = value[key];
    if (typeof v === 'number' && Number.isFinite(v)) out[key] = v;
  }
  for (const key of BOOLEAN_MEMBERS) {
    if (typeof value[key] === 'boolean') out[key] = value[key];
  }
  for (const key of LIST_MEMBERS) {
    const v = value[key];
    if (Array.isArray(v)) out[key] = v.filter((item): item is string => typeof item === 'string');
  }
  if (isObject(value.userInfo)) out.userInfo = value.userInfo;
  return out as SessionRecord;
}

/** The record without members that hold no value, as it is kept and stored. */
export function compactRecord(record: SessionRecord): SessionRecord {
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(record)) {
    if (v !== undefined && v !== null) out[key] = v;
  }
  return out as SessionRecord;
}

/** No CRM token, and a chat actor type that reads "guest" once trimmed and lower-cased. */
export function isGuestChatSession(record: SessionRecord | null | undefined): boolean {
  if (!record || hasText(record.token)) return false;
  return (record.chatActorType ?? '').trim().toLowerCase() === 'guest';
}

/** The CRM token is due: from the margin before `expiresAt` on; never without `expiresAt`. */
export function isExpired(record: SessionRecord, now: number = Date.now()): boolean {
  if (typeof record.expiresAt !== 'number') return false;
  return now >= record.expiresAt - TOKEN_EXPIRY_MARGIN_MS;
}

/** The chat token is due; without an expiry it is due exactly when there is no chat token. */
export function isChatExpired(record: SessionRecord, now: number = Date.now()): boolean {
  if (typeof record.chatAccessExpiresAt !== 'number') return !hasText(record.chatAccessToken);
  return now >= record.chatAccessExpiresAt - TOKEN_EXPIRY_MARGIN_MS;
}

/** The account name of a stored entry: the user id, else the chat subject, else "session". */
export function sessionAccountName(record: SessionRecord): string {
  if (hasText(record.userId)) return record.userId;
  if (hasText(record.chatSubject)) return record.chatSubject;
  return 'session';
}

// Placeholders the OAuth client puts in for a missing value; they never replace real ones.
const PLACEHOLDER_USER_ID = 'oauth_user';
const PLACEHOLDER_TRADER_NAME = 'OAuth User';

/** The session with a CRM refresh answer merged in; chat members and guest e-mail stay. */
export function mergeRefreshedSession(current: SessionRecord, answer: OAuthSession): SessionRecord {
  const realUserId = hasText(answer.userId) && answer.userId !== PLACEHOLDER_USER_ID;
  const realName = hasText(answer.traderName) && answer.traderName !== PLACEHOLDER_TRADER_NAME;
  return compactRecord({
    ...current,
    token: answer.token,
    expiresAt: typeof answer.expiresAt === 'number' ? answer.expiresAt : undefined,
    refreshToken: hasText(answer.refreshToken) ? answer.refreshToken : current.refreshToken,
    userId: realUserId ? answer.userId : current.userId,
    traderName: realName ? answer.traderName : current.traderName,
    userType: hasText(answer.userType) ? answer.userType : current.userType,
    userInfo: answer.userInfo ?? current.userInfo,
    hasLive: typeof answer.hasLive === 'boolean' ? answer.hasLive : current.hasLive,
    hasDemo: typeof answer.hasDemo === 'boolean' ? answer.hasDemo : current.hasDemo,
    availableModes: answer.availableModes ?? current.availableModes,
  });
}

/** The session with all seven chat members taken from a chat session; missing ones go. */
export function withChatSession(current: SessionRecord, chat: ChatSession): SessionRecord {
  const next: SessionRecord = { ...current };
  for (const key of CHAT_MEMBERS) delete next[key];
  return compactRecord({
    ...next,
    chatAccessToken: chat.chatAccessToken,
    chatRefreshToken: chat.chatRefreshToken,
    chatAccessExpiresAt: chat.chatAccessExpiresAt,
    chatSessionId: chat.chatSessionId,
    chatSubject: chat.chatSubject,
    chatActorType: chat.chatActorType,
    chatScopes: chat.chatScopes,
  });
}

/** The record of a guest who signed in to chat with an e-mail address. */
export function buildGuestRecord(chat: ChatSession, email?: unknown): SessionRecord {
  const e = email == null ? '' : String(email).trim().toLowerCase();
  return compactRecord({
    ...readSessionRecord(chat),
    userId: hasText(chat.chatSubject) ? chat.chatSubject : e || 'guest',
    traderName: e || 'Guest',
    guestEmail: e || undefined,
  });
}

// Plain values only: a nested record or a null is no name.
function nameText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).trim();
  return '';
}

const NAME_MEMBERS = ['name', 'full_name', 'display_name', 'displayName', 'nickname'] as const;

/** The chat display name a user without one gets; may be empty. */
export function deriveDefaultChatroomDisplayName(session: SessionRecord): string {
  const info: Record<string, unknown> = session.userInfo ?? {};
  for (const key of NAME_MEMBERS) {
    const name = nameText(info[key]);
    if (name) return name;
  }
  const trader = (session.traderName ?? '').trim();
  if (trader) return trader;
  const first = nameText(info.first_name ?? info.firstName);
  const last = nameText(info.last_name ?? info.lastName);
  return [first, last].filter(Boolean).join(' ');
}

/** What the console may show of a failure: its kind, status and message, never its body. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { status?: unknown }).status;
    const prefix = typeof status === 'number' ? `${error.name} ${status}` : error.name;
    return `${prefix}: ${error.message}`;
  }
  return String(error);
}
