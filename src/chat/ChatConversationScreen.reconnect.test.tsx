/*
 * Cuts the signed-in user's socket through the sandbox's controls and checks what the conversation
 * screen, the chat store and the recorded requests show afterwards. A test opens the room, arms a
 * fault or a socket behaviour, sends or drops, then waits on the chat status before it reads the
 * screen. Opening returns only once the history is drawn and the socket is connected, so each drop
 * starts from a live connection. The tests share the kit's environment, an alert spy and the set
 * of app-state listeners, which the retry test uses to bring the app to the front.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BROKER, CLIENT, withChatScreenKit } from './chatScreenTestKit';

// A conversation through dropped sockets, over real sockets against the in-process sandbox: the
// tries after a failed ticket, the messages of a gap, the sends a drop cut off, and the texts
// the server refuses.

const mockAppStateListeners = new Set<(state: string) => void>();
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock", so the set must keep its prefix.
jest.mock('../platform/appState', () => ({
  getAppState: () => 'active',
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));
const appGoes = (state: string) =>
  act(async () => {
    // Loops over a copy, because a listener may unsubscribe or add another while it runs.
    for (const listener of [...mockAppStateListeners]) listener(state);
  });

const env = withChatScreenKit();

/**
 * Loads the screen module when a test asks for it, not with the imports above; the cast restores
 * the type that require loses.
 */
const conversation = () =>
  (require('./ChatConversationScreen') as typeof import('./ChatConversationScreen'))
    .ChatConversationScreen;

const ROOM = 'room-ivan';
const WELCOME = 'Hello and welcome, everyone.';

type SocketRecord = { subject: string; openedAt: number };

const input = () => screen.getByPlaceholderText(/^(Type a message\.\.\.|Read-only)$/);
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const connected = () => waitFor(() => expect(env.kit.chat().status).toBe('connected'));
/**
 * Only this user's sockets count; openedAt is what tells a new socket from a dropped one.
 */
const socketsOf = (subject: string) =>
  (env.kit.sb.control('chat', 'sockets') as SocketRecord[]).filter((s) => s.subject === subject);
/**
 * Reads the store, not the screen, so duplicates, ids and statuses can be checked.
 */
const entriesWith = (content: string) =>
  [...env.kit.chat().messages.values()].filter((m) => m.content === content);

async function openRoom(email = BROKER.email, params: object = { roomId: ROOM }) {
  await env.kit.openAs(email, [
    { name: 'ChatConversation', component: conversation(), initialParams: params },
  ]);
  await screen.findByText(WELCOME);
  await connected();
}

/**
 * The press runs inside an async act, so the promise work it starts gets a chance to settle before
 * the caller's next check.
 */
