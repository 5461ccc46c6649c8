/*
 * Plays sends and server frames in order against one chat store and checks what they leave behind:
 * the entries, the queue of unanswered sends and the outcome handed back. `play` carries the store
 * from step to step, a send going through `beginSend` and a frame through `handleChatFrame`, and
 * keeps a view of the entries after each step. The `ack` and `echo` builders make the two server
 * answers to a send. Ids and times are fixed texts such as 'local:1', 'sent-1' and 'server-m9', so
 * a time in an expected entry tells which side it came from.
 */
import { translate } from '../i18n/translate';
import type { ChatMessage } from './chatTypes';
import {
  COMPLIANCE_REJECTION,
  handleChatFrame,
  rejectionAlertText,
  type FrameOutcome,
} from './frameHandler';
import { emptyChatStore, type ChatStore } from './chatroomState';
import { beginSend } from './messageStore';

// Sends and frames played in order against the store, as the holder applies them.
type Step =
  { send: string; room: string; reply?: string } | { frame: Record<string, unknown> | string };

const ME = 'u1';

/**
 * Sends are numbered from 1, so the first is 'local:1' created at 'sent-1'. `outcomes` grows only
 * on frames but `views` on every step: after two sends and one error, `outcomes[0]` belongs to the
 * third step.
 */
function play(steps: Step[], activeRoomId: string | null = null) {
  let store: ChatStore = emptyChatStore();
  let sends = 0;
  const outcomes: FrameOutcome[] = [];
  const views: Partial<ChatMessage>[][] = [];
  for (const step of steps) {
    if ('send' in step) {
      sends += 1;
      store = beginSend(store, {
        tempId: `local:${sends}`,
        roomId: step.room,
        content: step.send,
        replyTo: step.reply,
        createdAt: `sent-${sends}`,
        senderId: ME,
      }).store;
    } else {
      // The handler takes the raw text of a frame, so objects are serialised first, while a string
      // goes in as it stands and may be no JSON at all.
      const data = typeof step.frame === 'string' ? step.frame : JSON.stringify(step.frame);
      const outcome = handleChatFrame(store, data, { userId: ME, activeRoomId, receivedAt: 'now' });
      outcomes.push(outcome);
      // The next step has to start from the returned store, or an ack would not find the send
      // played before it.
      store = outcome.store;
    }
    // Views hold just these four members, in the insertion order of the map; tests that care about
    // other members read `store.messages`.
    views.push(
      [...store.messages.values()].map(({ messageId, status, content, createdAt }) => ({
        messageId,
        status,
        content,
        createdAt,
      })),
    );
  }
  return { store, outcomes, views, last: views[views.length - 1] };
}

/**
 * The frame has ids but no text, so the content of an acked entry comes from the pending send.
 */
const ack = (id: string, room: string, extra: Record<string, unknown> = {}) => ({
  frame: { type: 'ack', message_id: id, room_id: room, ...extra },
});
/**
 * `extra` lands inside the message, not beside it; with `sender_id: 'u2'` the echo becomes someone
 * else's message.
 */
const echo = (id: string, room: string, content: string, extra: Record<string, unknown> = {}) => ({
  frame: {
    type: 'new_message',
    message: {
      message_id: id,
      room_id: room,
      sender_id: ME,
      content,
      created_at: `server-${id}`,
      ...extra,
    },
  },
});

