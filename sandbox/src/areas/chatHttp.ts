import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxClock } from '../clock';
import { requireBearerUser } from '../tokens';
import {
  chatLifetimes,
  chatStore,
  type ChatMessageRec,
  type ChatRoom,
  type ChatSessionRec,
  type ChatUser,
} from './chatStore';

// Shared pieces of the chat server's HTTP routes: the token check, body reading and the
// records as the server writes them (camel case for rooms, members and profiles; snake case
// for messages, new rooms, invite links and media).

export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const b = request.body;
  return b && typeof b === 'object' && !Array.isArray(b) && !Buffer.isBuffer(b) ? (b as Body) : {};
}

export function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const q = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(q))
    out[k] = typeof v === 'string' ? v : Array.isArray(v) ? String(v[0]) : undefined;
  return out;
}

export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const normalizeEmail = (v: unknown): string | null => {
  const e = text(v).toLowerCase();
  return EMAIL_RE.test(e) ? e : null;
};

export const iso = (ms: number) => new Date(ms).toISOString();

/** The chat token check: answers 401 itself and returns null when the request may not pass. */
export function requireChatUser(
  request: FastifyRequest,
  reply: FastifyReply,
  clock: SandboxClock,
): ChatUser | null {
  return requireBearerUser(
    request,
    reply,
    clock,
    (token) => chatStore.sessionByAccess(token),
    (rec) => chatStore.user(rec.subject),
  );
}

export function sessionAnswer(rec: ChatSessionRec) {
  const user = chatStore.user(rec.subject);
  return {
    accessToken: rec.accessToken,
    refreshToken: rec.refreshToken,
    expiresIn: chatLifetimes.accessSeconds,
    sessionId: rec.sessionId,
    subject: rec.subject,
    actorType: user?.actorType ?? 'trader',
    scopes: ['chat:read', 'chat:write'],
  };
}

export function profileOf(user: ChatUser) {
  return {
    userId: user.subject,
    actorType: user.actorType,
    displayName: user.displayName,
    defaultDisplayName: user.defaultDisplayName,
    acceptedChatGuidelinesAt: user.acceptedChatGuidelinesAt,
  };
}

/**
 * Where the broker's invite pages live: a host and port of their own, apart from the API's, as
 * the server's configuration may name them. The app moves the link onto its active API domain.
 */
export const INVITE_LINK_HOST = 'join.morvane.test:8443';

export function inviteUrlOf(room: ChatRoom): string {
  const q = new URLSearchParams({ roomId: room.roomId, inviteToken: room.inviteToken ?? '' });
  return `https://${INVITE_LINK_HOST}/chat/join?${q.toString()}`;
}

export function attachmentOf(attachmentId: string) {
  const a = chatStore.attachment(attachmentId);
  if (!a) return { attachment_id: attachmentId };
  const kind = a.mimeType.startsWith('image/')
    ? 'image'
    : a.mimeType.startsWith('video/')
      ? 'video'
      : 'file';
  return {
    attachment_id: a.attachmentId,
    file_type: kind,
    filename: a.fileName,
    mime_type: a.mimeType,
    size_bytes: a.sizeBytes,
  };
}

export function messageOf(m: ChatMessageRec) {
  const deleted = m.deletedAt !== null;
  return {
    message_id: m.messageId,
    room_id: m.roomId,
    sender_id: m.senderId,
    sender_display_name: chatStore.displayNameOf(m.senderId),
    type: m.type,
    message_kind: m.messageKind,
    content: deleted ? '' : m.content,
    metadata: m.metadata,
    reply_to_message_id: m.replyToMessageId,
    attachment_ids: deleted ? [] : m.attachmentIds,
    media_status: m.attachmentIds.length > 0 && !deleted ? 'ready' : null,
    attachments: deleted ? [] : m.attachmentIds.map(attachmentOf),
    created_at: iso(m.createdAt),
    deleted_at: deleted ? iso(m.deletedAt as number) : null,
  };
}

export function roomSummaryOf(room: ChatRoom, viewer: ChatUser) {
  const visible = chatStore.roomMessages(room.roomId, viewer).filter((m) => m.deletedAt === null);
  const last = visible[visible.length - 1];
  return {
    roomId: room.roomId,
    name: room.name,
    description: room.description,
    hostUserId: room.hostUserId,
    participants: room.members.size,
    isPublic: room.isPublic,
    readOnlyForMe: chatStore.readOnlyFor(room, viewer),
    visibility: room.isPublic ? 'public' : 'private',
    creatorUserId: room.creatorUserId,
    creatorActorType: room.creatorActorType,
    inviteLinkEnabled: room.inviteLinkEnabled,
    unreadCount: chatStore.unreadFor(room, viewer).length,
    lastMessagePreview: last ? (last.type === 'image' ? 'Photo' : last.content) : '',
  };
}

/** The room a chat user may see, or an answer of 404/403 and null. */
export function visibleRoom(roomId: string, user: ChatUser, reply: FastifyReply): ChatRoom | null {
  const room = chatStore.room(roomId);
  if (!room) {
    reply.code(404).send({ detail: 'Room not found.' });
    return null;
  }
  if (!chatStore.canSee(room, user)) {
    reply.code(403).send({ detail: 'You are not a member of this room.' });
    return null;
  }
  return room;
}

/** A guest's room and invite token must match an enabled invite link. */
export function inviteMatches(room: ChatRoom | undefined, inviteToken: unknown): room is ChatRoom {
  return (
    !!room && room.inviteLinkEnabled && !!room.inviteToken && text(inviteToken) === room.inviteToken
  );
}
