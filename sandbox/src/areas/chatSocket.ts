import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { SandboxContext } from '../context';
import { messageOf, queryOf, text } from './chatHttp';
import { chatStore, type ChatMessageRec } from './chatStore';

// The chat server's WebSocket: one connection per single-use ticket, the client's text sends
// answered with "ack" and delivered as "new_message" to every socket of the room's members
// (messages sent over HTTP too), and the controls tests use to make it misbehave.

/** A text holding this word is refused, as the broker's keyword filter would. */
export const BANNED_WORD = 'scamcoin';
export const GUIDELINES_REJECTION =
  'This message may violate community guidelines. Please edit it and try again.';

export type SocketBehaviour = {
  /** Acks are kept back until "release-acks". */
  holdAcks: boolean;
  /** Acks go out this much later. */
  ackDelayMs: number;
  /** The echo reaches the room before the sender's ack. */
  echoFirst: boolean;
  /** After the ack, the echo goes out this much later. */
  echoDelayMs: number;
  /** The next this many texts a client sends end its socket instead of an answer. */
  dropFrames: number;
  /** Such a text is stored (and reaches the room) before the socket ends; else it is lost. */
  dropAfterStoring: boolean;
};

type Connection = {
  id: number;
  subject: string;
  /** The local address the client reached, e.g. "127.0.0.2". */
  address: string;
  openedAt: number;
  socket: WebSocket;
};

type Frame = Record<string, unknown>;

const DEFAULT_BEHAVIOUR: SocketBehaviour = {
  holdAcks: false,
  ackDelayMs: 0,
  echoFirst: false,
  echoDelayMs: 0,
  dropFrames: 0,
  dropAfterStoring: false,
};

let connections: Connection[] = [];
let nextConnectionId = 1;
let behaviour: SocketBehaviour = { ...DEFAULT_BEHAVIOUR };
let heldAcks: (() => void)[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();
const admitted = new WeakMap<object, string>();
let listening = false;

const OPEN = 1;

function sendFrame(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === OPEN) socket.send(JSON.stringify(frame));
}

const bannedWordPattern = new RegExp(`\\b${BANNED_WORD}\\b`, 'i');

/** Sends a frame to every open socket of the room's members. */
function toRoom(roomId: string, frame: unknown, skip?: (subject: string) => boolean): number {
  const room = chatStore.room(roomId);
  if (!room) return 0;
  let sent = 0;
  for (const c of connections) {
    if (!room.members.has(c.subject) || skip?.(c.subject)) continue;
    sendFrame(c.socket, frame);
    sent += 1;
  }
  return sent;
}

function deliver(message: ChatMessageRec): void {
  // Like the history, a socket does not bring messages of people its user blocked.
  toRoom(
    message.roomId,
    { type: 'new_message', message: messageOf(message) },
    (subject) => !!chatStore.user(subject)?.blocked.has(message.senderId),
  );
}

function after(ms: number, work: () => void): void {
  if (ms <= 0) {
    work();
    return;
  }
  const timer = setTimeout(() => {
    timers.delete(timer);
    work();
  }, ms);
  timers.add(timer);
}

function answerSend(ack: () => void, echo: () => void): void {
  if (behaviour.holdAcks) {
    heldAcks.push(ack);
    echo();
  } else if (behaviour.echoFirst) {
    echo();
    after(behaviour.ackDelayMs, ack);
  } else {
    after(behaviour.ackDelayMs, () => {
      ack();
      after(behaviour.echoDelayMs, echo);
    });
  }
}

function parseFrame(data: string | null): Frame | null {
  if (data === null) return null;
  try {
    const value: unknown = JSON.parse(data);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Frame) : null;
  } catch {
    return null;
  }
}

function onClientFrame(conn: Connection, data: string | null, ctx: SandboxContext): void {
  const refuse = (message: string) => sendFrame(conn.socket, { type: 'error', message });
  const frame = parseFrame(data);
  if (!frame) return refuse('Invalid message frame.');
  const user = chatStore.user(conn.subject);
  const room = chatStore.room(text(frame.room_id));
  if (!user || !room || !chatStore.canSee(room, user))
    return refuse('You are not a member of this room.');
  if (chatStore.readOnlyFor(room, user)) return refuse('This room is read-only for you.');
  const content = typeof frame.content === 'string' ? frame.content : '';
  if (!content.trim()) return refuse('The message is empty.');
  if (bannedWordPattern.test(content)) return refuse(GUIDELINES_REJECTION);
  const replyTo = text(frame.reply_to_message_id) || null;
  if (replyTo && chatStore.message(replyTo)?.roomId !== room.roomId)
    return refuse('The message replied to is not in this room.');
  // A broken network: the socket ends with the text unanswered, stored or not.
  const dropping = behaviour.dropFrames > 0;
  if (dropping) behaviour.dropFrames -= 1;
  if (dropping && !behaviour.dropAfterStoring) {
    conn.socket.terminate();
    return;
  }
  room.members.add(user.subject);
  const message = chatStore.addMessage(
    {
      roomId: room.roomId,
      senderId: user.subject,
      type: 'text',
      messageKind: 'default',
      content,
      replyToMessageId: replyTo,
      attachmentIds: [],
    },
    ctx.clock,
    { announce: false },
  );
  if (dropping) {
    conn.socket.terminate();
    deliver(message);
    return;
  }
  const ack = {
    type: 'ack',
    message_id: message.messageId,
    room_id: message.roomId,
    message_type: message.type,
    reply_to_message_id: message.replyToMessageId,
    attachment_ids: message.attachmentIds,
  };
  answerSend(
    () => sendFrame(conn.socket, ack),
    () => deliver(message),
  );
}

