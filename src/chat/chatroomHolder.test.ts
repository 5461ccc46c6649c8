/*
 * Checks when the chat holder opens, keeps, closes and reopens its socket, what becomes of sends
 * that get no answer, and how the rooms, the open room and the push token follow the chat token.
 * `rig` builds a started holder over mocked services, `connected` also activates it and opens its
 * first socket, and a test then plays the server through that socket and reads state, logs and
 * call counts. Much of the holder's work runs in microtasks, so `flush` comes before asserting
 * such an effect, and timers move only when advanced. Scripted sockets, app-state listeners and
 * live rigs are shared across tests, so the hooks reset the sockets and stop the rigs.
 */
import { translate } from '../i18n/translate';
import type { ScriptedSocket } from '../platform/__mocks__/socket';
import { showAlert } from '../platform/alert';
import { buildChatroomValue } from './chatroomState';
import {
  createChatroomHolder,
  socketHostOf,
  type ChatHolderDeps,
  type ChatHolderInputs,
  type ChatroomHolder,
} from './chatroomHolder';

// The holder's rules with a scripted socket and fake timers; the services it calls are
// recording stand-ins (the sandbox tests of the provider use the real ones).
jest.mock('../platform/socket');
jest.mock('../platform/alert');
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only under such a name. The factory may run before this line does,
 * which works because the set is touched only once a listener is added.
 */
const mockAppStateListeners = new Set<(state: string) => void>();
jest.mock('../platform/appState', () => ({
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));

const { scriptedSockets } =
  jest.requireMock<typeof import('../platform/__mocks__/socket')>('../platform/socket');

/**
 * The host equals the `activeApiDomain` that `rig` puts in both the inputs and the snapshot. The
 * failover tests rely on that match; changing one alone would make each socket look stale.
 */
const BASE = 'wss://chat.example/chatroom/ws/chat';

/**
 * A promise settled by hand, so a test can act while a ticket or a room list is still on its way.
 */
type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };
function deferred<T>(): Deferred<T> {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets chained promise callbacks run without moving the fake clock. Twenty turns is a fixed
 * allowance: a chain of more awaits than that would still be unfinished when the test goes on.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function makeDeps(snapshot: { activeApiDomain: string | null }) {
  // Holds one listener at a time and does nothing before subscription or after unsubscription, so
  // a push refresh sent after sign-out reaches nobody.
  let pushListener: (token: string) => void = () => undefined;
  const deps = {
    api: {
      listRooms: jest.fn(async (_token: string): Promise<unknown> => [
        { roomId: 'r1', unreadCount: 2 },
      ]),
      markRoomRead: jest.fn(async (_token: string, _roomId: string): Promise<unknown> => null),
      setActiveRoom: jest.fn(async (_token: string, _roomId: string): Promise<unknown> => null),
      clearActiveRoom: jest.fn(async (_token: string): Promise<unknown> => null),
      registerDeviceToken: jest.fn(
        async (
          _token: string,
          _body: { token: string; platform: string; deviceId: string },
        ): Promise<unknown> => null,
      ),
    },
    failoverDomain: jest.fn(async (_group: 'api', _domain: string): Promise<unknown> => null),
    // Hands out the same object on each call, so a test changes the domain the holder sees by
    // writing to `snapshot` in place.
    getDomainSnapshot: () => snapshot,
    getDeviceId: jest.fn(async () => 'dev-1'),
    getFcmToken: jest.fn(async (): Promise<string | null> => 'push-1'),
    subscribeTokenRefresh: jest.fn((listener: (token: string) => void) => {
      pushListener = listener;
      return () => {
        pushListener = () => undefined;
      };
    }),
    // `Date` is looked up at each call, so the holder reads the fake clock while fake timers are
    // installed.
    now: () => Date.now(),
    random: Math.random,
  };
  // The wrapper reads `pushListener` when called. Returning the variable itself would fix the
  // initial no-op, because subscribing replaces it later.
  return { deps, pushRefresh: (token: string) => pushListener(token) };
}

/**
 * `inputs` stays the object given at construction; `set` moves a private copy on and does not
 * update this member.
 */
type Rig = {
  holder: ChatroomHolder;
  deps: ReturnType<typeof makeDeps>['deps'];
  inputs: ChatHolderInputs;
  tickets: jest.Mock;
  snapshot: { activeApiDomain: string | null };
  pushRefresh: (token: string) => void;
  set(patch: Partial<ChatHolderInputs>): void;
  logs(): readonly string[];
  stop(): void;
};

const live: Rig[] = [];

/**
 * Starts the holder before giving it inputs, so the first inputs already reach a running holder.
 * Nothing is flushed here: a test may still change the inputs before the work they began has
 * finished.
 */
function rig(inputs: Partial<ChatHolderInputs> = {}): Rig {
  let ticketNo = 0;
  // The space, slash and plus all change under percent-encoding, so an unencoded ticket would show
  // in the address. The counter tells requests apart: the second socket carries `tkt 2/+`.
  const tickets = jest.fn(async () => `tkt ${++ticketNo}/+`);
  const snapshot = { activeApiDomain: 'chat.example' as string | null };
  const { deps, pushRefresh } = makeDeps(snapshot);
  const holder = createChatroomHolder(deps as unknown as Partial<ChatHolderDeps>);
  const stop = holder.start();
  let current: ChatHolderInputs = {
    chatAccessToken: 'chat-1',
    userId: 'u1',
    issueChatWsTicket: tickets,
    activeApiDomain: 'chat.example',
    wsUrl: BASE,
    t: (key) => translate('en', key),
    ...inputs,
  };
  holder.setInputs(current);
  const made: Rig = {
    holder,
    deps,
    inputs: current,
    tickets,
    snapshot,
    pushRefresh,
    // The spread copies members that are present but undefined, so `set({ chatAccessToken:
    // undefined })` takes the token away, while a member left out keeps its value.
    set(patch) {
      current = { ...current, ...patch };
      holder.setInputs(current);
    },
    // Cuts the leading bracketed part off each log line, so expectations compare the text alone.
    logs: () => holder.getState().logs.map((line) => line.replace(/^\[[^\]]+\] /, '')),
    stop,
  };
  live.push(made);
  return made;
}

