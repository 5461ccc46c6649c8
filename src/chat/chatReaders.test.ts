// Whatever the chat server sends as rooms, messages, socket frames, attachments, media
// addresses and profiles, and the CRM as user information, the lobby, the conversation and the
// gates read it into their own values and texts, and nothing throws.
import * as fc from 'fast-check';

import { chatroomApi, type ServerChatMessage } from '../api/chat/chatroomApi';
import { isJsonRecord } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  asRows,
  givesText,
  hostileJson,
  itReadsAnyAnswer,
  knownBadExamples,
  mustBeText,
  writeJson,
  type ReaderRuns,
} from '../testing/hostileJson';
import * as attachments from './attachments';
import type { ChatMessage, ChatRoomSummary } from './chatTypes';
import * as chatRooms from './chatRooms';
import * as conversationParams from './conversationParams';
import * as conversationRows from './conversationRows';
import * as cutOffSends from './cutOffSends';
import { settleCutOffSends, type CutOffSend } from './cutOffSends';
import * as eligibility from './eligibility';
import * as frameHandler from './frameHandler';
import * as guidelinesGate from './guidelinesGate';
import * as mediaAccessCache from './mediaAccessCache';
import * as messagePreview from './messagePreview';
import * as messageStore from './messageStore';
import type { ChatStore } from './chatroomState';
import { loadRoomHistory } from './roomHistory';

/**
 * Given to itReadsAnyAnswer and to hostileJson, so the reader runs and the screen-level tests
 * below work from the same member names.
 */
const KEYS = [
  'ibCanCreateRooms',
  'traderCanCreateRooms',
  'type',
  'message',
  'message_id',
  'room_id',
  'sender_id',
  'sender_display_name',
  'message_kind',
  'message_type',
  'content',
  'metadata',
  'announcement_key',
  'actor_label',
  'reply_to_message_id',
  'attachment_ids',
  'attachments',
  'attachment_id',
  'file_type',
  'media_status',
  'status',
  'ts',
  'created_at',
  'deleted_at',
  'roomId',
  'name',
  'description',
  'lastMessagePreview',
  'unreadCount',
  'hostUserId',
  'url',
  'expires_in',
  'acceptedChatGuidelinesAt',
  'first_deposit_time',
  'firstDepositTime',
  'kyc_status',
  'processing',
];
/**
 * "u1" and "r1" are the user id and the room id the contexts below use, so a generated message can
 * be the user's own or belong to the open room. The rejection text comes from the handler itself,
 * so the two cannot drift apart.
 */
const TEXTS = [
  'new_message',
  'ack',
  'message_status',
  'message_deleted',
  'error',
  'announcement',
  'member.joined',
  'image',
  'video',
  'file',
  'text',
  'u1',
  'r1',
  '2027-01-01T10:00:00Z',
  frameHandler.COMPLIANCE_REJECTION,
];

const t: TranslateFn = (key, values) => translate('en', key, values);
const FRAME_TYPES = ['new_message', 'ack', 'message_status', 'message_deleted', 'error'];
/**
 * Its tempId is also the key of the one message in withPending; keep the two equal, since the
 * store holds a send both as a message and as a pending entry.
 */
const pendingSend = {
  tempId: 'local:1:aaaaaa',
  roomId: 'r1',
  content: 'hi',
  replyToMessageId: null,
  createdAt: '2027-01-01T09:00:00.000Z',
};
/**
 * A function, so each caller gets its own Map and array: what one run changes in the Map cannot
 * reach the next. The pendingSend object itself is shared.
 */
const withPending = (): ChatStore => ({
  messages: new Map([
    ['local:1:aaaaaa', { messageId: 'local:1:aaaaaa', roomId: 'r1', status: 'sent' }],
  ]),
  pending: [pendingSend],
});

