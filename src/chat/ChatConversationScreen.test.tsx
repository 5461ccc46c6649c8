/*
 * Plays the conversation screen through entering, rows, sending, replies, read-only rooms, reports
 * and presence. A test signs in as the broker, who wrote msg-4, or as the client, who must have
 * accepted the guidelines before the history loads. Answers for the history are armed before
 * opening, because the screen asks for it on entry. The test then acts on the screen and compares
 * what is drawn with the chat store and with the requests and events the kit recorded. The
 * app-state listeners sit in one shared set, which the presence test also reads to see that
 * leaving removes them.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BROKER, CLIENT, withChatScreenKit } from './chatScreenTestKit';

// The conversation against the in-process sandbox, its chat server and its WebSocket. The
// app's foreground state is played through the platform layer.

const mockAppStateListeners = new Set<(state: string) => void>();
// The state read directly is "active" throughout; changes reach the app only through the
// listeners, which appGoes calls. The set's "mock" prefix is required, since Jest lifts this call
// above the imports.
jest.mock('../platform/appState', () => ({
  getAppState: () => 'active',
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));
const appGoes = (state: string) =>
  act(async () => {
    // A copy is walked, so a listener that unsubscribes or subscribes during the call does not
    // disturb the loop.
    for (const listener of [...mockAppStateListeners]) listener(state);
  });

const env = withChatScreenKit();

/**
 * The screen module is loaded on the first call, not together with the imports.
 */
const conversation = () =>
  (require('./ChatConversationScreen') as typeof import('./ChatConversationScreen'))
    .ChatConversationScreen;

const IVAN = { roomId: 'room-ivan', roomName: "Ivan's Circle" };
const WELCOME = 'Hello and welcome, everyone.';
const REPLY = 'The chart above is this morning’s gold.';

/**
 * Waits for no content of its own, because what appears first differs: the history, the terms, or
 * a faked list. Callers wait for the text they need.
 */
async function open(email: string, params: object = IVAN) {
  await env.kit.openAs(email, [
    { name: 'ChatConversation', component: conversation(), initialParams: params },
  ]);
}

/** The client, with the guidelines accepted, in Ivan's room once its history is there. */
async function openAsClient(params: object = IVAN) {
  // Has to come before opening: with the terms still unaccepted the history is not requested and
  // the welcome text below would never appear.
  env.kit.setAcceptance(CLIENT.id, true);
  await open(CLIENT.email, params);
  await screen.findByText(WELCOME);
}

/** The room's history answers this (and its unread list nothing). */
function historyAnswer(roomId: string, list: unknown) {
  const answer = (body: unknown) => ({ method: 'GET', kind: 'status' as const, status: 200, body });
  env.kit.chatFault(`/rooms/${roomId}/messages`, answer(list));
  // Otherwise the sandbox's own unread messages could mix with the rows a test has listed.
  env.kit.chatFault(`/rooms/${roomId}/messages/unread`, answer([]));
}

const input = () => screen.getByPlaceholderText(/^(Type a message\.\.\.|Read-only)$/);
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const cardOf = (id: string) => screen.getByTestId(`bubble-card-${id}`);
/**
 * Keeps the title and the message of each alert and leaves out further arguments such as buttons.
 */
