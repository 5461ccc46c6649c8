import { ownMember, plainText } from '../core/jsonValues';
import {
  hasUniversalLinkPathPrefix,
  parseSupportedUniversalLink,
  rewriteAbsoluteUrlHost,
} from '../core/universalLinks';
import { readLinkQueryParam } from '../shared/linkQuery';

// Chat invite links: reading the address that opened the app, and building the address a room
// is shared by. Both stay small: the navigator reads every incoming address through here.

export type ChatroomInvite = {
  roomId: string;
  inviteToken?: string;
  roomName?: string;
  roomDesc?: string;
  /** The address as given, trimmed. */
  url: string;
};

const INVITE_SCHEME_PREFIX = 'rodidozar://chat/join';
const INVITE_PATH = '/chat/join';

/** The first non-empty value among the names, each name's first piece deciding for it. */
function firstParam(url: string, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = readLinkQueryParam(url, name).trim();
    if (value) return value;
  }
  return undefined;
}

function isInviteAddress(address: string): boolean {
  if (address.toLowerCase().startsWith(INVITE_SCHEME_PREFIX)) return true;
  const link = parseSupportedUniversalLink(address);
  return link !== null && hasUniversalLinkPathPrefix(link.pathname, INVITE_PATH);
}

/** The chat invite an address stands for, or null when it is none (or names no room). */
export function parseChatroomInviteUrl(address: unknown): ChatroomInvite | null {
  const url = typeof address === 'string' ? address.trim() : '';
  if (!url || !isInviteAddress(url)) return null;
  const roomId = firstParam(url, ['roomId', 'room_id']);
  if (!roomId) return null;
  const invite: ChatroomInvite = { roomId, url };
  const inviteToken = firstParam(url, ['inviteToken', 'invite_token']);
  const roomName = firstParam(url, ['roomName', 'room_name', 'title']);
  const roomDesc = firstParam(url, ['roomDesc', 'room_desc', 'description']);
  if (inviteToken) invite.inviteToken = inviteToken;
  if (roomName) invite.roomName = roomName;
  if (roomDesc) invite.roomDesc = roomDesc;
  return invite;
}

/** The navigator's key of an invite: the room id, ":" and the token ("" without one). */
export function chatInviteKey(invite: { roomId: string; inviteToken?: string | null }): string {
  return `${invite.roomId}:${invite.inviteToken ?? ''}`;
}

/** A member of a server record as trimmed text: texts and numbers as sent, else "". */
export function textMemberOf(record: unknown, key: string): string {
  const value = ownMember(record, key);
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return plainText(value);
  return '';
}

function isAbsoluteWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address a room is shared by, on the given API domain, from the chat server's invite
 * record ({invite_url, room_id, invite_token}): the server's web invite link moved
 * onto the domain, else one built from the domain, the room id and the token, else the server's
 * link as it is. The empty text when nothing is known.
 */
export function resolveChatroomInviteUrl(record: unknown, domain: unknown): string {
  const inviteUrl = textMemberOf(record, 'invite_url');
  const rewritten = rewriteAbsoluteUrlHost(inviteUrl, domain);
  if (rewritten && isAbsoluteWebAddress(rewritten)) return rewritten;
  const fallback = rewritten || inviteUrl;
  const roomId = textMemberOf(record, 'room_id');
  const inviteToken = textMemberOf(record, 'invite_token');
  const host = typeof domain === 'string' ? domain.trim() : '';
  if (!roomId || !inviteToken || !host) return fallback;
  const query = new URLSearchParams({ roomId, inviteToken }).toString();
  try {
    return new URL(`https://${host}${INVITE_PATH}?${query}`).toString();
  } catch {
    return fallback;
  }
}