// The frames an answer's text can arrive in: as it is, inside a message, and with its
// members under each frame type (written by joining texts: a deep answer is no problem).
function framesOfText(text: string): string[] {
  // The members of an object without its braces: {"a":1} gives "a":1, while {}, an array or a
  // plain value gives "".
  const inner = text.trimStart().startsWith('{') ? text.trim().slice(1, -1).trim() : '';
  const members = inner === '' ? '' : `,${inner}`;
  // Twelve frames for each answer. JSON.parse keeps the last of two equal members, so both orders
  // matter: for {"type":"image"}, the first list ends up with type "image" and the second with the
  // frame type, say "ack".
  return [
    text,
    `{"type":"new_message","message":${text}}`,
    ...FRAME_TYPES.map((type) => `{"type":${JSON.stringify(type)}${members}}`),
    ...FRAME_TYPES.map(
      (type) => `{${inner}${inner === '' ? '' : ','}"type":${JSON.stringify(type)}}`,
    ),
  ];
}

// The same for a value: values too deep to write as text go to the history readers only.
function framesOf(v: unknown): string[] {
  try {
    return framesOfText(writeJson(v));
  } catch {
    return [];
  }
}

// The store after every frame a value can arrive as, and after its history.
function storeOf(v: unknown): ChatStore {
  // Each frame is applied to the store the previous one left, so this also covers what frames do
  // to each other's entries.
  let store = withPending();
  const ctx = { userId: 'u1', activeRoomId: 'r1', receivedAt: '2027-01-01T10:00:00.000Z' };
  for (const frame of framesOf(v)) store = frameHandler.handleChatFrame(store, frame, ctx).store;
  // mergeMessageInPlace writes into the map it is given, so the history goes into a copy and the
  // map the handler returned stays as it was.
  const messages = new Map(store.messages);
  for (const row of asRows(v)) {
    if (row && typeof row === 'object') {
      // The cast only satisfies the types: an array or an object of any shape gets through here,
      // and the reader has to cope with it.
      const patch = conversationRows.historyPatch(row as ServerChatMessage, 'u1');
      // Rows share the id "h1", so they merge one over another into a single entry and later rows
      // meet what earlier ones left.
      messageStore.mergeMessageInPlace(messages, 'h1', patch);
    }
  }
  return { ...store, messages };
}

/**
 * The way from a raw answer to what the screen shows: storeOf takes it in as frames and history,
 * and rowsOf turns each resulting entry into a row. Most runs below start from one of these two.
 */
const entriesOf = (v: unknown): ChatMessage[] => [...storeOf(v).messages.values()];
const rowsOf = (v: unknown) => entriesOf(v).map((m) => conversationRows.toMessageRow(m, t));

/**
 * Holds for rows from any source: the members named here are text even when the message lacked
 * them or sent them as something else.
 */
function checkRow(row: conversationRows.ChatMessageRow): void {
  mustBeText(row.id, row.senderId, row.from, row.text, row.type, row.messageKind, row.ts);
  mustBeText(...row.attachmentIds);
}

/**
 * One run for each reader, keyed by module and function name as in the modules object below. A run
 * fails by throwing, so where only the absence of errors matters the bare call is enough.
 */