const alerts = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('entering a room', () => {
  it('asks for the whole history once, stores it as one change and marks the room read', async () => {
    await openAsClient();
    await screen.findByText(REPLY);
    const history = env.kit.chatRequests('/rooms/room-ivan/messages', 'GET');
    // Compares the full address, so an added query, for instance one for paging, would fail here
    // as well as a second request.
    expect(history.map((r) => r.url)).toEqual(['/chatroom/rooms/room-ivan/messages']);
    await waitFor(() =>
      expect(env.kit.chatRequests('/rooms/room-ivan/read', 'POST')).toHaveLength(1),
    );
    // No published store ever held a part of the history.
    const counts = env.kit.publishedStores.map(
      (m) => [...m.values()].filter((e) => e.roomId === 'room-ivan').length,
    );
    // The room holds four messages. A count of 0 is a store from before the answer and is fine; 1,
    // 2 or 3 would mean the history was published in pieces.
    expect(counts.filter((n) => n > 0 && n < 4)).toEqual([]);
    expect(screen.getByText('Ada Client Joined')).toBeOnTheScreen();
    expect(screen.getByText("Ivan's Circle")).toBeOnTheScreen();
    const order = env.kit.chat().messages;
    expect(
      [...order.values()].filter((m) => m.roomId === 'room-ivan').map((m) => m.status),
    ).toEqual(['delivered', 'delivered', 'delivered', 'delivered']);
    expect(env.kit.events('chat_room_open')).toEqual([
      {
        screen: 'chat_conversation',
        room_id: 'room-ivan',
        source: 'conversation_screen',
        read_only: false,
      },
    ]);
  });

  it('records the opening before the gate, and shows the terms until they are accepted', async () => {
    // Opens without setting the acceptance, so the terms come first.
    await open(CLIENT.email);
    await screen.findByRole('button', { name: 'Accept & Continue' });
    expect(env.kit.events('chat_room_open')).toHaveLength(1);
    // Until the terms are accepted nothing of the room is fetched and the chat stays inactive;
    // only the opening event is recorded.
    expect(env.kit.chatRequests('/rooms/room-ivan/messages')).toEqual([]);
    expect(env.kit.chat().active).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Accept & Continue' }));
    expect(await screen.findByText(WELCOME)).toBeOnTheScreen();
    expect(env.kit.chat().active).toBe(true);
  });

  it('shows only live messages and marks nothing read when the history is not a list', async () => {
    // The answer has status 200 but is an object where a list belongs, so this tests a wrong shape
    // and not a failed request.
    historyAnswer('room-ivan', { messages: [] });
    await open(BROKER.email);
    await screen.findByText("Ivan's Circle");
    // The message is added only after the socket is up, so it arrives as a live frame.
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
    await act(async () => {
      env.kit.sb.control('chat', 'add-message', {
        roomId: 'room-ivan',
        senderId: '10001',
        content: 'Live one',
      });
    });
    expect(await screen.findByText('Live one')).toBeOnTheScreen();
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(env.kit.chatRequests('/rooms/room-ivan/messages/unread')).toEqual([]);
    // Marking the room read here would clear messages that the user was never shown.
    expect(env.kit.chatRequests('/rooms/room-ivan/read')).toEqual([]);
  });

  it('is titled "Room {{id}}" without a name, and takes a new name at once', async () => {
    await open(BROKER.email, { roomId: 'room-ivan' });
    expect(await screen.findByText('Room room-ivan')).toBeOnTheScreen();
    // Same room, new name: only the route parameters change. The single history request below
    // shows that the room was not entered a second time.
    await env.kit.navigate('ChatConversation', { roomId: 'room-ivan', roomName: 'Renamed' });
    expect(await screen.findByText('Renamed')).toBeOnTheScreen();
    await screen.findByText(WELCOME);
    expect(env.kit.chatRequests('/rooms/room-ivan/messages')).toHaveLength(1);
  });

  it('"..." opens the room detail with the route parameters', async () => {
    // The detail route prints its parameters as JSON, so the comparison below covers their order
    // as well as their values.
    await open(BROKER.email, { ...IVAN, visibility: 'private', inviteLinkEnabled: true });
    await screen.findByText(WELCOME);
    fireEvent.press(screen.getByRole('button', { name: 'Chatroom Detail' }));
    expect(
      await screen.findByText(
        `at ChatDetail ${JSON.stringify({ ...IVAN, visibility: 'private', inviteLinkEnabled: true })}`,
      ),
    ).toBeOnTheScreen();
  });
});