describe('a send and its answers', () => {
  it('keeps one entry: "sent", then "ack" as sent, then "delivered" with the server time', () => {
    const { views, store } = play([
      { send: 'Hi', room: 'r1' },
      ack('m9', 'r1'),
      echo('m9', 'r1', 'Hi'),
    ]);
    // One entry throughout: the ack swaps the temporary id for 'm9' and keeps the client's time
    // 'sent-1', then the echo puts 'server-m9' over it.
    expect(views).toEqual([
      [{ messageId: 'local:1', status: 'sent', content: 'Hi', createdAt: 'sent-1' }],
      [{ messageId: 'm9', status: 'ack', content: 'Hi', createdAt: 'sent-1' }],
      [{ messageId: 'm9', status: 'delivered', content: 'Hi', createdAt: 'server-m9' }],
    ]);
    expect(store.pending).toEqual([]);
    expect(store.messages.get('m9')).toMatchObject({
      mine: true,
      senderId: ME,
      type: 'text',
      attachmentIds: [],
    });
  });

  // Each row gives the steps, the entries left and the number of sends still pending. An echo is
  // paired with a send by text and reply target, an ack without a look at the text. So 'H*'
  // without an ack does not match 'Hi': two entries stay and one send is pending.
  it.each([
    [
      'the echo first takes the send; the ack finds none and only marks the entry',
      [
        { send: 'Hi', room: 'r1' },
        echo('m9', 'r1', 'Hi'),
        ack('m9', 'r1', { message_type: 'image', attachment_ids: ['a1', 7] }),
      ],
      [{ messageId: 'm9', status: 'ack', content: 'Hi', createdAt: 'server-m9' }],
      0,
    ],
    [
      'the echo first, then the ack takes the next send of that room',
      [
        { send: 'Hi', room: 'r1' },
        { send: 'Second', room: 'r1' },
        echo('m9', 'r1', 'Hi'),
        ack('m9', 'r1'),
      ],
      [{ messageId: 'm9', status: 'ack', content: 'Second', createdAt: 'sent-2' }],
      0,
    ],
    [
      'an altered echo after the ack replaces the content',
      [{ send: 'Hi', room: 'r1' }, ack('m9', 'r1'), echo('m9', 'r1', 'H*')],
      [{ messageId: 'm9', status: 'delivered', content: 'H*', createdAt: 'server-m9' }],
      0,
    ],
    [
      'an altered echo before the ack: the ack still re-keys the send, content as sent',
      [{ send: 'Hi', room: 'r1' }, echo('m9', 'r1', 'H*'), ack('m9', 'r1')],
      [{ messageId: 'm9', status: 'ack', content: 'Hi', createdAt: 'sent-1' }],
      0,
    ],
    [
      'an altered echo with no ack leaves the send beside it',
      [{ send: 'Hi', room: 'r1' }, echo('m9', 'r1', 'H*')],
      [
        { messageId: 'local:1', status: 'sent', content: 'Hi', createdAt: 'sent-1' },
        { messageId: 'm9', status: 'delivered', content: 'H*', createdAt: 'server-m9' },
      ],
      1,
    ],
    [
      'an echo with another reply target matches no send',
      [{ send: 'Hi', room: 'r1', reply: 'm1' }, echo('m9', 'r1', 'Hi')],
      [
        { messageId: 'local:1', status: 'sent', content: 'Hi', createdAt: 'sent-1' },
        { messageId: 'm9', status: 'delivered', content: 'Hi', createdAt: 'server-m9' },
      ],
      1,
    ],
  ])('%s', (_name, steps, entries, pendingLeft) => {
    const { last, store } = play(steps as Step[]);
    expect(last).toEqual(entries);
    expect(store.pending).toHaveLength(pendingLeft);
  });

  it('marks an unmatched ack with its own type, reply target and attachments', () => {
    const { store } = play([
      ack('m9', '', { reply_to_message_id: 'm1', attachment_ids: ['a1', 7] }),
      ack('m8', 'r2'),
    ]);
    // No send came before, and `toEqual` lists the whole entry, so a content or a time made up for
    // it would fail here. The attachment id 7 is stored as the text '7'.
    expect(store.messages.get('m9')).toEqual({
      messageId: 'm9',
      roomId: '',
      status: 'ack',
      mine: true,
      type: 'text',
      replyToMessageId: 'm1',
      attachmentIds: ['a1', '7'],
    });
    expect(store.messages.get('m8')).toMatchObject({ roomId: 'r2', attachmentIds: [] });
  });

  // The ack has no `reply_to_message_id`, and that absence must not wipe the 'm1' recorded with
  // the send.
  it('keeps an acked reply target from the send when the ack has none', () => {
    const { store } = play([{ send: 'Re', room: 'r1', reply: 'm1' }, ack('m9', 'r1')]);
    expect(store.messages.get('m9')?.replyToMessageId).toBe('m1');
  });

  it('stores an own message from another device as mine', () => {
    const { store, last } = play([echo('m5', 'r1', 'From the desktop')]);
    expect(last).toEqual([
      { messageId: 'm5', status: 'delivered', content: 'From the desktop', createdAt: 'server-m5' },
    ]);
    // Nothing is pending here, so `mine` has to come from the sender id being the user's own.
    expect(store.messages.get('m5')?.mine).toBe(true);
  });
});