const runs: ReaderRuns = {
  'frameHandler.handleChatFrame': (v) => {
    // No room is open here, whereas storeOf has "r1" open, so the handler is exercised in both
    // situations.
    const ctx = { userId: 'u1', activeRoomId: null, receivedAt: '2027-01-01T10:00:00.000Z' };
    for (const frame of framesOf(v)) {
      // Every frame meets a fresh store with the send still pending, unlike in storeOf, where an
      // earlier frame may already have changed it.
      const outcome = frameHandler.handleChatFrame(withPending(), frame, ctx);
      if (outcome.rejection !== undefined) mustBeText(outcome.rejection);
      for (const [id, entry] of outcome.store.messages) mustBeText(id, entry.roomId, entry.status);
    }
  },
  'frameHandler.textOf': givesText(frameHandler.textOf),
  'frameHandler.rejectionAlertText': (v) =>
    mustBeText(frameHandler.rejectionAlertText(frameHandler.textOf(v), t)),

  'conversationRows.historyPatch': (v) => {
    // The first test is for null, whose typeof is also "object".
    if (v && typeof v === 'object') conversationRows.historyPatch(v as ServerChatMessage, 'u1');
  },
  'conversationRows.toMessageRow': (v) => rowsOf(v).forEach(checkRow),
  'conversationRows.deriveConversation': (v) => {
    const conversation = conversationRows.deriveConversation(
      storeOf(v).messages,
      'r1',
      new Set(['blocked']),
      t,
    );
    for (const item of conversation.items) {
      mustBeText(item.id);
      if (item.kind === 'date') mustBeText(item.label);
      else checkRow(item.row);
    }
  },

  'messageStore.mergeMessage': (v) => {
    if (v && typeof v === 'object') {
      // No user is known here, the other case of historyPatch next to the "u1" used elsewhere.
      const patch = conversationRows.historyPatch(v as ServerChatMessage, null);
      messageStore.mergeMessage(storeOf(v).messages, 'h1', patch);
    }
  },
  'messageStore.mergeMessageInPlace': (v) => mustBeText(...entriesOf(v).map((m) => m.status)),
  'messageStore.rekeyMessage': (v) => {
    if (v && typeof v === 'object') {
      const patch = conversationRows.historyPatch(v as ServerChatMessage, 'u1');
      // The temp id must still be in the map for the rekeying to have something to move, so this
      // starts from a fresh store and not from one that has been through frames.
      const store = withPending();
      messageStore.rekeyMessage(store.messages, pendingSend.tempId, 'm1', patch);
    }
  },

  'attachments.getPrimaryAttachmentId': (v) => {
    // The raw value stands in for a row as well: for a number, say, both lists read as undefined
    // and the result is "".
    mustBeText(attachments.getPrimaryAttachmentId(v as attachments.RowMedia));
    for (const row of rowsOf(v)) mustBeText(attachments.getPrimaryAttachmentId(row));
  },
  'attachments.getPrimaryAttachment': (v) => {
    for (const row of [v as attachments.RowMedia, ...rowsOf(v)]) {
      const record = attachments.getPrimaryAttachment(row);
      // null is a proper result for a row without records; anything else has to be a record,
      // because callers read members from it.
      if (record !== null && !isJsonRecord(record)) throw new TypeError('not a record');
    }
  },
  'attachments.attachmentKind': (v) => {
    // Records from three places: the answer itself, its rows, and the primary attachment of each
    // derived row. The last may be null, which the isJsonRecord test below drops.
    const records = [v, ...asRows(v), ...rowsOf(v).map((r) => attachments.getPrimaryAttachment(r))];
    for (const record of records) {
      if (isJsonRecord(record)) mustBeText(attachments.attachmentKind(record));
    }
  },
  'attachments.attachmentIdOf': (v) => {
    for (const record of [v, ...asRows(v)]) mustBeText(attachments.attachmentIdOf(record));
  },

  'messagePreview.messagePreview': (v) => {
    for (const row of rowsOf(v)) mustBeText(messagePreview.messagePreview(row));
  },
  'messagePreview.resolveAnnouncementText': (v) => {
    for (const row of rowsOf(v)) mustBeText(messagePreview.resolveAnnouncementText(row, t));
  },

  'chatRooms.lobbyRoomsOf': (v) => chatRooms.lobbyRoomsOf(asRows(v)),
  'chatRooms.totalUnreadOf': (v) => {
    // Each count is raised to at least 0 and an unreadable one counts as 0: 3, "4", -2 and "x" add
    // up to 7.
    const total = chatRooms.totalUnreadOf(chatRooms.lobbyRoomsOf(asRows(v)));
    if (!Number.isFinite(total) || total < 0) throw new TypeError(`total ${total}`);
  },
  'chatRooms.withRoomRead': (v) =>
    chatRooms.withRoomRead(chatRooms.lobbyRoomsOf(asRows(v)), chatRooms.roomIdOf(v)),
  'chatRooms.unreadBadgeText': (v) => {
    for (const room of chatRooms.lobbyRoomsOf(asRows(v))) {
      const badge = chatRooms.unreadBadgeText(room);
      if (badge !== null) mustBeText(badge);
    }
  },
  'chatRooms.roomIdOf': givesText(chatRooms.roomIdOf),
  'chatRooms.roomReadOnly': (v) => {
    const rooms = asRows(v);
    for (const room of rooms) {
      // With no route flag the room record decides. The room is looked up by its own id, and a
      // room whose id is "" is not looked up at all.
      const flag = chatRooms.roomReadOnly(undefined, rooms, chatRooms.roomIdOf(room));
      if (typeof flag !== 'boolean') throw new TypeError('not a flag');
    }
  },
  'chatRooms.roomText': givesText((v) => chatRooms.roomText(v, 'name')),
  'chatRooms.roomSecondLine': (v) => {
    for (const room of chatRooms.lobbyRoomsOf(asRows(v))) {
      mustBeText(chatRooms.roomSecondLine(room));
    }
  },
  'chatRooms.roomUnreadNumber': (v) => {
    for (const room of chatRooms.lobbyRoomsOf(asRows(v))) {
      // Only finiteness is asked for: unlike the total, this number has no lower bound.
      if (!Number.isFinite(chatRooms.roomUnreadNumber(room))) throw new TypeError('not finite');
    }
  },
  'conversationParams.lobbyConversationParams': (v) => {
    for (const room of chatRooms.lobbyRoomsOf(asRows(v))) {
      const params = conversationParams.lobbyConversationParams(room);
      mustBeText(params.roomId);
      if (params.roomDesc !== undefined) mustBeText(params.roomDesc);
    }
  },

  'cutOffSends.settleCutOffSends': (v) => {
    const send = {
      tempId: 'local:1:aaaaaa',
      roomId: 'r1',
      content: 'hi',
      replyToMessageId: null,
      createdAt: '2026-03-01T10:05:00.000Z',
      seen: [],
      seq: 1,
    };
    const settled = settleCutOffSends([send], 'r1', asRows(v), 'u1', 1);
    // The send's seq equals the mark passed, so it is due for settling: it must come out exactly
    // once, as stored or as unsent. Landing in both lists, or in neither, fails.
    if (settled.stored.length + settled.unsent.length !== 1) throw new TypeError('lost a send');
  },

  'mediaAccessCache.toCacheEntry': (v) => {
    // The value serves as attachment id and as answer at once, with a fixed time so the expiry
    // does not depend on the clock.
    const entry = mediaAccessCache.toCacheEntry(v, v, 1_000_000);
    mustBeText(entry.attachmentId);
    mustBeText(entry.url);
    // Comparisons with NaN are always false, so such an expiry would make any freshness test
    // meaningless.
    if (Number.isNaN(entry.expireAt)) throw new TypeError('expiry is no time');
    mediaAccessCache.isFresh(entry, 1_000_000);
  },
  'mediaAccessCache.invalidateChatMediaAccessUrl': (v) => {
    for (const row of rowsOf(v)) {
      mediaAccessCache.invalidateChatMediaAccessUrl(attachments.getPrimaryAttachmentId(row));
    }
    mediaAccessCache.invalidateChatMediaAccessUrl(v);
  },

  'eligibility.hasFirstDeposit': eligibility.hasFirstDeposit,
  'eligibility.deriveChatroomCreateEligibility': eligibility.deriveChatroomCreateEligibility,
  'eligibility.mayCreateRooms': (v) => [
    eligibility.mayCreateRooms(v, 'ib'),
    eligibility.mayCreateRooms(v, 'trader'),
  ],
  'guidelinesGate.acceptedGuidelinesIn': guidelinesGate.acceptedGuidelinesIn,
};