describe('rows and day separators', () => {
  // Builds a time in local terms, because the separators follow local days. setDate rolls over
  // month ends: on the 5th an offset of -9 asks for day -4, which lands in the month before. The
  // minute is fixed at 05 so that a row's time can be recognised.
  const day = (offsetDays: number, hour = 10) => {
    const d = new Date();
    d.setDate(d.getDate() + offsetDays);
    d.setHours(hour, 5, 0, 0);
    return d.toISOString();
  };
  // created_at is untyped so that a missing or unreadable time can be passed; extra is spread last
  // and may therefore replace a field, such as the type.
  const message = (id: string, content: string, created_at: unknown, extra: object = {}) => ({
    message_id: id,
    room_id: 'room-ivan',
    sender_id: '20001',
    sender_display_name: 'Ivan Broker',
    content,
    type: 'text',
    created_at,
    ...extra,
  });

  it('puts a separator before each new day: missing time first as "Today", unparseable empty', async () => {
    // The row without a time is sent last but expected first, so the drawn order cannot simply be
    // the order of the answer.
    historyAnswer('room-ivan', [
      message('h-old', 'Old one', day(-9)),
      message('h-yesterday', 'From yesterday', day(-1)),
      message('h-today', 'From today', day(0)),
      message('h-bad', 'Bad time', 'not a time'),
      message('h-none', 'No time', undefined),
    ]);
    await open(BROKER.email);
    await screen.findByText('Bad time');
    // Formatted by the same kind of locale call instead of a fixed string, so the expected label
    // fits whatever locale runs the test. Nine days back is clear of "Today" and "Yesterday".
    const old = new Date(day(-9)).toLocaleDateString(undefined, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    });
    // The list is inverted: its tree holds the newest first.
    const drawn = screen
      .getAllByTestId(/^(day-separator|bubble-card-h-.+)$/)
      .reverse()
      .map((node) =>
        node.props.testID === 'day-separator'
          ? `[${within(node).getByText(/.*/).props.children}]`
          : String(node.props.testID).replace('bubble-card-', ''),
      );
    // "Today" appears twice: once over the row without a time, which sorts to the front, and again
    // over h-today, because a separator depends on the row before it. The unreadable time sorts to
    // the end under an empty label.
    expect(drawn).toEqual([
      '[Today]',
      'h-none',
      `[${old}]`,
      'h-old',
      '[Yesterday]',
      'h-yesterday',
      '[Today]',
      'h-today',
      '[]',
      'h-bad',
    ]);
    // The times of a row without a time, and of one that does not parse, are empty.
    for (const id of ['h-none', 'h-bad'])
      expect(within(cardOf(id)).getByText('')).toBeOnTheScreen();
    // Leaves the end of the pattern open, since some locales add AM or PM after the minutes.
    expect(within(cardOf('h-today')).getByText(/^\d\d:05/)).toBeOnTheScreen();
  });

  it('keeps a message marked "deleted", from the history and from a live frame', async () => {
    historyAnswer('room-ivan', [
      message('h-gone', 'Removed earlier', day(0, 8), { deleted_at: day(0, 9) }),
      message('h-kept', 'Still here', day(0, 9)),
    ]);
    await open(BROKER.email);
    await screen.findByText('Removed earlier');
    // The history carries no status for this row; it follows from the deleted_at field.
    expect(env.kit.chat().messages.get('h-gone')?.status).toBe('deleted');
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
    await act(async () => {
      // msg-4 is not in the history answered above, yet the store must hold it as deleted once the
      // frame has arrived.
      env.kit.sb.control('chat', 'delete-message', { messageId: 'msg-4' });
    });
    await waitFor(() => expect(env.kit.chat().messages.get('msg-4')?.status).toBe('deleted'));
    expect(screen.getByText('Still here')).toBeOnTheScreen();
  });

  it('shows "Processing" under a photo that is not ready, and none under a ready one', async () => {
    historyAnswer('room-ivan', [
      message('p-wait', '', day(0, 8), {
        type: 'image',
        attachment_ids: ['att-x'],
        media_status: 'pending',
      }),
      message('p-none', '', day(0, 9), { type: 'image', attachment_ids: ['att-y'] }),
      message('p-ready', '', day(0, 10), {
        type: 'image',
        attachment_ids: ['att-z'],
        media_status: 'ready',
      }),
    ]);
    await open(BROKER.email);
    await screen.findByTestId('bubble-card-p-ready');
    expect(within(cardOf('p-wait')).getByText('Processing')).toBeOnTheScreen();
    // A photo with no media_status counts as unfinished, just like a pending one; of the three
    // rows only "ready" removes the label.
    expect(within(cardOf('p-none')).getByText('Processing')).toBeOnTheScreen();
    expect(within(cardOf('p-ready')).queryByText('Processing')).toBeNull();
  });
});