describe('a refused send', () => {
  // The error frame names neither a room nor a message, so age decides: 'local:1' of r1 goes and
  // 'local:2' of r2 stays, in the entries and in the queue alike.
  it('drops the oldest pending send, whatever its room', () => {
    const { store, outcomes } = play([
      { send: 'first', room: 'r1' },
      { send: 'second', room: 'r2' },
      { frame: { type: 'error', message: 'no' } },
    ]);
    expect([...store.messages.keys()]).toEqual(['local:2']);
    expect(store.pending.map((p) => p.tempId)).toEqual(['local:2']);
    expect(outcomes[0].rejection).toBe('no');
  });

  const t = (key: string) => translate('en', key);
  it.each([
    [
      { type: 'error', message: COMPLIANCE_REJECTION },
      'This message may violate community guidelines. Please edit it and try again.',
    ],
    [{ type: 'error', message: '' }, 'Message could not be sent.'],
    [{ type: 'error' }, 'Message could not be sent.'],
    [{ type: 'error', message: 'Slow down' }, 'Slow down'],
  ])('shows the alert for %j, also with no pending send', (frame, text) => {
    const { outcomes, store } = play([{ frame }]);
    expect(store.messages.size).toBe(0);
    // An empty rejection text passes the `??` and gets the general sentence. Only an outcome
    // without a rejection would turn into 'missing' and fail the row.
    expect(rejectionAlertText(outcomes[0].rejection ?? 'missing', t)).toBe(text);
  });

  it('uses the dictionary text for the compliance sentence', () => {
    // A translator that returns the key in angle brackets shows that the sentence is replaced by a
    // lookup and not passed through.
    expect(rejectionAlertText(COMPLIANCE_REJECTION, (key) => `<${key}>`)).toBe(
      '<chat_compliance.keyword_reject_message>',
    );
  });
});

describe('status, deletion and other frames', () => {
  // Each frame meets an empty store, so the entry consists of what the frame supplies: a missing
  // room becomes '', a missing status 'unknown', and the numeric id 7 the text '7'.
  it.each([
    [
      { type: 'message_status', message_id: 'm1', status: 'read' },
      { roomId: '', status: 'read' },
    ],
    [
      { type: 'message_status', message_id: 'm1', room_id: 'r1' },
      { roomId: 'r1', status: 'unknown' },
    ],
    [
      { type: 'message_deleted', message_id: 'm1' },
      { roomId: '', status: 'deleted' },
    ],
    [
      { type: 'message_deleted', message_id: 7, room_id: 'r1' },
      { roomId: 'r1', status: 'deleted' },
    ],
  ])('merges %j', (frame, fields) => {
    const { store } = play([{ frame }]);
    expect([...store.messages.values()]).toEqual([
      { messageId: String(frame.message_id), ...fields },
    ]);
  });

  it('keeps a deleted entry with what it had', () => {
    const { store } = play([
      echo('m1', 'r1', 'Hello'),
      { frame: { type: 'message_deleted', message_id: 'm1' } },
    ]);
    // The content survives the merge, while the room, which this frame does not name, turns from
    // 'r1' into ''.
    expect(store.messages.get('m1')).toMatchObject({
      status: 'deleted',
      content: 'Hello',
      roomId: '',
    });
  });

  // In order: text that does not parse, JSON that is not an object with members, an unknown type,
  // known types without a message id, and new messages without a message object.
  it.each([
    'not json',
    '[1, 2]',
    '"new_message"',
    'null',
    JSON.stringify({ type: 'presence', user: 'u2' }),
    JSON.stringify({ type: 'ack', room_id: 'r1' }),
    JSON.stringify({ type: 'message_status', status: 'read' }),
    JSON.stringify({ type: 'new_message' }),
    JSON.stringify({ type: 'new_message', message: 'm1' }),
  ])('leaves the store as it is for %s', (data) => {
    // A send is pending on purpose: an ack without an id must not use it up, which an empty store
    // could not show.
    const store = beginSend(emptyChatStore(), {
      tempId: 'local:1',
      roomId: 'r1',
      content: 'x',
      createdAt: 'T',
    }).store;
    const outcome = handleChatFrame(store, data, {
      userId: ME,
      activeRoomId: null,
      receivedAt: 'now',
    });
    // Comparing with `{ store }` alone also rules out a rejection or a request to refresh the
    // rooms.
    expect(outcome).toEqual({ store });
  });
});