describe('the chat readers', () => {
  itReadsAnyAnswer({
    modules: {
      attachments,
      chatRooms,
      conversationParams,
      conversationRows,
      cutOffSends,
      eligibility,
      frameHandler,
      guidelinesGate,
      mediaAccessCache,
      messagePreview,
      messageStore,
    },
    runs,
    // Of the app's own values: the log, the sends, the cache's keys and the gate's hooks.
    notReaders: [
      'chatRooms.appendLogLine',
      'conversationRows.sameStringSet',
      'cutOffSends.cutOffPending',
      'cutOffSends.notSentPatch',
      'messageStore.removeMessage',
      'messageStore.takePending',
      'messageStore.clearRoom',
      'messageStore.makeTempId',
      'messageStore.beginSend',
      'messageStore.cancelSend',
      'mediaAccessCache.cacheKey',
      'mediaAccessCache.isFresh',
      'mediaAccessCache.getChatMediaAccessUrl',
      'mediaAccessCache.clearChatMediaAccessCache',
      'guidelinesGate.useChatroomGuidelinesGate',
      'guidelinesGate.useDeclineChatroomTerms',
    ],
    keys: KEYS,
    texts: TEXTS,
  });
});

describe('answers that once went wrong', () => {
  const row = (type: string) =>
    conversationRows.toMessageRow({ messageId: 'm1', roomId: 'r1', status: 'delivered', type }, t);
  const room = (text: string) => JSON.parse(text) as ChatRoomSummary;

  // These names exist on every plain object through its prototype, so a lookup by message type
  // could return an inherited function instead of finding nothing.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a quoted message of type %s previews as a message',
    (type) => expect(messagePreview.messagePreview(row(type))).toBe('Message'),
  );

  it('a room whose members are records still shows its card, badge and conversation', () => {
    // Turning {"toString":1} into text throws a TypeError, since neither conversion method then
    // gives a primitive. {"valueOf":2} does not throw as a number but becomes NaN, hence no badge
    // and a count of 0.
    const odd = room(
      '{"roomId":{"toString":1},"unreadCount":{"valueOf":2},"name":{"a":1},"description":{"toString":"x"},"lastMessagePreview":"last"}',
    );
    expect(chatRooms.unreadBadgeText(odd)).toBeNull();
    expect(chatRooms.roomUnreadNumber(odd)).toBe(0);
    expect(chatRooms.roomSecondLine(odd)).toBe('last');
    expect(conversationParams.lobbyConversationParams(odd)).toMatchObject({
      roomId: '[object Object]',
      roomName: undefined,
      host: 'Host',
    });
    // The array holding a room is dropped, not flattened: only records directly in the list are
    // rooms.
    expect(chatRooms.lobbyRoomsOf([null, 3, 'x', [odd], odd])).toEqual([odd]);
  });

  it('keeps what well-formed rooms show', () => {
    const plain = room('{"roomId":"r1","unreadCount":"3","name":"Gold","description":""}');
    expect(chatRooms.unreadBadgeText(plain)).toBe('3');
    expect(chatRooms.roomUnreadNumber(plain)).toBe(3);
    // The empty description and the absent preview both read as "", which leaves the single space.
    expect(chatRooms.roomSecondLine(plain)).toBe(' ');
    expect(conversationParams.lobbyConversationParams(plain)).toEqual({
      roomId: 'r1',
      roomName: 'Gold',
      host: 'Host',
    });
  });

  it.each([
    ['{"url":"https://m.test/a","expires_in":{"valueOf":60}}', 'https://m.test/a', 0],
    ['{"url":"https://m.test/a","expires_in":"60"}', 'https://m.test/a', 60],
    ['{"url":{"toString":"x"},"expires_in":60}', '', 60],
  ])('the media address answer %s', (text, url, expiresIn) => {
    // The expiry time is left out of the comparison because no time is passed in here.
    expect(mediaAccessCache.toCacheEntry('a1', JSON.parse(text))).toMatchObject({
      url,
      expiresIn,
    });
  });

  it('a media address entry keeps the attachment id trimmed', () => {
    expect(mediaAccessCache.toCacheEntry('  att_1 ', { url: 'https://m.test/a' })).toMatchObject({
      attachmentId: 'att_1',
      url: 'https://m.test/a',
    });
  });

  // The acceptance mark need not be a readable date: a record counts, while blank text and an
  // empty array do not.
  it.each([
    ['{"acceptedChatGuidelinesAt":{"toString":"2027"}}', true],
    ['{"acceptedChatGuidelinesAt":"2027-01-01T00:00:00Z"}', true],
    ['{"acceptedChatGuidelinesAt":" "}', false],
    ['{"acceptedChatGuidelinesAt":[]}', false],
    ['[]', false],
  ])('the chat profile %s has accepted the guidelines: %s', (text, accepted) => {
    expect(guidelinesGate.acceptedGuidelinesIn(JSON.parse(text))).toBe(accepted);
  });

  it('an attachment whose file type is no text shows by its type', () => {
    // The number 1 is no text, so file_type reads as "" and type decides; when both are text,
    // file_type wins.
    expect(attachments.attachmentKind(JSON.parse('{"file_type":1,"type":"image"}'))).toBe('image');
    expect(attachments.attachmentKind({ file_type: 'video', type: 'image' })).toBe('video');
  });
});

