/*
 * Runs the deferred holder against a fake engine that writes its calls into one array, and a
 * loader whose promises stay open until the test settles them. A typical test builds the engine,
 * wraps it in `heldLoader`, hands `load` to the holder, makes some calls, then awaits `settle`
 * with 'arrive' or 'fail' and compares `engine.calls` with the expected order. The start, the
 * inputs and the replayed calls all land in that array as they happen, while subscribing and
 * reading the state leave no entry.
 */
import type { ChatHolderInputs, ChatroomHolder } from './chatroomHolder';
import {
  createConversationChannel,
  initialChatHolderState,
  type ChatHolderState,
  type ConversationChannel,
} from './chatroomState';
import { createDeferredChatroomHolder, type ChatHolderEngine } from './deferredChatroomHolder';

// The stand-in before the chat holder's engine arrives: nothing is fetched for a start without
// a chat session, and whatever is asked meanwhile reaches the engine in order once it is in.

type Recorder = ChatroomHolder & { calls: string[]; channel: ConversationChannel };

function recordingEngine(): Recorder {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  let state: ChatHolderState = { ...initialChatHolderState(), status: 'connecting' };
  const log =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      // JSON.stringify returns undefined for an undefined argument, hence the `??`. The holder
      // passes a missing reply target on explicitly, so `sendMessage('r1', 'hello')` is recorded
      // with a third argument, `undefined`.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a) ?? 'undefined').join(',')})`);
      return answer;
    };
  // What the engine tells its conversations goes through this.
  const channel = createConversationChannel();
  return {
    calls,
    channel,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setInputs(inputs) {
      calls.push(`setInputs(${inputs.chatAccessToken ?? '-'})`);
      state = { ...state, wsUrl: inputs.wsUrl };
      listeners.forEach((l) => l());
    },
    start() {
      calls.push('start');
      return () => calls.push('stop');
    },
    actions: {
      activate: log('activate'),
      deactivate: log('deactivate'),
      connectNow: log('connectNow'),
      disconnect: log('disconnect'),
      sendMessage: log('sendMessage', true) as () => boolean,
      addLog: log('addLog'),
      clearLogs: log('clearLogs'),
      upsertMessage: log('upsertMessage'),
      clearMessages: log('clearMessages'),
      clearRoomMessages: log('clearRoomMessages'),
      refreshRooms: log('refreshRooms', Promise.resolve([{ roomId: 'r1' }])) as () => Promise<
        never[]
      >,
      markRoomRead: log('markRoomRead', Promise.resolve()) as () => Promise<void>,
      setActiveRoom: log('setActiveRoom', Promise.resolve()) as () => Promise<void>,
      clearActiveRoom: log('clearActiveRoom', Promise.resolve()) as () => Promise<void>,
    },
    conversations: {
      subscribe: (listener) => channel.subscribe(listener),
      // Differs from the 0 the holder answers by itself before the engine is in, so a test can
      // tell which of the two replied.
      closeMark: () => 3,
      settleCutOffSends: log('settleCutOffSends'),
      resend: log('resend', true) as () => boolean,
    },
  };
}

