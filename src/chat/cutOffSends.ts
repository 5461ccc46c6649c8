import { ownMember, plainText } from '../core/jsonValues';
import type { ChatMessagePatch, PendingChatSend } from './chatTypes';
import type { ChatMessageMap } from './chatroomState';

// Sends the socket lost before the server answered them. The server may or may not have stored
// such a text, and no "ack" will ever say which, so they leave the queue when the socket closes
// and wait here until a history of their room tells: a stored one is in that history, an
// unstored one goes back to its writer.

/** The status of an own text the server never took; the conversation offers to send it again. */
export const NOT_SENT = 'not_sent';

export type CutOffSend = PendingChatSend & {
  /** Server ids of own messages of the room with the same text, known before the close. */
  seen: readonly string[];
  /** Which close cut it off: a history asked for before that close cannot tell. */
  seq: number;
};

const sameReply = (a: string | null | undefined, b: string | null | undefined) =>
  (a || null) === (b || null);

/** The unanswered sends at a close, each with the look-alike messages already known. */
export function cutOffPending(
  messages: ChatMessageMap,
  pending: readonly PendingChatSend[],
  seq: number,
): CutOffSend[] {
  if (pending.length === 0) return [];
  const rooms = new Set(pending.map((send) => send.roomId));
  const own = [...messages.values()].filter(
    (m) => m.mine === true && rooms.has(m.roomId) && !m.messageId.startsWith('local:'),
  );
  return pending.map((send) => ({
    ...send,
    seen: own
      .filter(
        (m) =>
          m.roomId === send.roomId &&
          m.content === send.content &&
          sameReply(m.replyToMessageId, send.replyToMessageId),
      )
      .map((m) => m.messageId),
    seq,
  }));
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : plainText(value);

export type Settled = {
  /** The cut-off sends still waiting (other rooms, or cut off after the history was asked). */
  remaining: CutOffSend[];
  /** The ones the history holds: their temporary entries go, the server's entries stay. */
  stored: CutOffSend[];
  /** The ones the server never stored. */
  unsent: CutOffSend[];
};

/**
 * Settles a room's cut-off sends against its history (asked for after close number `mark`): a
 * send is stored when the history holds an own message of the room with exactly its text and
 * reply target that was not known before the close, matched in order of sending.
 */
export function settleCutOffSends(
  cutOff: readonly CutOffSend[],
  roomId: string,
  history: readonly unknown[],
  userId: string | null | undefined,
  mark: number,
): Settled {
  const remaining: CutOffSend[] = [];
  const stored: CutOffSend[] = [];
  const unsent: CutOffSend[] = [];
  const own = userId
    ? history.filter(
        (m) =>
          text(ownMember(m, 'sender_id')) === userId && text(ownMember(m, 'room_id')) === roomId,
      )
    : [];
  let from = 0;
  for (const send of cutOff) {
    if (send.roomId !== roomId || send.seq > mark) {
      remaining.push(send);
      continue;
    }
    const at = own.findIndex(
      (m, i) =>
        i >= from &&
        ownMember(m, 'content') === send.content &&
        sameReply(text(ownMember(m, 'reply_to_message_id')), send.replyToMessageId) &&
        !send.seen.includes(text(ownMember(m, 'message_id'))),
    );
    if (at < 0) {
      unsent.push(send);
    } else {
      stored.push(send);
      from = at + 1;
    }
  }
  return { remaining, stored, unsent };
}

/** The entry of a text that stays on the list marked "Not sent". */
export function notSentPatch(
  send: PendingChatSend,
  senderId: string | null | undefined,
): ChatMessagePatch {
  return {
    roomId: send.roomId,
    content: send.content,
    replyToMessageId: send.replyToMessageId,
    createdAt: send.createdAt,
    status: NOT_SENT,
    mine: true,
    senderId: senderId ?? null,
  };
}