describe('sending a text', () => {
  it('shows the text at once, empties the input and keeps one bubble through ack and echo', async () => {
    await open(BROKER.email);
    await screen.findByText(WELCOME);
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
    expect(sendButton()).toBeDisabled();
    // Blank text counts as empty, so spaces alone do not enable the button.
    fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    // The outer spaces are cut on sending: the checks below look for exactly "Buy the dip", on the
    // screen and in the store.
    fireEvent.changeText(input(), '  Buy the dip  ');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(screen.getAllByText('Buy the dip')).toHaveLength(1);
    expect(input().props.value).toBe('');
    await waitFor(() => {
      const mine = [...env.kit.chat().messages.values()].filter((m) => m.content === 'Buy the dip');
      expect(mine.map((m) => m.status)).toEqual(['delivered']);
    });
    // Repeated after delivery, because the ack or the echo could each have added a second bubble
    // beside the one shown at once.
    expect(screen.getAllByText('Buy the dip')).toHaveLength(1);
    const props = {
      screen: 'chat_conversation',
      room_id: 'room-ivan',
      message_type: 'text',
      has_attachment: false,
      has_reply: false,
    };
    // Submit and success are each recorded once with equal properties, so the two can be matched.
    expect(env.kit.events('chat_message_send_submit')).toEqual([props]);
    expect(env.kit.events('chat_message_send_success')).toEqual([props]);
  });

  it('refuses a banned word in any case, also inside a word, and keeps the input', async () => {
    await open(BROKER.email);
    await screen.findByText(WELCOME);
    // The banned word stands in capitals with letters on both sides, so matching whole words or
    // exact case would miss it.
    fireEvent.changeText(input(), 'unBANNEDWORDly cheap');
    await act(async () => {
      // Sends from the keyboard instead of the button, which shows that this path goes through the
      // same check.
      fireEvent(input(), 'submitEditing');
    });
    expect(alerts()).toEqual([
      [
        'Message not sent',
        'This message may violate community guidelines. Please edit it and try again.',
      ],
    ]);
    expect(input().props.value).toBe('unBANNEDWORDly cheap');
    // No submit event: the text is refused before it counts as a send.
    expect(env.kit.events('chat_message_send_submit')).toEqual([]);
    expect(screen.queryByText('unBANNEDWORDly cheap', { exact: true })).toBeNull();
  });

  it('with the socket down changes nothing on screen and records "ws_not_connected"', async () => {
    // Only the socket ticket fails. The history still loads over plain requests, so the screen
    // looks usable while nothing can be sent.
    env.kit.chatFault('/auth/ws-ticket', { kind: 'status', status: 500 });
    await open(BROKER.email);
    await screen.findByText(WELCOME);
    fireEvent.changeText(input(), 'Anyone here?');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    // The text stays in the input, so the user can try again without retyping; no alert explains
    // the failure.
    expect(input().props.value).toBe('Anyone here?');
    expect(screen.queryAllByText('Anyone here?', { exact: true })).toHaveLength(0);
    expect(alerts()).toEqual([]);
    expect(env.kit.events('chat_message_send_fail')).toEqual([
      expect.objectContaining({ room_id: 'room-ivan', error_code: 'ws_not_connected' }),
    ]);
  });
});