async function type(text: string) {
  fireEvent.changeText(input(), text);
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

/** Drops the broker's socket and waits until the next one is open. */
async function dropAndReconnect(during?: () => void) {
  // Must be taken before the drop: the new socket is recognised by an opening time missing from
  // this list.
  const opened = socketsOf(BROKER.id).map((s) => s.openedAt);
  await act(async () => {
    env.kit.sb.control('chat', 'drop-sockets', { subject: BROKER.id });
  });
  // Without this wait, the last check for "connected" could pass on the old status, before the
  // screen has noticed the drop.
  await waitFor(() => expect(env.kit.chat().status).not.toBe('connected'));
  // Runs while the client is known to be offline, so messages added here fall into the gap.
  during?.();
  // The long timeout covers a refused ticket: 2 s, the failed try, then 2 s more, about 4 s in
  // all.
  await waitFor(
    () => expect(socketsOf(BROKER.id).some((s) => !opened.includes(s.openedAt))).toBe(true),
    { timeout: 5000 },
  );
  await connected();
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('a dropped socket', () => {
  it('is tried again after a failed ticket request, 2 s and then 4 s later, and at once back in the foreground', async () => {
    await openRoom();
    const tickets = () => env.kit.chatRequests('/auth/ws-ticket', 'POST').length;
    // Refuses a single ticket request, so the next try gets through.
    env.kit.chatFault('/auth/ws-ticket', { method: 'POST', kind: 'status', status: 503, times: 1 });
    const before = tickets();
    const droppedAt = Date.now();
    await dropAndReconnect();
    // The 2000 ms after the close, the refused ticket, 2 s more: then the socket.
    expect(Date.now() - droppedAt).toBeGreaterThanOrEqual(3900);
    expect(tickets()).toBe(before + 1);
    expect(socketsOf(BROKER.id)).toHaveLength(1);

    // Set without a count and lifted by hand below, so that the status reaches "error" and the
    // next try can then succeed.
    env.kit.chatFault('/auth/ws-ticket', { method: 'POST', kind: 'refuse' });
    await act(async () => {
      env.kit.sb.control('chat', 'drop-sockets', { subject: BROKER.id });
    });
    await waitFor(() => expect(env.kit.chat().status).toBe('error'), { timeout: 4000 });
    env.kit.sb.ctx.faults.clear();
    const back = Date.now();
    await appGoes('active');
    await connected();
    // Less than the shortest retry delay of 2 s, so the reconnect came from the return to the
    // foreground and not from a timer.
    expect(Date.now() - back).toBeLessThan(1000);
  });

  it('brings the messages posted in the gap, merged into what the room shows, twice over', async () => {
    await openRoom();
    // The second round shows that merging also works on a store that has already been merged once.
    for (const round of [1, 2]) {
      const stores = env.kit.publishedStores.length;
      await dropAndReconnect(() => {
        for (let i = 1; i <= 5; i += 1) {
          env.kit.sb.control('chat', 'add-message', {
            roomId: ROOM,
            senderId: CLIENT.id,
            content: `Gap ${round}.${i}`,
          });
        }
      });
      for (let i = 1; i <= 5; i += 1)
        expect(await screen.findByText(`Gap ${round}.${i}`)).toBeOnTheScreen();
      // Merged, not reloaded from empty: no store since the drop lacked the room's first message.
      const withoutWelcome = env.kit.publishedStores
        .slice(stores)
        .filter((m) => ![...m.values()].some((e) => e.content === WELCOME));
      expect(withoutWelcome).toEqual([]);
    }
    // One request on entering and one after each of the two drops.
    expect(env.kit.chatRequests(`/rooms/${ROOM}/messages`, 'GET')).toHaveLength(3);
    await waitFor(() => expect(env.kit.chatRequests('/rooms', 'GET').length).toBeGreaterThan(2));
  });
});

describe('sends a drop cut off', () => {
  // Call it once the room is open and just before sending, so that the one dropped frame is the
  // text under test.
  const behave = (stored: boolean) =>
    env.kit.sb.control('chat', 'socket-behaviour', { dropFrames: 1, dropAfterStoring: stored });

  it('a text the server stored shows once, under its id; a later ack renames nothing', async () => {
    await openRoom();
    behave(true);
    await type('Stored before the drop');
    await dropAndReconnect();
    // Comparing the whole list checks the count too: a leftover local copy would be a second
    // entry.
    await waitFor(() =>
      expect(entriesWith('Stored before the drop').map((m) => m.messageId)).toEqual([
        expect.stringMatching(/^msg-/),
      ]),
    );
    expect(input().props.value).toBe('');
    // This send brings a fresh ack, which must settle the new text and leave the earlier one
    // alone.
    await type('Next one');
    await waitFor(() => expect(entriesWith('Next one')[0]?.status).toBe('delivered'));
    expect(screen.getAllByText('Stored before the drop')).toHaveLength(1);
    expect(screen.getAllByText('Next one')).toHaveLength(1);
  });

  it('a text it did not store goes back into the empty input with its reply target', async () => {
    await openRoom();
    fireEvent(screen.getByTestId('bubble-msg-4'), 'longPress');
    await screen.findByText('Replying to You');
    behave(false);
    await type('Lost in the drop');
    // The input is empty after the send, so the text found there later was put back by the
    // reconnect.
    expect(input().props.value).toBe('');
    await dropAndReconnect();
    await waitFor(() => expect(input().props.value).toBe('Lost in the drop'));
    expect(screen.getByText('Replying to You')).toBeOnTheScreen();
    expect(entriesWith('Lost in the drop')).toEqual([]);
  });

  it('over a typed draft, stays listed "Not sent", and a tap sends it again once', async () => {
    await openRoom();
    behave(false);
    await type('Lost under a draft');
    // Typed before the reconnect, so the input is occupied when the send turns out lost; putting
    // the text back would overwrite the draft.
    fireEvent.changeText(input(), 'My draft');
    await dropAndReconnect();
    const retry = await screen.findByRole('button', { name: 'Not sent. Tap to send again' });
    expect(input().props.value).toBe('My draft');
    await act(async () => {
      fireEvent.press(retry);
    });
    // One status in the list means the second try left no failed entry beside the delivered one.
    await waitFor(() =>
      expect(entriesWith('Lost under a draft').map((m) => m.status)).toEqual(['delivered']),
    );
    expect(screen.queryByRole('button', { name: 'Not sent. Tap to send again' })).toBeNull();
    expect(screen.getAllByText('Lost under a draft')).toHaveLength(1);
    expect(input().props.value).toBe('My draft');
  });
});

describe('a text the server refuses', () => {
  it('goes back into the input with its reply target, to be edited', async () => {
    await openRoom();
    fireEvent(screen.getByTestId('bubble-msg-4'), 'longPress');
    await screen.findByText('Replying to You');
    await type('Buy scamcoin now');
    await waitFor(() => expect(input().props.value).toBe('Buy scamcoin now'));
    expect(screen.getByText('Replying to You')).toBeOnTheScreen();
    expect(jest.mocked(Alert.alert).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [
        'Message not sent',
        'This message may violate community guidelines. Please edit it and try again.',
      ],
    ]);
    expect(entriesWith('Buy scamcoin now')).toEqual([]);
  });

  it('in a read-only room opened without the flag, the room record makes it read-only', async () => {
    // The broker hosts this host-only room, so the client, a plain member, may only read; the
    // route parameters below do not say so.
    env.kit.sb.control('chat', 'add-room', {
      roomId: 'desk-notes',
      name: 'Desk notes',
      hostUserId: BROKER.id,
      members: [CLIENT.id],
      hostOnly: true,
    });
    // Without the acceptance the client would meet the guidelines and not the conversation.
    env.kit.setAcceptance(CLIENT.id, true);
    await env.kit.openAs(CLIENT.email, [
      {
        name: 'ChatConversation',
        component: conversation(),
        initialParams: { roomId: 'desk-notes' },
      },
    ]);
    await waitFor(() => expect(input().props.placeholder).toBe('Read-only'));
    expect(input().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Send photo' })).toBeDisabled();

    // The route's flag, when it has one, wins.
    await env.kit.navigate('ChatConversation', { roomId: 'desk-notes', readOnlyForMe: false });
    await waitFor(() => expect(input().props.placeholder).toBe('Type a message...'));
  });
});
