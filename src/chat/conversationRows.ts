import type { ChatAttachment, ServerChatMessage } from '../api/chat/chatroomApi';
import { ownMember } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import type { ChatMessage, ChatMessagePatch } from './chatTypes';
import { NOT_SENT } from './cutOffSends';
import type { ChatMessageMap } from './chatroomState';
import { messageDateKey, messageDateLabel, messageTimeLabel } from './messageDates';

// How a room's messages become the conversation's list: the stored entries of the room, less
// blocked senders, in time order, with a day separator before each new day.

/** The display form of one stored message; derived, never stored. */
export type ChatMessageRow = {
  id: string;
  senderId: string;
  from: string;
  text: string;
  type: string;
  messageKind: string;
  metadata: Record<string, unknown> | null;
  replyToMessageId: string | null;
  attachmentIds: string[];
  mediaStatus: string | undefined;
  attachments: ChatAttachment[];
  createdAt: string | undefined;
  ts: string;
  mine: boolean;
  /** An own text the server never took: listed with a tap that sends it again. */
  notSent: boolean;
};

export type ConversationListItem =
  | { kind: 'date'; id: string; label: string }
  | { kind: 'message'; id: string; row: ChatMessageRow };

export type Conversation = {
  rows: ChatMessageRow[];
  items: ConversationListItem[];
  rowById: ReadonlyMap<string, ChatMessageRow>;
  /** Message id to its item's position in `items`. */
  positionById: ReadonlyMap<string, number>;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const recordOnly = (value: unknown) => (isRecord(value) ? value : null);
const listOnly = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A history or unread message as stored: every field written, so it overwrites what a live
 * frame stored under the same id.
 */
export function historyPatch(
  message: ServerChatMessage,
  userId: string | null | undefined,
): ChatMessagePatch {
  const member = (key: string) => ownMember(message, key);
  const type = text(member('type')) || 'text';
  const deletedAt = member('deleted_at');
  return {
    roomId: text(member('room_id')),
    senderId: text(member('sender_id')),
    senderDisplayName: text(member('sender_display_name')),
    type,
    messageKind:
      text(member('message_kind')) || (type === 'announcement' ? 'announcement' : 'default'),
    content: textOnly(member('content')),
    metadata: recordOnly(member('metadata')),
    replyToMessageId: text(member('reply_to_message_id')) || null,
    attachmentIds: listOnly(member('attachment_ids')).map(text),
    mediaStatus: text(member('media_status')) || null,
    attachments: listOnly(member('attachments')),
    createdAt: textOnly(member('created_at')),
    status:
      deletedAt !== null && deletedAt !== undefined && deletedAt !== '' ? 'deleted' : 'delivered',
    mine: !!userId && text(member('sender_id')) === userId,
  };
}

// Entries are never changed in place (a merge makes a new one), so a row can be kept per entry.
const rowCache = new WeakMap<ChatMessage, { t: TranslateFn; row: ChatMessageRow }>();

function cachedRow(message: ChatMessage, t: TranslateFn): ChatMessageRow {
  const cached = rowCache.get(message);
  if (cached && cached.t === t) return cached.row;
  const row = toMessageRow(message, t);
  rowCache.set(message, { t, row });
  return row;
}

export function toMessageRow(message: ChatMessage, t: TranslateFn): ChatMessageRow {
  const type = message.type || 'text';
  const senderId = message.senderId || '';
  return {
    id: message.messageId,
    senderId,
    from: message.mine ? t('common.you') : message.senderDisplayName || senderId || 'unknown',
    text: message.content || '',
    type,
    messageKind: message.messageKind || (type === 'announcement' ? 'announcement' : 'default'),
    metadata: isRecord(message.metadata) ? message.metadata : null,
    replyToMessageId: message.replyToMessageId || null,
    attachmentIds: Array.isArray(message.attachmentIds) ? message.attachmentIds : [],
    mediaStatus: message.mediaStatus,
    attachments: Array.isArray(message.attachments)
      ? (message.attachments.filter(isRecord) as ChatAttachment[])
      : [],
    createdAt: message.createdAt,
    ts: messageTimeLabel(message.createdAt),
    mine: message.mine === true,
    notSent: message.status === NOT_SENT,
  };
}

/** The room's rows and list items; `blocked` senders' messages are left out. */
export function deriveConversation(
  messages: ChatMessageMap,
  roomId: string,
  blocked: ReadonlySet<string>,
  t: TranslateFn,
): Conversation {
  const own: ChatMessage[] = [];
  for (const message of messages.values()) {
    if (message.roomId !== roomId) continue;
    if (message.senderId && blocked.has(message.senderId)) continue;
    own.push(message);
  }
  // Compared as text; a missing time is "" and sorts first; the sort keeps equal ones in order.
  const time = (m: ChatMessage) => m.createdAt ?? '';
  own.sort((a, b) => {
    const x = time(a);
    const y = time(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const rows = own.map((m) => cachedRow(m, t));
  const items: ConversationListItem[] = [];
  const rowById = new Map<string, ChatMessageRow>();
  const positionById = new Map<string, number>();
  let lastKey: string | null = null;
  rows.forEach((row, index) => {
    const key = messageDateKey(row.createdAt);
    if (key !== lastKey) {
      items.push({
        kind: 'date',
        id: `date:${key}:${index}`,
        label: messageDateLabel(row.createdAt),
      });
      lastKey = key;
    }
    rowById.set(row.id, row);
    positionById.set(row.id, items.length);
    items.push({ kind: 'message', id: `message:${row.id}`, row });
  });
  return { rows, items, rowById, positionById };
}

/** Equal size and every member of one in the other. */
export function sameStringSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}