describe('replies, the menu and jumps', () => {
  // Both cases press the same message: msg-4 is the broker's own and, to the client, somebody
  // else's.
  it.each([
    ['an own message sets the reply target', BROKER, 'msg-4', 'Replying to You'],
    [
      'another user’s message opens the menu',
      CLIENT,
      'msg-4',
      'Choose an action for this message.',
    ],
  ])('a long press of 220 ms on %s', async (_case, who, id, shown) => {
    if (who === CLIENT) await openAsClient();
    else await open(who.email);
    await screen.findByText(WELCOME);
    const user = userEvent.setup();
    // Held for 220 ms, well under React Native's default long-press delay of 500 ms, so the test
    // fails if the bubble falls back to that default. The plain longPress events elsewhere call
    // the handler without any delay.
    await user.longPress(screen.getByTestId(`bubble-${id}`), { duration: 220 });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    if (who === CLIENT) {
      expect(screen.getByRole('header', { name: 'Ivan Broker' })).toBeOnTheScreen();
      expect(screen.queryByText(/^Replying to/)).toBeNull();
      // The touch replies by the swipe: the long press menu only reports.
      expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    } else {
      expect(screen.queryByText('Choose an action for this message.')).toBeNull();
    }
  });

  // Fires the action event a screen reader would send, with no touch involved, so it covers a
  // separate way into the menu, the reply and the reports.
  const screenReaderAction = (id: string, actionName: string) =>
    act(async () => {
      fireEvent(screen.getByTestId(`bubble-${id}`), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    });

  it.each([
    [
      'another user’s message: reply and both reports',
      CLIENT,
      ['Reply', 'Report', 'Report and Block User'],
    ],
    ['an own message: reply only', BROKER, ['Reply']],
  ])('opens the whole menu without a long press on %s', async (_case, who, offered) => {
    if (who === CLIENT) await openAsClient();
    else await open(who.email);
    await screen.findByText(WELCOME);
    // Unlike a long press, which on an own message sets the reply target straight away, this
    // action opens the menu for both users.
    await screenReaderAction('msg-4', 'activate');
    await screen.findByText('Choose an action for this message.');
    const labels = ['Reply', 'Report', 'Report and Block User'];
    // Filtering the full list of labels checks both sides at once: the expected buttons are there
    // and the others are not.
    expect(labels.filter((name) => screen.queryByRole('button', { name }))).toEqual(offered);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    });
    expect(screen.queryByText('Choose an action for this message.')).toBeNull();
    // The name depends on who is looking: the same message is from "You" for its author and from
    // "Ivan Broker" for the client.
    const from = who === CLIENT ? 'Ivan Broker' : 'You';
    expect(screen.getByText(`Replying to ${from}`)).toBeOnTheScreen();
  });

  it('reports straight from the screen reader’s action, without the menu', async () => {
    await openAsClient();
    await screenReaderAction('msg-4', 'report');
    await waitFor(() =>
      expect(alerts()).toEqual([['Reported', 'Thank you. We will review this report.']]),
    );
    expect(env.kit.chatRequests('/chat/report', 'POST').map((r) => r.body)).toEqual([
      expect.objectContaining({ message_id: 'msg-4', block_user: false }),
    ]);
  });

  it('reports a message once while its report is on its way, however often asked', async () => {
    // The delay keeps the first report pending while the second action arrives; with a quick
    // answer the second could count as a new report.
    env.kit.chatFault('/chat/report', { kind: 'delay', delayMs: 300 });
    await openAsClient();
    await screenReaderAction('msg-4', 'report');
    await screenReaderAction('msg-4', 'report');
    await waitFor(() =>
      expect(alerts()).toEqual([['Reported', 'Thank you. We will review this report.']]),
    );
    // One request as well as one alert: the repeated action is dropped and not queued.
    expect(env.kit.chatRequests('/chat/report', 'POST')).toHaveLength(1);
  });

  it('sends with the reply target and clears it; "x" clears it too', async () => {
    await open(BROKER.email);
    await screen.findByText(WELCOME);
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
    fireEvent(screen.getByTestId('bubble-msg-4'), 'longPress');
    await screen.findByText('Replying to You');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Replying to You')).toBeNull();

    fireEvent(screen.getByTestId('bubble-msg-4'), 'longPress');
    fireEvent.changeText(input(), 'Quoting myself');
    await act(async () => {
      fireEvent.press(sendButton());
    });
    expect(screen.queryByText('Replying to You')).toBeNull();
    await waitFor(() => {
      const sent = [...env.kit.chat().messages.values()].find(
        (m) => m.content === 'Quoting myself',
      );
      // The reply target shown above the input must travel with the message; the bar itself is
      // already gone by now.
      expect(sent).toMatchObject({ replyToMessageId: 'msg-4', status: 'delivered' });
    });
    expect(env.kit.events('chat_message_send_success')).toEqual([
      expect.objectContaining({ has_reply: true }),
    ]);
  });

  it('highlights only the second of two jumps within 1400 ms, for 1400 ms after it', async () => {
    await open(BROKER.email);
    await screen.findByText(REPLY);
    // Flattens the card's nested style arrays and looks for any border colour other than
    // transparent, which is how the highlight shows. The style must stay an array for this to
    // work.
    const highlighted = (id: string) =>
      (cardOf(id).props.style as object[])
        .flat(3)
        .some(
          (s) =>
            (s as { borderColor?: string })?.borderColor &&
            (s as { borderColor: string }).borderColor !== 'transparent',
        );
    // The card of msg-7 holds one button, its quote of msg-6, so pressing it jumps there.
    const quote = within(cardOf('msg-7')).getByRole('button');
    await act(async () => {
      fireEvent.press(quote);
    });
    expect(highlighted('msg-6')).toBe(true);
    // Puts the second jump about 500 ms after the first, while the first highlight is still
    // running.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    fireEvent(screen.getByTestId('bubble-msg-4'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Replying to You/ }));
    });
    expect(highlighted('msg-4')).toBe(true);
    expect(highlighted('msg-6')).toBe(false);
    // About 1700 ms after the first jump and 1200 after the second. The first jump's 1400 ms have
    // run out by now, so a timer left over from it would already have cleared msg-4.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(highlighted('msg-4')).toBe(true);
    // Brings the time since the second jump to about 1500 ms, just past its 1400.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(highlighted('msg-4')).toBe(false);
  });

  it('quotes a missing message as "Message" twice, not tappable', async () => {
    historyAnswer('room-ivan', [
      {
        message_id: 'q1',
        room_id: 'room-ivan',
        sender_id: '90001',
        content: 'About that',
        reply_to_message_id: 'gone',
        created_at: new Date().toISOString(),
      },
    ]);
    await open(BROKER.email);
    await screen.findByText('About that');
    const quote = within(cardOf('q1')).getByRole('button');
    // There is no message "gone" in the history, so a tap would have nowhere to jump.
    expect(quote).toBeDisabled();
    expect(within(quote).getAllByText('Message')).toHaveLength(2);
  });
});