/** The WebSocket route; a connection is admitted only with a valid ticket, which it uses up. */
export function registerChatSocket(app: FastifyInstance, ctx: SandboxContext, path: string): void {
  if (!listening) {
    listening = true;
    chatStore.subscribe((event) => {
      if (event.kind === 'new_message') deliver(event.message);
    });
  }
  app.get(
    path,
    {
      websocket: true,
      preValidation: async (request, reply) => {
        const ticket = queryOf(request).ticket ?? '';
        const subject = ticket ? chatStore.takeTicket(ticket, ctx.clock) : null;
        if (!subject) {
          return reply
            .code(401)
            .send({ detail: 'The ticket is missing, used or expired.', type: 'invalid_ticket' });
        }
        admitted.set(request.raw, subject);
      },
    },
    (socket, request) => {
      const subject = admitted.get(request.raw);
      if (!subject) {
        socket.close(4401, 'not admitted');
        return;
      }
      const conn: Connection = {
        id: nextConnectionId++,
        subject,
        address: request.raw.socket?.localAddress ?? '',
        openedAt: Date.now(),
        socket,
      };
      connections.push(conn);
      chatStore.setOnline(subject, true);
      socket.on('message', (data, isBinary) =>
        onClientFrame(conn, isBinary ? null : data.toString(), ctx),
      );
      socket.on('close', () => {
        connections = connections.filter((c) => c !== conn);
        if (!connections.some((c) => c.subject === subject)) chatStore.setOnline(subject, false);
      });
    },
  );
}

const bySubject = (subject: unknown) => (c: Connection) =>
  subject === undefined || subject === null || c.subject === String(subject);

export const chatSocket = {
  reset(): void {
    for (const c of connections) c.socket.terminate();
    connections = [];
    behaviour = { ...DEFAULT_BEHAVIOUR };
    heldAcks = [];
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  },

  /** The open connections, oldest first. */
  connections() {
    return connections.map(({ id, subject, address, openedAt }) => ({
      id,
      subject,
      address,
      openedAt,
    }));
  },

  /** Ends a user's sockets (all when no subject) as a broken network would. */
  drop(subject?: unknown): number {
    const hit = connections.filter(bySubject(subject));
    for (const c of hit) c.socket.terminate();
    return hit.length;
  },

  setBehaviour(patch: Partial<Record<keyof SocketBehaviour, unknown>>): SocketBehaviour {
    if (typeof patch.holdAcks === 'boolean') behaviour.holdAcks = patch.holdAcks;
    if (typeof patch.echoFirst === 'boolean') behaviour.echoFirst = patch.echoFirst;
    if (typeof patch.dropAfterStoring === 'boolean')
      behaviour.dropAfterStoring = patch.dropAfterStoring;
    if (typeof patch.dropFrames === 'number' && Number.isInteger(patch.dropFrames))
      behaviour.dropFrames = Math.max(0, patch.dropFrames);
    for (const key of ['ackDelayMs', 'echoDelayMs'] as const) {
      const ms = patch[key];
      if (typeof ms === 'number' && ms >= 0) behaviour[key] = ms;
    }
    return { ...behaviour };
  },

  releaseAcks(): number {
    const acks = heldAcks;
    heldAcks = [];
    for (const ack of acks) ack();
    return acks.length;
  },

  /** Sends a text frame as it is to a user's sockets (all when no subject). */
  sendRaw(data: string, subject?: unknown): number {
    const hit = connections.filter(bySubject(subject));
    for (const c of hit) if (c.socket.readyState === OPEN) c.socket.send(data);
    return hit.length;
  },

  /** Tells the message's room of a status; `withoutRoom` leaves `room_id` out of the frame. */
  setStatus(messageId: string, status: string, withoutRoom = false) {
    const message = chatStore.message(messageId);
    if (!message) throw new Error('no such message');
    const frame: Frame = { type: 'message_status', message_id: messageId, status };
    if (!withoutRoom) frame.room_id = message.roomId;
    return { frame, sent: toRoom(message.roomId, frame) };
  },

  /** Deletes a message (the history keeps it with `deleted_at`) and tells its room. */
  deleteMessage(messageId: string, ctx: SandboxContext, withoutRoom = false) {
    const message = chatStore.deleteMessage(messageId, ctx.clock);
    if (!message) throw new Error('no such message');
    const frame: Frame = { type: 'message_deleted', message_id: messageId };
    if (!withoutRoom) frame.room_id = message.roomId;
    return { frame, sent: toRoom(message.roomId, frame) };
  },
};