const sockets = () => scriptedSockets.all() as readonly ScriptedSocket[];
const status = (r: Rig) => r.holder.getState().status;

/** Activates and opens the first socket. */
async function connected(inputs: Partial<ChatHolderInputs> = {}) {
  const r = rig(inputs);
  r.holder.actions.activate();
  // The ticket is awaited before a socket is made; without this flush `last()` would have no new
  // socket to return.
  await flush();
  const socket = scriptedSockets.last();
  socket.open();
  return { r, socket };
}

beforeEach(() => {
  // Fake timers go in before a test builds its rig, so the reconnect timers land on the clock the
  // test advances.
  jest.useFakeTimers();
  scriptedSockets.reset();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  // `splice(0)` empties the shared list and returns its rigs in one step, so no rig is stopped
  // again after a later test. They stop before the real timers return, while the clock that holds
  // their timers is still installed.
  for (const r of live.splice(0)) r.stop();
  jest.useRealTimers();
});

describe('when the socket is wanted', () => {
  // Activations are counted. `connected` makes one and the next call makes two, so a single
  // deactivate leaves one and the socket must stay open.
  it('keeps the socket for two activations less one, and never counts below 0', async () => {
    const { r, socket } = await connected();
    r.holder.actions.activate();
    await flush();
    r.holder.actions.deactivate();
    await flush();
    expect(socket.closedByCode).toBe(false);
    expect(r.holder.getState()).toMatchObject({ active: true, status: 'connected' });

    // The first call takes the count from 1 to 0 and the second must leave it there. At -1, the
    // activate below would only bring it back to 0 and no second socket would open.
    r.holder.actions.deactivate();
    r.holder.actions.deactivate();
    await flush();
    expect(socket.closedByCode).toBe(true);
    expect(r.holder.getState()).toMatchObject({ active: false, status: 'disconnected' });
    r.holder.actions.activate();
    await flush();
    expect(r.holder.getState().active).toBe(true);
    expect(sockets()).toHaveLength(2);
  });

  it('opens with the ticket percent-encoded in the address and logs the address without it', async () => {
    const { r, socket } = await connected();
    expect(socket.url).toBe(`${BASE}?ticket=tkt%201%2F%2B`);
    // The logged address stops before the query, which keeps the ticket out of the holder's log.
    expect(r.logs()).toEqual([`WS OUT: CONNECT ${BASE}`, 'WS IN: OPEN']);
    expect(status(r)).toBe('connected');
  });

  it('stays "disconnected" without a chat token, and connectNow then gives "error"', async () => {
    const r = rig({ chatAccessToken: undefined });
    r.holder.actions.activate();
    await flush();
    expect(status(r)).toBe('disconnected');
    expect(r.tickets).not.toHaveBeenCalled();
    // An activation without a token waits quietly, whereas an explicit connect reports the missing
    // token. The status is read without a flush, so this refusal has to be synchronous.
    r.holder.actions.connectNow();
    expect(status(r)).toBe('error');
    expect(r.logs()).toEqual(['WS: missing token; cannot connect']);
    expect(sockets()).toHaveLength(0);
  });

  it.each([
    ['before the rule has run', false],
    ['after the rule has disconnected', true],
  ])(
    'opens nothing for a ticket that arrives after the last deactivate, %s',
    async (_name, settle) => {
      const r = rig();
      const ticket = deferred<string | null>();
      r.tickets.mockImplementationOnce(() => ticket.promise);
      r.holder.actions.activate();
      await flush();
      expect(status(r)).toBe('connecting');
      r.holder.actions.deactivate();
      // Without the flush the ticket resolves before the holder has reacted to the deactivate, so
      // the code that resumes after the ticket must check for itself that a socket is still
      // wanted. With the flush, the disconnect has already happened and must have made the awaited
      // ticket void.
      if (settle) await flush();
      ticket.resolve('late');
      await flush();
      expect(sockets()).toHaveLength(0);
    },
  );

  it('starts one step while a ticket is awaited, and none for a socket that is open', async () => {
    const r = rig();
    const ticket = deferred<string | null>();
    r.tickets.mockImplementationOnce(() => ticket.promise);
    r.holder.actions.activate();
    await flush();
    r.holder.actions.connectNow();
    r.holder.actions.connectNow();
    ticket.resolve('one');
    await flush();
    // The socket exists by now but the script has not called `open()` on it, so a socket that is
    // still connecting also blocks another ticket request.
    r.holder.actions.connectNow();
    await flush();
    expect(r.tickets).toHaveBeenCalledTimes(1);
    expect(sockets()).toHaveLength(1);
  });

  it('keeps an open socket for a new chat token, and registers the push token again', async () => {
    const { r, socket } = await connected();
    await flush();
    expect(r.deps.api.registerDeviceToken).toHaveBeenCalledWith('chat-1', {
      token: 'push-1',
      platform: 'android',
      deviceId: 'dev-1',
    });
    // A new chat token is no reason to reconnect. What depends on the token is repeated with it
    // instead: the push registration and the room list.
    r.set({ chatAccessToken: 'chat-2' });
    await flush();
    expect(socket.closedByCode).toBe(false);
    expect(sockets()).toHaveLength(1);
    expect(r.deps.api.registerDeviceToken).toHaveBeenLastCalledWith('chat-2', expect.anything());
    expect(r.deps.api.registerDeviceToken).toHaveBeenCalledTimes(2);
    expect(r.deps.api.listRooms).toHaveBeenLastCalledWith('chat-2');
  });
});

