/*
 * Pins the message store's operations and the room-list helpers as pure functions: plain values go
 * in, and the returned value is checked without rendering or network. Small factories build the
 * maps, pending sends and rooms, and several cases share one fixture, which works because the
 * operations copy instead of changing their input. Where an operation has nothing to do, `toBe`
 * asks for the very same object back, not an equal copy.
 */
import { appendLogLine, totalUnreadOf, withRoomRead } from './chatRooms';
import type { ChatMessage, ChatRoomSummary } from './chatTypes';
import {
  beginSend,
  cancelSend,
  clearRoom,
  makeTempId,
  mergeMessage,
  rekeyMessage,
  takePending,
} from './messageStore';
import { emptyChatStore, type ChatMessageMap } from './chatroomState';

/**
 * Keys each entry by its own `messageId`, as the store does; with no arguments it gives an empty
 * map.
 */
const mapOf = (...entries: ChatMessage[]): ChatMessageMap =>
  new Map(entries.map((m) => [m.messageId, m]));

describe('merge', () => {
  const stored: ChatMessage = {
    messageId: 'm1',
    roomId: 'r1',
    status: 'delivered',
    content: 'hello',
    metadata: { a: 1 },
  };

  // Each row is name, entries before, patch and expected entry. Null and undefined both clear a
  // field, yet an empty room or status counts as given, because only a value that is no text or
  // finite number falls back to the stored one.
  it.each([
    [
      'a new entry with only what the patch holds',
      {},
      { content: 'x' },
      { messageId: 'm1', roomId: '', status: 'unknown', content: 'x' },
    ],
    [
      'a field present with no value clears it',
      { m1: stored },
      { metadata: null, content: undefined },
      { messageId: 'm1', roomId: 'r1', status: 'delivered' },
    ],
    [
      'room and status present as empty text count',
      { m1: stored },
      { roomId: '', status: '' },
      { ...stored, roomId: '', status: '' },
    ],
    [
      'room and status fall back to the stored ones',
      { m1: stored },
      { content: 'edited' },
      { ...stored, content: 'edited' },
    ],
    ['the key wins over a patched id', { m1: stored }, { messageId: 'other' }, stored],
  ])('%s', (_name, before, patch, after) => {
    // A patched id of "other" must neither rename the entry nor add a second one, hence the size
    // check.
    const messages = mergeMessage(mapOf(...Object.values(before)), 'm1', patch);
    expect(messages.get('m1')).toEqual(after);
    expect(messages.size).toBe(1);
  });

  it('does nothing without a message id', () => {
    const messages = mapOf(stored);
    expect(mergeMessage(messages, '', { content: 'x' })).toBe(messages);
  });
});

describe('re-key', () => {
  // The two entries clash in room, status and content, while `createdAt` is only here and
  // `senderId` only on the server entry, so each expected field shows which layer it came from.
  const temp: ChatMessage = {
    messageId: 'local:1:aaaaaa',
    roomId: 'r1',
    status: 'sent',
    content: 'mine',
    createdAt: 'T0',
  };
  const server: ChatMessage = {
    messageId: 'm9',
    roomId: 'r2',
    status: 'delivered',
    content: 'theirs',
    senderId: 'u1',
  };

  it('lays the stored server entry and then the patch over the temporary one', () => {
    // Traced: content becomes "theirs" from the server entry, `createdAt` stays "T0" from the
    // temporary one, and status "ack" and the type come from the patch.
    const messages = rekeyMessage(mapOf(temp, server), temp.messageId, 'm9', {
      status: 'ack',
      type: 'text',
    });
    expect([...messages.keys()]).toEqual(['m9']);
    // Room: the patch's, else the temporary entry's (before the stored server entry's).
    expect(messages.get('m9')).toEqual({
      ...temp,
      ...server,
      messageId: 'm9',
      roomId: 'r1',
      status: 'ack',
      type: 'text',
    });
  });

  // Each row meets a different condition that turns the re-key into a plain merge.
  it.each([
    ['no temporary entry', [server], 'local:gone', 'm9'],
    ['equal ids', [server], 'm9', 'm9'],
    ['an empty temporary id', [server], '', 'm9'],
  ])('merges under the server id with %s', (_name, entries, tempId, serverId) => {
    const messages = rekeyMessage(mapOf(...entries), tempId, serverId, { status: 'ack' });
    expect(messages.get('m9')).toEqual({ ...server, status: 'ack' });
    expect(messages.size).toBe(1);
  });
});