describe('answers the chat screens wait on', () => {
  const answers = hostileJson(KEYS, TEXTS);

  afterEach(() => {
    jest.restoreAllMocks();
    // The cache belongs to the module and outlives a test, so an address left in it could answer a
    // later one.
    mediaAccessCache.clearChatMediaAccessCache();
  });

  it('no frame makes the socket’s handler throw or store anything but its own entries', () => {
    const ctx = { userId: 'u1', activeRoomId: null, receivedAt: '2027-01-01T10:00:00.000Z' };
    fc.assert(
      fc.property(answers.text, (text) => {
        for (const frame of framesOfText(text)) {
          const outcome = frameHandler.handleChatFrame(withPending(), frame, ctx);
          if (outcome.rejection !== undefined) mustBeText(outcome.rejection);
          for (const entry of outcome.store.messages.values()) {
            checkRow(conversationRows.toMessageRow(entry, t));
          }
        }
      }),
      { numRuns: 200, examples: knownBadExamples() },
    );
  });

  it('a media address answer gives an entry or the app’s own refusal, never another error', async () => {
    const access = jest.spyOn(chatroomApi, 'getMediaAccess');
    await fc.assert(
      fc.asyncProperty(answers.text, async (text) => {
        access.mockResolvedValue(JSON.parse(text));
        // Token and attachment id are the same in every run; without this, an entry cached earlier
        // could be returned and this answer never read.
        mediaAccessCache.clearChatMediaAccessCache();
        try {
          const entry = await mediaAccessCache.getChatMediaAccessUrl('token', 'a1');
          mustBeText(entry.url);
        } catch (error) {
          // A failed mustBeText above lands here too, and fails the test because its message
          // differs.
          expect(error).toEqual(new Error('Invalid chat media access response'));
        }
      }),
      { numRuns: 100, examples: knownBadExamples() },
    );
  });

  it('a room history stores every message that has an id and settles a cut-off send, whatever its neighbours hold', async () => {
    const cutOff: CutOffSend = {
      tempId: 'local:1:aaaaaa',
      roomId: 'r1',
      content: 'kept',
      replyToMessageId: null,
      createdAt: '2026-03-01T10:05:00.000Z',
      seen: [],
      seq: 1,
    };
    await fc.assert(
      fc.asyncProperty(answers.value, async (bad) => {
        const stored: string[] = [];
        const logs: string[] = [];
        let settled: ReturnType<typeof settleCutOffSends> | null = null;
        // The generated row comes first, so an error while reading it would keep "m1" from being
        // stored.
        const history = [bad, { message_id: 'm1', room_id: 'r1', content: 'kept' }];
        await loadRoomHistory(
          {
            api: {
              joinRoom: async () => null,
              listMembers: async () => [],
              listMessages: async () => history as ServerChatMessage[],
              fetchUnread: async () => [],
            },
            clearRoomMessages: () => undefined,
            addLog: (line) => logs.push(line),
            upsertMessage: (id) => stored.push(id),
            markRoomRead: async () => undefined,
            refreshRooms: async () => undefined,
            conversations: {
              closeMark: () => 1,
              settleCutOffSends: (roomId, list, mark) => {
                // The real settling function runs on the fixed cut-off send, and its result is
                // kept for the checks below.
                settled = settleCutOffSends([cutOff], roomId, list, 'u1', mark);
              },
            },
          },
          { chatAccessToken: 'token', roomId: 'r1', userId: 'u1', cancelled: () => false },
        );
        // Catches failures that would only be logged and not thrown.
        expect(logs.filter((line) => line.includes('ERROR'))).toEqual([]);
        expect(stored).toContain('m1');
        // The kept message is no own one (no sender): the send is not taken as stored.
        expect(settled).toEqual({ remaining: [], stored: [], unsent: [cutOff] });
        mustBeText(...stored);
      }),
      { numRuns: 200, examples: [[JSON.parse('{"message_id":{"toString":1},"room_id":"r1"}')]] },
    );
  });
});