describe('a read-only room', () => {
  it('disables the input, the photo and the send button; long presses and reports still work', async () => {
    // Added before the room is opened, so it comes with the history; its generated id is needed
    // below to find the bubble.
    const note = env.kit.sb.control('chat', 'add-message', {
      roomId: 'room-news',
      content: 'Desk note',
    }) as { message_id: string };
    await open(BROKER.email, {
      roomId: 'room-news',
      roomName: 'Announcements',
      readOnlyForMe: true,
    });
    await screen.findByText('Trading hours change on Friday.');
    expect(screen.getByPlaceholderText('Read-only').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Send photo' })).toBeDisabled();
    expect(sendButton()).toBeDisabled();
    expect(env.kit.events('chat_room_open')).toEqual([
      expect.objectContaining({ read_only: true }),
    ]);
    // An announcement has no long press; the desk's plain note has.
    expect(screen.queryByTestId('bubble-msg-3')).toBeNull();
    fireEvent(screen.getByTestId(`bubble-${note.message_id}`), 'longPress');
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    });
    // Read-only limits writing alone: a report from this room still reaches the server.
    await waitFor(() => expect(env.kit.chatRequests('/chat/report', 'POST')).toHaveLength(1));
  });
});

describe('reports', () => {
  async function openMenuOn(id: string) {
    await openAsClient();
    // The client is looking at the broker's message, so a long press opens the menu and does not
    // set a reply target.
    fireEvent(screen.getByTestId(`bubble-${id}`), 'longPress');
    await screen.findByText('Choose an action for this message.');
  }

  it('reports and blocks: every message of the sender leaves the list at once', async () => {
    await openMenuOn('msg-4');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Report and Block User' }));
    });
    await waitFor(() =>
      expect(alerts()).toEqual([['Reported and blocked', 'This user has been blocked.']]),
    );
    // Only msg-4 was reported, yet the sender's other texts go too, while the join line stays:
    // rows leave by sender, not by message id.
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(screen.queryByText(REPLY)).toBeNull();
    expect(screen.getByText('Ada Client Joined')).toBeOnTheScreen();
    const [report] = env.kit.chatRequests('/chat/report', 'POST');
    // Compares the entire body, so an extra or missing field fails the test.
    expect(report.body).toEqual({
      target_user_id: '20001',
      message_id: 'msg-4',
      room_id: 'room-ivan',
      reason: 'objectionable_content',
      block_user: true,
    });
    const props = {
      screen: 'chat_conversation',
      room_id: 'room-ivan',
      target_user_id: '20001',
      message_id: 'msg-4',
      block_user: true,
    };
    expect(env.kit.events('chat_report_and_block_submit')).toEqual([props]);
    expect(env.kit.events('chat_report_and_block_success')).toEqual([props]);
  });

  it('reports without blocking: the messages stay', async () => {
    await openMenuOn('msg-4');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    });
    await waitFor(() =>
      expect(alerts()).toEqual([['Reported', 'Thank you. We will review this report.']]),
    );
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
  });

  it('shows "Unable to submit" with the request error when the server refuses, blocking nobody', async () => {
    // Armed before the screen opens, so it is in place when the report is sent.
    env.kit.chatFault('/chat/report', { kind: 'status', status: 403 });
    await openMenuOn('msg-4');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Report and Block User' }));
    });
    await waitFor(() => expect(alerts()).toEqual([['Unable to submit', 'Error : 90000']]));
    // The sender's messages may go only after the server has accepted the report; hiding them on
    // the press would leave them hidden after a refusal.
    expect(screen.getByText(WELCOME)).toBeOnTheScreen();
    expect(env.kit.events('chat_report_and_block_fail')).toEqual([
      expect.objectContaining({ error_code: 'chat_report_failed', block_user: true }),
    ]);
  });
});