/** A loader the test lets through (or fails) when it wants. */
function heldLoader(engine: Recorder) {
  const pending: { resolve: (m: ChatHolderEngine) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ChatHolderEngine>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const flush = async () => {
    // Promise callbacks run as microtasks, so a few turns let the loader be called, the holder
    // attach and its batched notification run, without timers.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const settle = async (outcome: 'arrive' | 'fail') => {
    await flush();
    // Takes the oldest open request. A retry after a failure adds a new promise, which the next
    // `settle` then finds at the front.
    const next = pending.shift();
    if (!next) throw new Error('nothing was asked for');
    if (outcome === 'arrive') next.resolve({ createChatroomHolder: () => engine });
    else next.reject(new Error('Loading chunk chatroomHolder failed.'));
    await flush();
  };
  return { load, settle, flush };
}

/**
 * A null token also gives a null user, as at a start without a chat session; a non-empty token is
 * what makes `setInputs` fetch the engine.
 */
const inputs = (
  chatAccessToken: string | null,
  wsUrl: string | null = 'ws://h/ws',
): ChatHolderInputs => ({
  chatAccessToken,
  userId: chatAccessToken ? 'u1' : null,
  issueChatWsTicket: async () => null,
  activeApiDomain: 'h',
  wsUrl,
  t: (key) => key,
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('without a chat session or a call, fetches nothing and shows the first state with its address', async () => {
  const engine = recordingEngine();
  const { load, flush } = heldLoader(engine);
  const holder = createDeferredChatroomHolder(load);
  const seen = jest.fn();
  holder.subscribe(seen);
  holder.start();
  holder.setInputs(inputs(null));
  await flush();
  expect(load).not.toHaveBeenCalled();
  expect(holder.getState()).toEqual({ ...initialChatHolderState(), wsUrl: 'ws://h/ws' });
  expect(seen).toHaveBeenCalledTimes(1);
});

it('created with the socket’s address, tells nobody when the first inputs bring the same one', async () => {
  const { load, flush } = heldLoader(recordingEngine());
  const holder = createDeferredChatroomHolder(load, 'ws://h/ws');
  const seen = jest.fn();
  holder.subscribe(seen);
  holder.start();
  holder.setInputs(inputs(null));
  await flush();
  expect(holder.getState()).toEqual({ ...initialChatHolderState(), wsUrl: 'ws://h/ws' });
  expect(seen).not.toHaveBeenCalled();
});

it('a chat session fetches the engine, which starts with the latest inputs and then takes the calls made meanwhile', async () => {
  const engine = recordingEngine();
  const { load, settle, flush } = heldLoader(engine);
  const holder = createDeferredChatroomHolder(load);
  holder.start();
  holder.setInputs(inputs('chat-1'));
  holder.actions.activate();
  // The holder's own answer while there is no engine. The text is queued all the same, and the
  // `true` the engine gives at replay is dropped.
  expect(holder.actions.sendMessage('r1', 'hello')).toBe(false);
  const rooms = holder.actions.refreshRooms();
  holder.actions.addLog('note');
  holder.setInputs(inputs('chat-2'));
  await flush();
  // Two sets of inputs and four calls lead to one request, since the holder starts no second load
  // while one is running.
  expect(load).toHaveBeenCalledTimes(1);
  expect(engine.calls).toEqual([]);

  await settle('arrive');
  // The start and the inputs must precede the queued calls. 'chat-1' does not appear because a
  // later `setInputs` replaces the earlier one, whereas queued calls are kept one by one.
  expect(engine.calls).toEqual([
    'start',
    'setInputs(chat-2)',
    'activate()',
    'sendMessage("r1","hello",undefined)',
    'refreshRooms()',
    'addLog("note")',
  ]);
  await expect(rooms).resolves.toEqual([{ roomId: 'r1' }]);
  expect(holder.getState().status).toBe('connecting');
  // From now on every call goes straight through.
  expect(holder.actions.sendMessage('r1', 'again')).toBe(true);
  expect(engine.calls.at(-1)).toBe('sendMessage("r1","again",undefined)');
});

it('a call alone fetches the engine; stopped before it arrives, the engine is not started', async () => {
  const engine = recordingEngine();
  const { load, settle } = heldLoader(engine);
  const holder = createDeferredChatroomHolder(load);
  const stop = holder.start();
  holder.actions.activate();
  stop();
  await settle('arrive');
  // No 'start', since `stop` cleared the flag the holder reads on arrival, and no 'setInputs',
  // since none were given. The queued call is still replayed.
  expect(engine.calls).toEqual(['activate()']);
});

it('an engine that cannot be had settles the answers, logs, and is asked for again by the next call', async () => {
  const engine = recordingEngine();
  const { load, settle, flush } = heldLoader(engine);
  const holder = createDeferredChatroomHolder(load);
  const rooms = holder.actions.refreshRooms();
  const read = holder.actions.markRoomRead('r1');
  holder.actions.activate();
  await settle('fail');
  // Each waiting answer settles with its own fallback, an empty list here and undefined for the
  // read mark, so no caller is left hanging.
  await expect(rooms).resolves.toEqual([]);
  await expect(read).resolves.toBeUndefined();
  expect(console.log).toHaveBeenCalledWith(
    '[Chat] the chat holder could not be loaded',
    'Loading chunk chatroomHolder failed.',
  );

  holder.actions.connectNow();
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  await settle('arrive');
  // The failed load emptied the queue, so the earlier `activate` is not replayed, only the call
  // that asked for the second load.
  expect(engine.calls).toEqual(['connectNow()']);
});

it('conversations that listen before the engine hear it once it is in, and their settling waits for it', async () => {
  const engine = recordingEngine();
  const { load, settle } = heldLoader(engine);
  const holder = createDeferredChatroomHolder(load);
  const full = { onReopen: jest.fn(), takeBack: jest.fn(() => false) };
  const empty = { onReopen: jest.fn(), takeBack: jest.fn(() => true) };
  holder.conversations.subscribe(full);
  const leave = holder.conversations.subscribe(empty);
  expect(holder.conversations.closeMark()).toBe(0);
  expect(holder.conversations.resend('local:1:aaaaaa')).toBe(false);
  holder.conversations.settleCutOffSends('r1', [], 0);
  await settle('arrive');
  // `closeMark` and `resend` were answered on the spot and not queued, which leaves the settling
  // as the only entry.
  expect(engine.calls).toEqual(['settleCutOffSends("r1",[],0)']);
  expect(holder.conversations.closeMark()).toBe(3);

  // On arrival the holder subscribed its own channel to the engine's, and that channel passes the
  // call on to both conversations.
  engine.channel.onReopen();
  expect(full.onReopen).toHaveBeenCalledTimes(1);
  expect(empty.onReopen).toHaveBeenCalledTimes(1);
  const text = { roomId: 'r1', content: 'hi', replyToMessageId: null };
  expect(engine.channel.takeBack(text)).toBe(true);
  expect(empty.takeBack).toHaveBeenCalledWith(text);
  leave();
  // With the accepting listener gone, only the refusing one is asked, so the answer turns to
  // false.
  expect(engine.channel.takeBack(text)).toBe(false);
});
