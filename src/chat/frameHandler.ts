import { ownMember } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import type { ChatStore } from './chatroomState';
import type { ChatMessagePatch, PendingChatSend } from './chatTypes';
import { mergeMessage, rekeyMessage, removeMessage, takePending } from './messageStore';

// What an incoming frame of the chat WebSocket does to the message store, as a plain
// function: the holder applies the new store and carries out the outcome's side effects.

/** The chat server's own words for a text its keyword filter refused. */
export const COMPLIANCE_REJECTION =
  'This message may violate community guidelines. Please edit it and try again.';

export type FrameContext = {
  /** The session's user id: own messages are those of this sender. */
  userId?: string | null;
  activeRoomId: string | null;
  /** Time of receipt, ISO-8601: the time of a message that carries none. */
  receivedAt: string;
};

export type FrameOutcome = {
  store: ChatStore;
  /** An "error" frame's message ("" when none): the holder shows the rejection alert. */
  rejection?: string;
  /** The send the "error" frame refused, when one was waiting: its text goes back to its room. */
  refused?: PendingChatSend;
  /** A message arrived for a room that is not open: the room list is out of date. */
  refreshRooms?: boolean;
};

type Frame = Record<string, unknown>;

const isRecord = (value: unknown): value is Frame =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A frame member as text: texts as they are, numbers and booleans written out, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

const recordOf = (value: unknown): Frame | null => (isRecord(value) ? value : null);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.map(textOf) : null;

function parseFrame(data: string): Frame | null {
  try {
    const value: unknown = JSON.parse(data);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The alert text for a refused send. */
export function rejectionAlertText(message: string, t: TranslateFn): string {
  if (message === COMPLIANCE_REJECTION) return t('chat_compliance.keyword_reject_message');
  if (message !== '') return message;
  return t('chat_compliance.message_could_not_be_sent');
}

function onAck(store: ChatStore, frame: Frame): ChatStore {
  const messageId = textOf(ownMember(frame, 'message_id'));
  if (!messageId) return store;
  const roomId = textOf(ownMember(frame, 'room_id'));
  const type = textOf(ownMember(frame, 'message_type')) || 'text';
  const attachmentIds = textList(ownMember(frame, 'attachment_ids')) ?? [];
  const frameReply = textOf(ownMember(frame, 'reply_to_message_id')) || null;
  const { taken, pending } = takePending(store.pending, (send) => send.roomId === roomId);
  if (!taken) {
    const messages = mergeMessage(store.messages, messageId, {
      roomId,
      status: 'ack',
      mine: true,
      type,
      replyToMessageId: frameReply,
      attachmentIds,
    });
    return { messages, pending };
  }
  const messages = rekeyMessage(store.messages, taken.tempId, messageId, {
    roomId,
    content: taken.content,
    createdAt: taken.createdAt,
    status: 'ack',
    mine: true,
    type,
    replyToMessageId: frameReply ?? taken.replyToMessageId,
    attachmentIds,
  });
  return { messages, pending };
}

/** The store's record of a server message, as a live frame brings it. */
function liveMessagePatch(
  message: Frame,
  ctx: FrameContext,
): ChatMessagePatch & { roomId: string; content: string } {
  const meta = recordOf(ownMember(message, 'metadata'));
  const ownType = textOf(ownMember(message, 'type'));
  const attachmentIds = textList(ownMember(message, 'attachment_ids')) ?? [];
  const senderId = textOf(ownMember(message, 'sender_id'));
  const userId = ctx.userId ?? '';
  return {
    roomId: textOf(ownMember(message, 'room_id')),
    senderId,
    senderDisplayName:
      textOf(ownMember(message, 'sender_display_name')) ||
      textOf(ownMember(meta, 'sender_display_name')) ||
      '',
    type: ownType || textOf(ownMember(meta, 'type')) || 'text',
    messageKind:
      textOf(ownMember(message, 'message_kind')) ||
      textOf(ownMember(meta, 'message_kind')) ||
      (ownType === 'announcement' ? 'announcement' : 'default'),
    content: textOf(ownMember(message, 'content')),
    metadata: meta,
    replyToMessageId:
      textOf(ownMember(message, 'reply_to_message_id')) ||
      textOf(ownMember(meta, 'reply_to_message_id')) ||
      null,
    attachmentIds,
    mediaStatus:
      ownMember(message, 'media_status') != null
        ? textOf(ownMember(message, 'media_status'))
        : attachmentIds.length > 0
          ? 'ready'
          : null,
    attachments: listOf(ownMember(message, 'attachments')),
    createdAt:
      textOf(ownMember(message, 'ts')) ||
      textOf(ownMember(message, 'created_at')) ||
      ctx.receivedAt,
    status: 'delivered',
    mine: userId !== '' && senderId === userId,
  };
}

function onNewMessage(store: ChatStore, frame: Frame, ctx: FrameContext): FrameOutcome {
  const message = recordOf(ownMember(frame, 'message')) ?? {};
  const messageId = textOf(ownMember(message, 'message_id'));
  if (!messageId) return { store };
  const record = liveMessagePatch(message, ctx);
  const reply = record.replyToMessageId ?? null;
  const matches = (send: PendingChatSend) =>
    send.roomId === record.roomId &&
    send.content === record.content &&
    (send.replyToMessageId ?? null) === reply;
  const { taken, pending } = record.mine
    ? takePending(store.pending, matches)
    : { taken: null, pending: store.pending };
  const messages = taken
    ? rekeyMessage(store.messages, taken.tempId, messageId, record)
    : mergeMessage(store.messages, messageId, record);
  const outcome: FrameOutcome = { store: { messages, pending } };
  if (record.roomId !== ctx.activeRoomId) outcome.refreshRooms = true;
  return outcome;
}

/** Applies one incoming frame (its data as text); frames that are not understood change nothing. */
export function handleChatFrame(store: ChatStore, data: string, ctx: FrameContext): FrameOutcome {
  const frame = parseFrame(data);
  if (!frame) return { store };
  switch (ownMember(frame, 'type')) {
    case 'error': {
      // The server names no send: the oldest one is taken as the refused one.
      const { taken, pending } = takePending(store.pending, () => true);
      const messages = taken ? removeMessage(store.messages, taken.tempId) : store.messages;
      const outcome: FrameOutcome = {
        store: { messages, pending },
        rejection: textOf(ownMember(frame, 'message')),
      };
      if (taken) outcome.refused = taken;
      return outcome;
    }
    case 'ack':
      return { store: onAck(store, frame) };
    case 'message_status': {
      const messageId = textOf(ownMember(frame, 'message_id'));
      if (!messageId) return { store };
      const messages = mergeMessage(store.messages, messageId, {
        roomId: textOf(ownMember(frame, 'room_id')),
        status: textOf(ownMember(frame, 'status')) || 'unknown',
      });
      return { store: { ...store, messages } };
    }
    case 'message_deleted': {
      const messageId = textOf(ownMember(frame, 'message_id'));
      if (!messageId) return { store };
      const messages = mergeMessage(store.messages, messageId, {
        roomId: textOf(ownMember(frame, 'room_id')),
        status: 'deleted',
      });
      return { store: { ...store, messages } };
    }
    case 'new_message':
      return onNewMessage(store, frame, ctx);
    default:
      return { store };
  }
}