describe('a live message', () => {
  // The refresh is undefined, not false, when the open room 'r1' is the message's own; a null or
  // different open room asks for it.
  it.each([
    ['the room not open', null, true],
    ['another room open', 'r2', true],
    ['its room open', 'r1', undefined],
  ])('asks for a room refresh with %s', (_name, activeRoomId, refresh) => {
    const { outcomes } = play([echo('m1', 'r1', 'x', { sender_id: 'u2' })], activeRoomId);
    expect(outcomes[0].refreshRooms).toBe(refresh);
  });

  // With both times present, `ts` 'T1' wins over `created_at` 'T2'; with neither, the `receivedAt`
  // value 'now' is stored. Members the message lacks are taken from its metadata, attachment ids
  // without a server media status give 'ready', and the type 'announcement' also sets the message
  // kind.
  it.each([
    [
      'the defaults',
      { message_id: 'm1' },
      {
        roomId: '',
        senderId: '',
        senderDisplayName: '',
        type: 'text',
        messageKind: 'default',
        content: '',
        attachmentIds: [],
        attachments: [],
        createdAt: 'now',
        mine: false,
      },
    ],
    [
      'members taken from the metadata',
      {
        message_id: 'm1',
        sender_id: 'u2',
        metadata: {
          sender_display_name: 'Ivan',
          type: 'image',
          message_kind: 'announcement',
          reply_to_message_id: 'm0',
        },
        attachment_ids: ['a1'],
        ts: 'T1',
        created_at: 'T2',
      },
      {
        senderId: 'u2',
        senderDisplayName: 'Ivan',
        type: 'image',
        messageKind: 'announcement',
        metadata: {
          sender_display_name: 'Ivan',
          type: 'image',
          message_kind: 'announcement',
          reply_to_message_id: 'm0',
        },
        replyToMessageId: 'm0',
        attachmentIds: ['a1'],
        mediaStatus: 'ready',
        createdAt: 'T1',
      },
    ],
    [
      'an announcement type and a server media status',
      {
        message_id: 'm1',
        type: 'announcement',
        metadata: [1],
        media_status: 'processing',
        attachments: [{ attachment_id: 'a1' }],
        created_at: 'T2',
      },
      {
        type: 'announcement',
        messageKind: 'announcement',
        mediaStatus: 'processing',
        attachments: [{ attachment_id: 'a1' }],
        createdAt: 'T2',
      },
    ],
  ])('stores %s', (_name, message, fields) => {
    const { store } = play([{ frame: { type: 'new_message', message } }]);
    const entry = store.messages.get('m1');
    expect(entry).toMatchObject({ messageId: 'm1', status: 'delivered', ...fields });
    // `toMatchObject` lets extra members pass, so this check is what catches metadata that should
    // not be kept, such as the array `[1]` of the last row.
    if (!('metadata' in fields)) expect(entry).not.toHaveProperty('metadata');
  });
});