describe('closes, reconnects and failover', () => {
  it('reconnects 2000 ms after a close, not before, and schedules one timer for two closes', async () => {
    const { r, socket } = await connected();
    socket.end();
    // The repeated close must not add a second timer, or two attempts would start 2000 ms later.
    socket.end();
    expect(status(r)).toBe('disconnected');
    expect(jest.getTimerCount()).toBe(1);
    // Stops 1 ms short of the delay to pin its lower bound; the next millisecond brings the second
    // ticket request. Each opening asks for a fresh ticket, as the `tkt 2/+` in the new address
    // shows.
    await jest.advanceTimersByTimeAsync(1999);
    expect(r.tickets).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(r.tickets).toHaveBeenCalledTimes(2);
    expect(sockets()).toHaveLength(2);
    expect(sockets()[1].url).toBe(`${BASE}?ticket=tkt%202%2F%2B`);
  });

  it('schedules nothing for a close when no screen holds an activation', async () => {
    const { r, socket } = await connected();
    r.holder.actions.deactivate();
    // Comes before the flush, so the holder has not yet closed the socket itself. The close is
    // therefore logged as the server's, but with the count already at 0 it schedules no reconnect.
    socket.end();
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    expect(r.logs()).toContain('WS IN: CLOSED');
  });

  it('ignores the close of a socket it closed itself', async () => {
    const { r, socket } = await connected();
    r.holder.actions.disconnect();
    await flush();
    expect(socket.closedByCode).toBe(true);
    // The activation from `connected` is still held here, yet an explicit disconnect leaves no
    // reconnect timer behind.
    expect(jest.getTimerCount()).toBe(0);
    expect(r.logs()).not.toContain('WS IN: CLOSED');
    expect(r.deps.failoverDomain).not.toHaveBeenCalled();
  });

  it('asks one failover for an error and then the close of one socket', async () => {
    const { r, socket } = await connected();
    // One broken connection can report an error and then a close. Both are logged, but the
    // failover is asked once per socket, or a single fault could move the app on by two domains.
    socket.fail();
    expect(status(r)).toBe('error');
    socket.end();
    expect(r.deps.failoverDomain).toHaveBeenCalledTimes(1);
    expect(r.deps.failoverDomain).toHaveBeenCalledWith('api', 'chat.example');
    expect(r.logs().slice(-2)).toEqual(['WS IN: ERROR', 'WS IN: CLOSED']);
  });

  it('skips the failover for a socket of a stale host and logs its host', async () => {
    const { r, socket } = await connected();
    // Changes the snapshot and not the inputs, so no reconnect is triggered. At the close the
    // holder compares the socket's own host, `chat.example`, with the active `other.example`: that
    // domain has already been left, so its failure says nothing about the current one.
    r.snapshot.activeApiDomain = 'other.example';
    socket.end();
    expect(r.deps.failoverDomain).not.toHaveBeenCalled();
    expect(r.logs()).toContain('WS: skip failover for stale socket domain=chat.example');
  });

  it('opens the next socket on the new domain at once when the active domain changes', async () => {
    const { r, socket } = await connected();
    socket.end();
    expect(jest.getTimerCount()).toBe(1);
    r.set({ activeApiDomain: 'other.example', wsUrl: 'wss://other.example/chatroom/ws/chat' });
    await flush();
    // No time has passed, so the new socket came from the domain change and not from the 2000 ms
    // timer. That timer must be cancelled as well, or it would fire later for a connection that
    // already exists.
    expect(jest.getTimerCount()).toBe(0);
    expect(scriptedSockets.last().url).toMatch(
      /^wss:\/\/other\.example\/chatroom\/ws\/chat\?ticket=/,
    );
  });

  it('ignores the events of a socket that is no longer the current one', async () => {
    const { r, socket } = await connected();
    r.holder.actions.disconnect();
    r.holder.actions.connectNow();
    await flush();
    const second = scriptedSockets.last();
    expect(second).not.toBe(socket);
    // Late events of the first socket while the second is still connecting. The message must not
    // enter the store, and the failure must not turn "connecting" into "error".
    socket.receive({ type: 'new_message', message: { message_id: 'm1', room_id: 'r1' } });
    socket.fail();
    expect(r.holder.getState().store.messages.size).toBe(0);
    expect(status(r)).toBe('connecting');
  });

  it.each([
    ['no ticket', () => Promise.resolve(null), ['WS: unable to obtain ws ticket']],
    [
      'a ticket refused with 401',
      () => Promise.reject(Object.assign(new Error('Error : 90000'), { status: 401 })),
      [
        'WS ticket ERROR Error : 90000',
        'WS ticket auth rejected; waiting for chat session refresh or login',
      ],
    ],
  ])(
    'waits in "error" after %s for a new chat token, a send or a change',
    async (_name, answer, lines) => {
      const r = rig();
      // Only the first request is refused. Any unwanted retry would therefore succeed and show up
      // in the ticket count.
      r.tickets.mockImplementationOnce(answer);
      r.holder.actions.activate();
      await flush();
      expect(status(r)).toBe('error');
      expect(r.logs()).toEqual(lines);
      expect(jest.getTimerCount()).toBe(0);
      // A further activation is not a reason to ask again, and 10 seconds is well past the
      // 2-second first retry, so this proves that no retry was scheduled.
      r.holder.actions.activate();
      await jest.advanceTimersByTimeAsync(10000);
      expect(r.tickets).toHaveBeenCalledTimes(1);

      // The text itself is refused because nothing is connected, but while an activation is held
      // the attempt asks for a new ticket, which now succeeds and opens one socket.
      expect(r.holder.actions.sendMessage('r1', 'hi')).toBe(false);
      await flush();
      expect(r.tickets).toHaveBeenCalledTimes(2);
      expect(sockets()).toHaveLength(1);
    },
  );

  it('tries a failed ticket request or open again after 2 s, doubling up to 30 s, from the start once open', async () => {
    const r = rig();
    // Carries no `status`, unlike the 401 case above, so it counts as a passing failure that is
    // worth repeating.
    const down = () => Promise.reject(new Error('Network request failed'));
    r.tickets.mockImplementation(down);
    r.holder.actions.activate();
    await flush();
    expect(status(r)).toBe('error');
    const waits: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const before = r.tickets.mock.calls.length;
      let waited = 0;
      // Advances in steps of 500 ms until another request appears, so each wait is measured to
      // that step; 2000 ms takes four turns.
      while (r.tickets.mock.calls.length === before) {
        await jest.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // Each wait doubles the last until the cap: after 16000 would come 32000, which is cut to
    // 30000 and stays there. Six waits plus the first attempt give the seven logged errors.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    expect(r.logs().filter((l) => l.startsWith('WS ticket ERROR'))).toHaveLength(7);

    // Back: the next try opens; a socket that ends before it opens waits as a failure does.
    r.tickets.mockImplementation(async () => 'back');
    // The next wait is still the capped 30 s. Getting a ticket does not reset it; only a socket
    // that really opens does, which is why the early end below waits 30 s again.
    await jest.advanceTimersByTimeAsync(30000);
    scriptedSockets.last().end();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(29999);
    expect(sockets()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    scriptedSockets.last().open();
    expect(status(r)).toBe('connected');
    // Open again: a failure after the next close waits 2 s once more.
    r.tickets.mockImplementation(down);
    scriptedSockets.last().end();
    // The first 2000 ms is the fixed delay after a close, and the attempt it starts fails. The
    // next attempt comes after another 2000 ms rather than 30000, so the open has reset the
    // doubling.
    await jest.advanceTimersByTimeAsync(2000);
    const calls = r.tickets.mock.calls.length;
    await jest.advanceTimersByTimeAsync(2000);
    expect(r.tickets.mock.calls.length).toBe(calls + 1);
  });

  it('tries at once on the return to the foreground, and a close it caused ends the tries', async () => {
    const r = rig();
    r.tickets.mockImplementation(() => Promise.reject(new Error('Network request failed')));
    r.holder.actions.activate();
    await flush();
    expect(r.tickets).toHaveBeenCalledTimes(1);
    const toState = (state: string) => mockAppStateListeners.forEach((listener) => listener(state));
    toState('active');
    await flush();
    expect(r.tickets).toHaveBeenCalledTimes(2);
    // One timer, not two: the immediate attempt replaces the waiting retry, and its own failure
    // schedules the next.
    expect(jest.getTimerCount()).toBe(1);

    r.holder.actions.deactivate();
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    // Twice the longest retry wait, so a surviving retry would have fired by now. The return to
    // the foreground must not revive it either, since no activation is left.
    await jest.advanceTimersByTimeAsync(60000);
    toState('active');
    await flush();
    expect(r.tickets).toHaveBeenCalledTimes(2);
  });
});

describe('a dropped socket and the sends it cut off', () => {
  // `takes` is the conversation's answer when it is offered a text: true means it has put the text
  // back into its input, false leaves the text with the holder.
  const listen = (r: Rig, takes = false) => {
    const listener = { onReopen: jest.fn(), takeBack: jest.fn(() => takes) };
    r.holder.conversations.subscribe(listener);
    return listener;
  };
  // A Map iterates in insertion order, so these pairs also check where an entry stands in the
  // list.
  const entries = (r: Rig) =>
    [...r.holder.getState().store.messages.values()].map((m) => [m.content, m.status]);

  // Relies on the dropped socket having been open, where the delay is the fixed 2000 ms. After
  // failed attempts the wait would be longer and `last()` would return the old socket.
  async function reconnect() {
    await jest.advanceTimersByTimeAsync(2000);
    await flush();
    const next = scriptedSockets.last();
    next.open();
    return next;
  }

  it('tells the conversations and reloads the rooms when a dropped socket opens again, not on the first open', async () => {
    const r = rig();
    const listener = listen(r);
    r.holder.actions.activate();
    await flush();
    scriptedSockets.last().open();
    await flush();
    expect(listener.onReopen).not.toHaveBeenCalled();
    // Forgets the room loads made for the token and the first open, so the count below belongs to
    // the reopening alone.
    r.deps.api.listRooms.mockClear();

    scriptedSockets.last().end();
    await reconnect();
    await flush();
    expect(listener.onReopen).toHaveBeenCalledTimes(1);
    expect(r.deps.api.listRooms).toHaveBeenCalledTimes(1);

    // A socket the holder closed itself is no drop.
    r.holder.actions.disconnect();
    r.holder.actions.connectNow();
    await flush();
    scriptedSockets.last().open();
    expect(listener.onReopen).toHaveBeenCalledTimes(1);
  });

  it('takes the unanswered sends off the queue at a close, so an ack of the room is not taken for them', async () => {
    const { r, socket } = await connected();
    r.holder.actions.sendMessage('r1', 'first');
    socket.end();
    const second = await reconnect();
    expect(r.holder.getState().store.pending).toEqual([]);
    r.holder.actions.sendMessage('r1', 'second');
    // An ack names a room and a message id but no temporary id, so it can only be matched to a
    // queued send of that room. Were "first" still queued, `m2` could be given its text.
    second.receive({ type: 'ack', message_id: 'm2', room_id: 'r1' });
    expect(r.holder.getState().store.messages.get('m2')?.content).toBe('second');
    expect(entries(r)).toEqual([
      ['first', 'sent'],
      ['second', 'ack'],
    ]);
  });

  it('settles cut-off sends by the history: a stored one once under its id, an unstored one back to the input or listed "Not sent"', async () => {
    const { r, socket } = await connected();
    // An earlier "ok" of the room is known: the history's copy of it is no proof.
    socket.receive({
      type: 'new_message',
      message: { message_id: 'm0', room_id: 'r1', sender_id: 'u1', content: 'ok' },
    });
    r.holder.actions.sendMessage('r1', 'ok');
    r.holder.actions.sendMessage('r1', 'stored', 'm0');
    r.holder.actions.sendMessage('r1', 'lost');
    r.holder.actions.sendMessage('r1', 'lost too');
    // Taken before the close. A history requested at this point may have been read before the
    // server stored the last sends, so a missing text would prove nothing; settling with this mark
    // must change nothing.
    const mark = r.holder.conversations.closeMark();
    socket.end();
    await reconnect();
    const first = listen(r, false);
    const second = listen(r, true);
    const history = [
      { message_id: 'm0', room_id: 'r1', sender_id: 'u1', content: 'ok' },
      {
        message_id: 'm9',
        room_id: 'r1',
        sender_id: 'u1',
        content: 'stored',
        reply_to_message_id: 'm0',
      },
    ];
    // A history asked for before the close cannot tell.
    r.holder.conversations.settleCutOffSends('r1', history, mark);
    expect(second.takeBack).not.toHaveBeenCalled();

    // The history goes into the store before the sends are settled against it, so "stored" is
    // briefly there twice: under `m9` and under its temporary id. Settling must leave the `m9`
    // entry alone.
    history.forEach((m) =>
      r.holder.actions.upsertMessage(m.message_id, { roomId: 'r1', content: m.content }),
    );
    // The second conversation accepts "ok" and refuses the two later texts, while the first
    // refuses everything. So "ok" leaves the list, and "lost" and "lost too" stay marked
    // `not_sent`. "stored" is never offered, because `m9` matches its text and reply and was not
    // known before.
    second.takeBack.mockReturnValueOnce(true).mockReturnValue(false);
    r.holder.conversations.settleCutOffSends('r1', history, r.holder.conversations.closeMark());
    expect(second.takeBack.mock.calls).toEqual([
      [{ roomId: 'r1', content: 'ok', replyToMessageId: null }],
      [{ roomId: 'r1', content: 'lost', replyToMessageId: null }],
      [{ roomId: 'r1', content: 'lost too', replyToMessageId: null }],
    ]);
    expect(first.takeBack).toHaveBeenCalledTimes(3);
    expect(entries(r)).toEqual([
      ['ok', 'delivered'],
      ['stored', 'unknown'],
      ['lost', 'not_sent'],
      ['lost too', 'not_sent'],
    ]);
    // Settled once: another history changes nothing.
    r.holder.conversations.settleCutOffSends('r1', [], r.holder.conversations.closeMark());
    expect(second.takeBack).toHaveBeenCalledTimes(3);
  });

  it('sends a "Not sent" text again on request, replacing its entry', async () => {
    const { r, socket } = await connected();
    r.holder.actions.sendMessage('r1', 'again', 'm0');
    socket.end();
    const second = await reconnect();
    // An empty history proves that the text was not stored, and with no conversation subscribed to
    // take it back it becomes `not_sent`.
    r.holder.conversations.settleCutOffSends('r1', [], r.holder.conversations.closeMark());
    const [entry] = [...r.holder.getState().store.messages.values()];
    expect(entry).toMatchObject({ status: 'not_sent', content: 'again', replyToMessageId: 'm0' });
    // Clearing a room spares unsent texts, since the holder has the only copy and reloading the
    // history could not restore it.
    r.holder.actions.clearRoomMessages('r1');
    expect(r.holder.getState().store.messages.get(entry.messageId)).toBeDefined();

    expect(r.holder.conversations.resend(entry.messageId)).toBe(true);
    expect(second.sent).toEqual(['{"room_id":"r1","content":"again","reply_to_message_id":"m0"}']);
    expect(entries(r)).toEqual([['again', 'sent']]);
    // The resend replaced the entry under a new temporary id, so the old id finds nothing. A
    // second request for the same entry cannot send the text twice.
    expect(r.holder.conversations.resend(entry.messageId)).toBe(false);
  });
});

describe('sending', () => {
  it('refuses a send while not connected, storing nothing', async () => {
    const r = rig();
    expect(r.holder.actions.sendMessage('r1', 'hi')).toBe(false);
    await flush();
    expect(r.logs()).toEqual(['WS OUT: SEND blocked (not connected)']);
    expect(r.holder.getState().store).toEqual({ messages: new Map(), pending: [] });
    // Unlike a blocked send with an activation held, this one asks for no ticket: no screen wants
    // a socket.
    expect(r.tickets).not.toHaveBeenCalled();
  });

  it('sends the frame and stores a temporary entry; a send that throws takes both back', async () => {
    const { r, socket } = await connected();
    // The reply id is trimmed before use: both the frame and the stored entry hold `m0` without
    // the spaces.
    expect(r.holder.actions.sendMessage('r1', 'Hello', ' m0 ')).toBe(true);
    expect(socket.sent).toEqual(['{"room_id":"r1","content":"Hello","reply_to_message_id":"m0"}']);
    const [entry] = [...r.holder.getState().store.messages.values()];
    expect(entry).toMatchObject({
      roomId: 'r1',
      status: 'sent',
      mine: true,
      senderId: 'u1',
      replyToMessageId: 'm0',
    });
    expect(entry.messageId).toMatch(/^local:\d+:[0-9a-z]{6}$/);
    expect(entry.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // Makes the next `send` throw. The single entry and single pending send counted below are
    // those of "Hello", so nothing of "Again" may remain, or a later ack could be matched to a
    // text that never left.
    socket.sendError = new Error('socket gone');
    expect(r.holder.actions.sendMessage('r1', 'Again')).toBe(false);
    expect(r.holder.getState().store.messages.size).toBe(1);
    expect(r.holder.getState().store.pending).toHaveLength(1);
    expect(r.logs().slice(-2)).toEqual([
      'WS OUT: SEND {"room_id":"r1","content":"Again"}',
      'WS OUT: SEND failed socket gone',
    ]);
  });

  it('shows the rejection alert and refreshes the rooms for a message of a room not open', async () => {
    const { r, socket } = await connected();
    r.holder.actions.sendMessage('r1', 'bad words');
    // The error frame does not say which message it refuses; the holder applies it to the send
    // still waiting for an answer.
    socket.receive({
      type: 'error',
      message: 'This message may violate community guidelines. Please edit it and try again.',
    });
    expect(showAlert).toHaveBeenCalledWith(
      'Message not sent',
      'This message may violate community guidelines. Please edit it and try again.',
    );
    // With no conversation to take it back, the refused text stays, marked "Not sent".
    expect([...r.holder.getState().store.messages.values()]).toEqual([
      expect.objectContaining({ content: 'bad words', status: 'not_sent' }),
    ]);
    const taker = { onReopen: jest.fn(), takeBack: jest.fn(() => true) };
    r.holder.conversations.subscribe(taker);
    // Unlike clearing one room, this removes unsent entries too, so the size of 0 below shows that
    // the text taken back left no entry.
    r.holder.actions.clearMessages();
    r.holder.actions.sendMessage('r1', 'edit me', 'm0');
    socket.receive({ type: 'error', message: '' });
    expect(taker.takeBack).toHaveBeenCalledWith({
      roomId: 'r1',
      content: 'edit me',
      replyToMessageId: 'm0',
    });
    expect(r.holder.getState().store.messages.size).toBe(0);

    r.deps.api.listRooms.mockClear();
    await r.holder.actions.setActiveRoom('r1');
    // Room `r1` is open, so its message needs no reload; the one for `r2` changes the unread count
    // of a room not on screen and causes the single call.
    socket.receive({ type: 'new_message', message: { message_id: 'm1', room_id: 'r1' } });
    socket.receive({ type: 'new_message', message: { message_id: 'm2', room_id: 'r2' } });
    await flush();
    expect(r.deps.api.listRooms).toHaveBeenCalledTimes(1);
    expect(r.logs()).toContain(
      'WS IN RAW: {"type":"new_message","message":{"message_id":"m2","room_id":"r2"}}',
    );
  });
});

describe('rooms, the open room and the value', () => {
  it('follows the chat token: rooms on a new token, emptied without a call when it goes', async () => {
    const r = rig();
    await flush();
    await r.holder.actions.setActiveRoom('r1');
    expect(r.holder.getState()).toMatchObject({ rooms: [{ roomId: 'r1' }], activeRoomId: 'r1' });
    r.deps.api.listRooms.mockClear();
    r.set({ chatAccessToken: undefined });
    // Read without a flush: the old session's rooms must be gone as soon as the token is, not a
    // tick later.
    expect(r.holder.getState()).toMatchObject({ rooms: [], activeRoomId: null });
    expect(r.deps.api.listRooms).not.toHaveBeenCalled();
    expect(await r.holder.actions.refreshRooms()).toEqual([]);
  });

  it('drops a room list that arrives after the chat session has gone', async () => {
    const r = rig();
    await flush();
    const answer = deferred<unknown>();
    r.deps.api.listRooms.mockImplementationOnce(() => answer.promise);
    const refresh = r.holder.actions.refreshRooms();
    r.set({ chatAccessToken: undefined });
    answer.resolve([{ roomId: 'old' }]);
    // The caller still receives the late answer; only the shared state refuses it, or the old
    // session's rooms would reappear after sign-out.
    expect(await refresh).toEqual([{ roomId: 'old' }]);
    expect(r.holder.getState().rooms).toEqual([]);
  });

  it('logs failures and keeps the state as it was', async () => {
    const r = rig();
    await flush();
    const fail = () => Promise.reject(new Error('Error : 90000'));
    const { listRooms, markRoomRead, setActiveRoom, clearActiveRoom } = r.deps.api;
    for (const call of [listRooms, markRoomRead, setActiveRoom, clearActiveRoom])
      (call as jest.Mock).mockImplementationOnce(fail);
    expect(await r.holder.actions.refreshRooms()).toEqual([]);
    await r.holder.actions.markRoomRead('r1');
    await r.holder.actions.setActiveRoom('r1');
    await r.holder.actions.clearActiveRoom();
    // The unread count is still 2 because it goes to 0 only once the server has accepted the read,
    // as the second attempt below shows. A failed refresh likewise returns an empty list but
    // leaves the known rooms in place.
    expect(r.holder.getState().rooms).toEqual([{ roomId: 'r1', unreadCount: 2 }]);
    expect(r.logs()).toEqual([
      'HTTP IN: list rooms ERROR Error : 90000',
      'HTTP IN: mark room read ERROR Error : 90000',
      'HTTP IN: set active room ERROR Error : 90000',
      'HTTP IN: clear active room ERROR Error : 90000',
    ]);
    await r.holder.actions.markRoomRead('r1');
    expect(r.holder.getState().rooms).toEqual([{ roomId: 'r1', unreadCount: 0 }]);
  });

  it('reloads the rooms on the return to the foreground while a chat token exists', async () => {
    const r = rig();
    await flush();
    r.deps.api.listRooms.mockClear();
    const toState = (state: string) => mockAppStateListeners.forEach((listener) => listener(state));
    // Going to the background must load nothing; the single call counted below belongs to the
    // return.
    toState('background');
    toState('active');
    await flush();
    expect(r.deps.api.listRooms).toHaveBeenCalledTimes(1);
    r.set({ chatAccessToken: undefined });
    toState('active');
    await flush();
    expect(r.deps.api.listRooms).toHaveBeenCalledTimes(1);
    r.stop();
    expect(mockAppStateListeners.size).toBe(0);
  });

  it('clears the open room only for its own id, and always without one', async () => {
    const r = rig();
    await r.holder.actions.setActiveRoom('r1');
    // A screen that closes late passes its own room id. If another room has been opened meanwhile,
    // neither the state nor the server's active room may be cleared.
    await r.holder.actions.clearActiveRoom('r2');
    expect(r.holder.getState().activeRoomId).toBe('r1');
    expect(r.deps.api.clearActiveRoom).not.toHaveBeenCalled();
    await r.holder.actions.clearActiveRoom();
    expect(r.holder.getState().activeRoomId).toBeNull();
    expect(r.deps.api.clearActiveRoom).toHaveBeenCalledWith('chat-1');
  });

  it('drops an answer for a replaced chat token, registers none for an empty one, then follows refreshes until sign-out', async () => {
    const r = rig();
    // Nothing has been flushed since `rig`, so the registration for `chat-1` is still under way
    // when `chat-2` replaces it. Its push token is dropped as outdated, and the null goes to the
    // request for `chat-2`, which then has nothing to register.
    r.deps.getFcmToken.mockResolvedValueOnce(null);
    r.set({ chatAccessToken: 'chat-2' });
    await flush();
    const calls = () => r.deps.api.registerDeviceToken.mock.calls.map((c) => [c[0], c[1].token]);
    expect(calls()).toEqual([]);
    r.pushRefresh('push-2');
    await flush();
    expect(calls()).toEqual([['chat-2', 'push-2']]);
    r.set({ chatAccessToken: undefined });
    r.pushRefresh('push-3');
    await flush();
    expect(calls()).toHaveLength(1);
  });

  it('publishes the changes of one tick together', async () => {
    const r = rig();
    await flush();
    const seen = jest.fn();
    // Subscribes after the start-up work has settled, so its notifications are not counted. The 50
    // changes must reach subscribers as one, which spares a render per message when a history
    // loads.
    r.holder.subscribe(seen);
    for (let i = 0; i < 50; i += 1)
      r.holder.actions.upsertMessage(`m${i}`, { roomId: 'r1', status: 'delivered' });
    await flush();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(r.holder.getState().store.messages.size).toBe(50);
  });

  it('merges a history of 10,000 in one tick without changing a map a reader holds', async () => {
    const r = rig();
    r.holder.actions.upsertMessage('old', { roomId: 'r1', content: 'kept' });
    // Handing the map out obliges the holder to copy it before the next write. The loop below
    // never reads the state, so later writes of the run can go into that same copy.
    const held = r.holder.getState().store.messages;
    const started = performance.now();
    for (let i = 0; i < 10_000; i += 1)
      r.holder.actions.upsertMessage(`m${i}`, { roomId: 'r2', content: `note ${i}` });
    r.holder.actions.upsertMessage('old', { content: 'merged' });
    // One copy for the run, not one per message (that would take seconds).
    expect(performance.now() - started).toBeLessThan(1000);
    expect(held.size).toBe(1);
    expect(held.get('old')?.content).toBe('kept');
    const after = r.holder.getState().store.messages;
    expect(after.size).toBe(10_001);
    expect(after.get('old')).toMatchObject({ roomId: 'r1', content: 'merged' });
    // `after` was handed out by the read above, so this write must copy once more: the held map
    // keeps "unknown" while a fresh read shows "deleted".
    r.holder.actions.upsertMessage('m0', { status: 'deleted' });
    expect(after.get('m0')?.status).toBe('unknown');
    expect(r.holder.getState().store.messages.get('m0')?.status).toBe('deleted');
  });

  it('gives the 22 members in order', () => {
    const r = rig();
    // Object keys come back in insertion order, so the comparison fails for a moved member as well
    // as for an added or missing one.
    expect(Object.keys(buildChatroomValue(r.holder.getState(), r.holder.actions))).toEqual([
      'status',
      'wsUrl',
      'active',
      'activate',
      'deactivate',
      'connectNow',
      'disconnect',
      'sendMessage',
      'addLog',
      'logs',
      'clearLogs',
      'messages',
      'upsertMessage',
      'clearMessages',
      'clearRoomMessages',
      'rooms',
      'totalUnread',
      'refreshRooms',
      'markRoomRead',
      'setActiveRoom',
      'clearActiveRoom',
      'activeRoomId',
    ]);
  });

  it.each([
    ['wss://Chat.Example:443/ws?ticket=x', 'chat.example'],
    ['ws://user@127.0.0.2:8702/chatroom/ws/chat', '127.0.0.2'],
    ['ws://[::1]:8702/ws', '[::1]'],
    ['?ticket=x', null],
    ['ws://', null],
  ])('reads the host of %s as %p', (address, host) => {
    // The host is compared with the active domain before a failover, so it must be in one form:
    // lower case, without user or port, with the brackets of an IPv6 address kept. An address
    // without a host gives null rather than throwing.
    expect(socketHostOf(address)).toBe(host);
  });
});
