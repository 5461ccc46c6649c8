import type { ChatMessageMap, ChatStore } from './chatroomState';
import type {
  ChatMessage,
  ChatMessagePatch,
  ChatOutgoingFrame,
  PendingChatSend,
} from './chatTypes';
import { NOT_SENT } from './cutOffSends';

// The message store and the sends waiting for the server, as plain values: every operation
// takes the store and gives a new one, so a caller can apply many and publish once.

// Present with no value clears the field; "__proto__" is never a field.
function overlay(target: Record<string, unknown>, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    if (key === '__proto__') continue;
    if (value === undefined || value === null) delete target[key];
    else target[key] = value;
  }
}

function textMember(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = textMember(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

function withEntry(messages: ChatMessageMap, id: string, entry: ChatMessage): ChatMessageMap {
  const next = new Map(messages);
  next.set(id, entry);
  return next;
}

function mergedEntry(
  stored: ChatMessage | undefined,
  messageId: string,
  patch: ChatMessagePatch,
): ChatMessage {
  const entry: Record<string, unknown> = { ...stored };
  overlay(entry, patch);
  entry.messageId = messageId;
  entry.roomId = firstText(patch.roomId, stored?.roomId) ?? '';
  entry.status = firstText(patch.status, stored?.status) ?? 'unknown';
  return entry as ChatMessage;
}

/** Merges a patch into the entry of the id, creating it when missing; no id, no change. */
export function mergeMessage(
  messages: ChatMessageMap,
  messageId: string,
  patch: ChatMessagePatch,
): ChatMessageMap {
  if (!messageId) return messages;
  return withEntry(messages, messageId, mergedEntry(messages.get(messageId), messageId, patch));
}

/**
 * The same merge into a map that nobody else holds yet, in place: a run of merges (a whole room
 * history) then costs one copy of the store, not one per message.
 */
export function mergeMessageInPlace(
  messages: Map<string, ChatMessage>,
  messageId: string,
  patch: ChatMessagePatch,
): void {
  if (messageId) messages.set(messageId, mergedEntry(messages.get(messageId), messageId, patch));
}

/**
 * Moves a temporary entry to the server's id: the temporary fields, then those already stored
 * under the server id, then the patch. Without a temporary entry it is a merge.
 */
export function rekeyMessage(
  messages: ChatMessageMap,
  tempId: string,
  serverId: string,
  patch: ChatMessagePatch,
): ChatMessageMap {
  const temp = tempId ? messages.get(tempId) : undefined;
  if (!serverId || !temp || tempId === serverId) return mergeMessage(messages, serverId, patch);
  const stored = messages.get(serverId);
  const entry: Record<string, unknown> = { ...temp, ...stored };
  overlay(entry, patch);
  entry.messageId = serverId;
  entry.roomId = firstText(patch.roomId, temp.roomId, stored?.roomId) ?? '';
  entry.status = firstText(patch.status, temp.status, stored?.status) ?? 'unknown';
  const next = new Map(messages);
  next.delete(tempId);
  next.set(serverId, entry as ChatMessage);
  return next;
}

export function removeMessage(messages: ChatMessageMap, messageId: string): ChatMessageMap {
  if (!messages.has(messageId)) return messages;
  const next = new Map(messages);
  next.delete(messageId);
  return next;
}

/** Removes and gives the first pending send, in order of sending, that passes the test. */
export function takePending(
  pending: readonly PendingChatSend[],
  test: (send: PendingChatSend) => boolean,
): { taken: PendingChatSend | null; pending: readonly PendingChatSend[] } {
  const index = pending.findIndex(test);
  if (index < 0) return { taken: null, pending };
  return { taken: pending[index], pending: pending.filter((_, i) => i !== index) };
}

/**
 * Drops a room's stored messages and its pending sends; no room id, no change. Texts marked
 * "Not sent" stay: they are the user's own words, which no reload brings back.
 */
export function clearRoom(store: ChatStore, roomId: string): ChatStore {
  if (!roomId) return store;
  const messages = new Map(
    [...store.messages].filter(([, m]) => m.roomId !== roomId || m.status === NOT_SENT),
  );
  return { messages, pending: store.pending.filter((send) => send.roomId !== roomId) };
}

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "local:", milliseconds since the epoch, ":" and six random base-36 characters. */
export function makeTempId(nowMs: number, random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < 6; i += 1) suffix += BASE36[Math.floor(random() * 36) % 36];
  return `local:${nowMs}:${suffix}`;
}

export type SendInput = {
  tempId: string;
  roomId: string;
  content: string;
  /** As the caller gave it; trimmed here, none when empty. */
  replyTo?: string | null;
  createdAt: string;
  senderId?: string | null;
};

/** The frame of a send, with its temporary entry stored and its pending send appended. */
export function beginSend(
  store: ChatStore,
  input: SendInput,
): { store: ChatStore; frame: ChatOutgoingFrame; send: PendingChatSend } {
  const reply = input.replyTo == null ? '' : String(input.replyTo).trim();
  const replyToMessageId = reply === '' ? null : reply;
  const frame: ChatOutgoingFrame = { room_id: input.roomId, content: input.content };
  if (replyToMessageId) frame.reply_to_message_id = replyToMessageId;
  const send: PendingChatSend = {
    tempId: input.tempId,
    roomId: input.roomId,
    content: input.content,
    replyToMessageId,
    createdAt: input.createdAt,
  };
  const messages = mergeMessage(store.messages, input.tempId, {
    roomId: input.roomId,
    content: input.content,
    replyToMessageId,
    createdAt: input.createdAt,
    status: 'sent',
    mine: true,
    senderId: input.senderId,
  });
  return { store: { messages, pending: [...store.pending, send] }, frame, send };
}

/** Undoes a send the socket refused: its pending send and temporary entry go. */
export function cancelSend(store: ChatStore, tempId: string): ChatStore {
  return {
    messages: removeMessage(store.messages, tempId),
    pending: store.pending.filter((send) => send.tempId !== tempId),
  };
}