describe('pending sends and rooms', () => {
  const send = (tempId: string, roomId: string) => ({
    tempId,
    roomId,
    content: tempId,
    replyToMessageId: null,
    createdAt: 'T',
  });

  it('takes the first pending send that passes, in order of sending', () => {
    const pending = [send('a', 'r1'), send('b', 'r2'), send('c', 'r2')];
    // Both b and c pass the test; only b, sent first, is taken, and c keeps its place behind a.
    const { taken, pending: rest } = takePending(pending, (s) => s.roomId === 'r2');
    expect(taken?.tempId).toBe('b');
    expect(rest.map((s) => s.tempId)).toEqual(['a', 'c']);
    expect(takePending(pending, () => false)).toEqual({ taken: null, pending });
  });

  it('clears one room of messages and pending sends, and nothing without a room id', () => {
    const store = {
      messages: mapOf(
        { messageId: 'x', roomId: 'r1', status: 'sent' },
        { messageId: 'y', roomId: 'r2', status: 'ack' },
      ),
      pending: [send('x', 'r1'), send('z', 'r2')],
    };
    // Message x goes because it is in r1 and its status is not `NOT_SENT`; an entry with that
    // status would stay.
    const cleared = clearRoom(store, 'r1');
    expect([...cleared.messages.keys()]).toEqual(['y']);
    expect(cleared.pending.map((s) => s.tempId)).toEqual(['z']);
    expect(clearRoom(store, '')).toBe(store);
  });

  it('makes temporary ids of the time and six base-36 characters', () => {
    const values = [0, 0.5, 0.999, 0.1, 0.3, 0.7];
    // Each value times 36, rounded down, picks a character: 0 gives "0", 0.5 gives 18 or "i",
    // 0.999 gives 35 or "z", 0.1 gives 3, 0.3 gives 10 or "a", 0.7 gives 25 or "p".
    expect(makeTempId(1700000000123, () => values.shift() ?? 0)).toBe('local:1700000000123:0iz3ap');
    expect(makeTempId(5)).toMatch(/^local:5:[0-9a-z]{6}$/);
  });

  // A blank reply target trims to nothing and counts as none, while the content " hi " keeps its
  // spaces throughout.
  it.each([
    [undefined, null],
    ['  ', null],
    [' m4 ', 'm4'],
  ])('sends with reply target %p as %p and undoes a refused send', (replyTo, target) => {
    const {
      store,
      frame,
      send: pending,
    } = beginSend(emptyChatStore(), {
      tempId: 'local:1:abcdef',
      roomId: 'r1',
      content: ' hi ',
      replyTo,
      createdAt: '2026-01-01T00:00:00.000Z',
      senderId: 'u1',
    });
    // Without a target the frame lacks the reply key altogether, whereas the pending send below
    // holds an explicit null.
    expect(frame).toEqual(
      target
        ? { room_id: 'r1', content: ' hi ', reply_to_message_id: target }
        : { room_id: 'r1', content: ' hi ' },
    );
    expect(pending).toEqual({
      tempId: 'local:1:abcdef',
      roomId: 'r1',
      content: ' hi ',
      replyToMessageId: target,
      createdAt: '2026-01-01T00:00:00.000Z',
    });
    const entry: ChatMessage = {
      messageId: 'local:1:abcdef',
      roomId: 'r1',
      status: 'sent',
      content: ' hi ',
      createdAt: '2026-01-01T00:00:00.000Z',
      mine: true,
      senderId: 'u1',
    };
    // Set only with a target, since merging a null into the stored entry removes the field.
    if (target) entry.replyToMessageId = target;
    expect(store.messages.get('local:1:abcdef')).toEqual(entry);
    // Cancelling by the temporary id removes both the entry and the pending send, which leaves the
    // store as empty as it began.
    expect(cancelSend(store, 'local:1:abcdef')).toEqual({ messages: new Map(), pending: [] });
  });
});

describe('unread total, read mark and log', () => {
  // Ids follow position, r0, r1 and so on; the cast lets counts of the wrong type through on
  // purpose.
  const rooms = (...counts: unknown[]) =>
    counts.map((unreadCount, i) => ({ roomId: `r${i}`, unreadCount }) as ChatRoomSummary);

  // The -1 adds nothing, so the first total is 5 and not 4. In the last row the text "4" counts as
  // a number and joins 1.5 for 5.5, while "x", null and NaN add nothing.
  it.each([
    [[3, -1, undefined, 2], 5],
    [[], 0],
    [['4', 'x', null, Number.NaN, 1.5], 5.5],
  ])('totals unread counts %p as %p', (counts, total) => {
    expect(totalUnreadOf(rooms(...counts))).toBe(total);
  });

  it('zeroes one room only, and leaves a list without it as it is', () => {
    const list = rooms(3, 4);
    expect(withRoomRead(list, 'r1').map((r) => r.unreadCount)).toEqual([3, 0]);
    expect(withRoomRead(list, 'nope')).toBe(list);
  });

  it('keeps the last 250 lines: the 251st pushes out the first', () => {
    let logs: readonly string[] = [];
    const at = new Date('2026-03-01T10:00:00.000Z');
    for (let i = 1; i <= 251; i += 1) logs = appendLogLine(logs, `line ${i}`, at);
    expect(logs).toHaveLength(250);
    expect(logs[0]).toBe('[2026-03-01T10:00:00.000Z] line 2');
    expect(logs[249]).toBe('[2026-03-01T10:00:00.000Z] line 251');
  });
});