describe('presence', () => {
  it('keeps the room active every 30 s and with the app in front, and clears it when leaving', async () => {
    const active = (room: string) => env.kit.chatRequests(`/rooms/${room}/active`, 'POST').length;
    // Clearing names no room, so this count runs across both rooms of the test: background, room
    // change and leaving make three.
    const cleared = () => env.kit.chatRequests('/active-room', 'DELETE').length;
    // The presence timers, seen as the screen starts them (they still run for real).
    const intervals: { ms: number | undefined; tick: () => void; handle: unknown }[] = [];
    // Saved before the spy is set; calling global.setInterval from inside the replacement would
    // call the replacement again without end.
    const realSetInterval = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((tick: () => void, ms?: number) => {
      const handle = realSetInterval(tick, ms);
      intervals.push({ ms, tick, handle });
      return handle;
    }) as typeof setInterval);
    // A spy without its own implementation calls through, so timers are still cleared for real.
    const clearSpy = jest.spyOn(global, 'clearInterval');

    await open(BROKER.email);
    await screen.findByText(WELCOME);
    await waitFor(() => expect(active('room-ivan')).toBe(1));
    expect(env.kit.chat().activeRoomId).toBe('room-ivan');
    // Other code may start intervals as well, so the presence timer is picked out by its 30 s
    // period.
    const presence = intervals.filter((i) => i.ms === 30_000);
    expect(presence).toHaveLength(1);
    // Runs the timer's callback by hand, which saves the test a wait of 30 s.
    await act(async () => presence[0].tick());
    await waitFor(() => expect(active('room-ivan')).toBe(2));

    await appGoes('background');
    await waitFor(() => expect(cleared()).toBe(1));
    expect(env.kit.chat().activeRoomId).toBeNull();
    // Taken as a baseline, so the check below counts only the read mark caused by returning to the
    // front.
    const reads = env.kit.chatRequests('/rooms/room-ivan/read', 'POST').length;
    await appGoes('active');
    await waitFor(() => expect(active('room-ivan')).toBe(3));
    await waitFor(() =>
      expect(env.kit.chatRequests('/rooms/room-ivan/read', 'POST')).toHaveLength(reads + 1),
    );

    // A new room starts over: the old room cleared, the new one active, one timer each.
    await env.kit.navigate('ChatConversation', { roomId: 'room-market', roomName: 'Market Talk' });
    await screen.findByText('Welcome to Market Talk.');
    await waitFor(() => expect(active('room-market')).toBe(1));
    // The first clearing came from the background, the second from leaving room-ivan.
    expect(cleared()).toBe(2);
    // The list keeps every interval ever started, so two means one per room; going to the
    // background and back started no extra one.
    expect(intervals.filter((i) => i.ms === 30_000)).toHaveLength(2);

    screen.unmount();
    await waitFor(() => expect(cleared()).toBe(3));
    // Both rooms' timers must have been cleared; one left running would go on reporting presence
    // in a room the user has left.
    for (const { handle } of intervals.filter((i) => i.ms === 30_000)) {
      expect(clearSpy).toHaveBeenCalledWith(handle);
    }
    // Each unsubscribe removes its listener from the set, so an empty set means the unmounted
    // screen left nothing subscribed.
    expect(mockAppStateListeners.size).toBe(0);
  });
});
