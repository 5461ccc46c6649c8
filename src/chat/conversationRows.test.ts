/*
 * Checks the pure helpers behind a conversation: day keys and time labels, the banned word search,
 * the path from a server message to list rows, and the choice of keyboard easing. The row tests
 * build their store through `mergeMessage` and pass the resulting map to `deriveConversation`, so
 * merging and deriving are tested together. Only the date tests run on a fixed clock; the row
 * tests use the real one, so their date separators are matched by pattern.
 */
import { Easing } from 'react-native';

import { translate } from '../i18n/translate';
import type { TranslateFn } from '../i18n';
import { findBannedChatWord } from './bannedWords';
import type { ChatMessage } from './chatTypes';
import { deriveConversation, historyPatch, sameStringSet } from './conversationRows';
import { resolveKeyboardEasing } from './keyboardFollow';
import {
  messageDateKey,
  messageDateLabel,
  messageTimeLabel,
  startOfLocalDay,
} from './messageDates';
import { mergeMessage } from './messageStore';

/**
 * One shared function, because the row cache reuses a row only while the translate function is the
 * identical one.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

describe('day keys, labels and times with a fixed clock', () => {
  beforeAll(() => {
    jest.useFakeTimers({ now: new Date(2026, 2, 29, 9, 30) }); // a daylight-saving Sunday in Europe
  });
  afterAll(() => jest.useRealTimers());

  // Built from local parts, so the expected day holds in whatever time zone the tests run; months
  // count from zero, so 2 is March.
  const local = (y: number, m: number, d: number, h = 12, min = 0) =>
    new Date(y, m, d, h, min).toISOString();

  // A missing time takes today's key and label but shows no clock, while an unparseable one gets
  // the key "unknown" and an empty label.
  it.each([
    ['today', local(2026, 2, 29, 0, 1), '2026-03-29', 'Today', '00:01'],
    ['yesterday', local(2026, 2, 28, 23, 59), '2026-03-28', 'Yesterday', '23:59'],
    [
      'older',
      local(2026, 0, 5, 8, 7),
      '2026-01-05',
      new Date(2026, 0, 5).toLocaleDateString(undefined, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }),
      '08:07',
    ],
    [
      'tomorrow',
      local(2026, 2, 30),
      '2026-03-30',
      new Date(2026, 2, 30).toLocaleDateString(undefined, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }),
      '12:00',
    ],
    ['missing (now)', undefined, '2026-03-29', 'Today', ''],
    ['unparseable', 'soon', 'unknown', '', ''],
  ])('%s', (_case, time, key, label, clock) => {
    expect(messageDateKey(time)).toBe(key);
    expect(messageDateLabel(time)).toBe(label);
    const expected = clock
      ? new Date(String(time)).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })
      : '';
    expect(messageTimeLabel(time)).toBe(expected);
    // Only the minutes are compared, since the locale may write the hour on a 12-hour clock:
    // "23:59" gives "59".
    if (clock) expect(expected).toContain(clock.slice(3));
  });

  it('starts the local day at midnight', () => {
    expect(startOfLocalDay(new Date(2026, 2, 29, 17, 45, 3))).toEqual(new Date(2026, 2, 29));
  });
});

describe('findBannedChatWord', () => {
  // The match ignores case and also finds the word inside a longer one; the result is the
  // lower-case word, not the text as typed.
  it.each([
    ['BannedWord', 'bannedword'],
    ['this is unbannedwordly fine', 'bannedword'],
    ['clean words', null],
    ['', null],
    [null, null],
  ])('%p → %p', (text, found) => {
    expect(findBannedChatWord(text)).toBe(found);
  });
});

describe('the room history and the rows', () => {
  // The patch is spread last, so an entry can override the default room, as "other-room" does.
  const store = (entries: [string, Partial<ChatMessage>][]) =>
    entries.reduce(
      (map, [id, patch]) => mergeMessage(map, id, { roomId: 'r1', status: 'delivered', ...patch }),
      new Map() as ReadonlyMap<string, ChatMessage>,
    );

  it('writes every field of a history message, so it overwrites a live entry', () => {
    const live = store([
      ['m1', { content: 'live', mediaStatus: 'ready', metadata: { a: 1 }, senderDisplayName: 'X' }],
    ]);
    const patch = historyPatch(
      {
        message_id: 'm1',
        room_id: 'r1',
        sender_id: 'u2',
        content: 'from history',
        created_at: '2026-01-01T00:00:00Z',
        deleted_at: '2026-01-02T00:00:00Z',
      },
      'u1',
    );
    // The live metadata and media status must be gone: `toEqual` passes over undefined members but
    // not null ones, so the patch's nulls may not survive the merge as null.
    expect(mergeMessage(live, 'm1', patch).get('m1')).toEqual({
      messageId: 'm1',
      roomId: 'r1',
      senderId: 'u2',
      senderDisplayName: '',
      type: 'text',
      messageKind: 'default',
      content: 'from history',
      attachmentIds: [],
      attachments: [],
      createdAt: '2026-01-01T00:00:00Z',
      status: 'deleted',
      mine: false,
    });
    expect(
      historyPatch({ message_id: 'm2', type: 'announcement', sender_id: 'u1' }, 'u1'),
    ).toMatchObject({
      messageKind: 'announcement',
      status: 'delivered',
      mine: true,
      createdAt: null,
    });
  });

  it('orders the room by time as text, missing first, equal ones in store order, less the blocked', () => {
    const messages = store([
      ['late', { createdAt: '2026-01-02T10:00:00.000Z', senderId: 'a' }],
      ['same-1', { createdAt: '2026-01-01T10:00:00.000Z', senderId: 'a' }],
      ['other-room', { roomId: 'r2', createdAt: '2025-01-01T00:00:00.000Z' }],
      ['none', { senderId: 'b' }],
      ['same-2', { createdAt: '2026-01-01T10:00:00.000Z', senderId: 'b' }],
      ['blocked', { createdAt: '2026-01-01T11:00:00.000Z', senderId: 'x' }],
      ['no-sender', { createdAt: '2026-01-01T12:00:00.000Z' }],
    ]);
    const { rows, items, positionById, rowById } = deriveConversation(
      messages,
      'r1',
      new Set(['x']),
      t,
    );
    expect(rows.map((r) => r.id)).toEqual(['none', 'same-1', 'same-2', 'no-sender', 'late']);
    expect(rowById.get('no-sender')?.from).toBe('unknown');
    // The number ending a date id is the index of the row after it: 0, 1 and 4 here. The day
    // itself depends on the local time zone, and the entry without a time falls under the current
    // day.
    expect(items.map((i) => i.id)).toEqual([
      expect.stringMatching(/^date:\d{4}-\d\d-\d\d:0$/),
      'message:none',
      expect.stringMatching(/^date:2026-01-0[12]:1$/),
      'message:same-1',
      'message:same-2',
      'message:no-sender',
      expect.stringMatching(/^date:2026-01-0[23]:4$/),
      'message:late',
    ]);
    // "late" is row 4 with three separators before it, so its item is at 4 + 3 = 7.
    expect(positionById.get('late')).toBe(7);
  });

  it('names own rows "You" and keeps the same row for an unchanged entry', () => {
    const messages = store([['m1', { mine: true, senderId: 'u1', senderDisplayName: 'Me' }]]);
    const first = deriveConversation(messages, 'r1', new Set(), t).rows[0];
    expect(first.from).toBe('You');
    // `toBe` asks for the same object, not an equal one: both calls see the same stored entry.
    expect(deriveConversation(messages, 'r1', new Set(), t).rows[0]).toBe(first);
  });

  // The third case has equal sizes, so only the member check can tell the sets apart.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'b'], false],
    [['a', 'c'], ['a', 'b'], false],
    [[], [], true],
  ])('sameStringSet(%p, %p) is %p', (a, b, same) => {
    expect(sameStringSet(new Set(a), new Set(b))).toBe(same);
  });
});

describe('resolveKeyboardEasing', () => {
  // Easings are functions and can't be compared directly, so each is sampled at three points and
  // rounded to four decimals; a missing name must give the same curve as "keyboard".
  const at = (fn: (v: number) => number) => [0.25, 0.5, 0.75].map((v) => Number(fn(v).toFixed(4)));
  it.each([
    ['easeIn', Easing.in(Easing.ease)],
    ['easeOut', Easing.out(Easing.ease)],
    ['linear', Easing.linear],
    ['keyboard', Easing.bezier(0.25, 0.1, 0.25, 1)],
    [undefined, Easing.bezier(0.25, 0.1, 0.25, 1)],
  ])('%p', (name, easing) => {
    expect(at(resolveKeyboardEasing(name))).toEqual(at(easing));
  });
});
