/*
 * Drives the app from outside through one shared kit: a link goes in through the kit, a push
 * message by calling the listeners held in the messaging mock. The outcome is read from the
 * navigation state, the recorded analytics events, the sandbox's request log and the rendered
 * screen. The kit starts once and is reset before each test, so sandbox faults, rooms and stored
 * sign-ins are set inside a test before the step they should affect. An expected change is
 * awaited, while the absence of a change is checked after a fixed pause.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ChatRequestLog } from '../../../sandbox/src/areas/chat';
import { startNavigatorKit, type NavigatorKit, type NavigatorModules } from './navigatorTestKit';

// The navigator's chat parts against the in-process sandbox: invite links joined or previewed,
// and chat push messages as a banner or an opened notification.

type RemoteListener = (message: unknown) => void;
/**
 * The mock keeps its subscribers in two sets, one for messages that arrive in the foreground and
 * one for tapped notifications; a test delivers a message by calling the members itself.
 */
type FirebaseMock = { __listeners: { message: Set<RemoteListener>; opened: Set<RemoteListener> } };

/**
 * The kit, the sandbox and the loaded modules are assigned once and shared by all tests; only the
 * alert spy is made anew for each.
 */
let kit: NavigatorKit;
let sb: NavigatorKit['sb'];
let m: NavigatorModules;
let alertSpy: jest.SpyInstance;

const CLIENT = 'client@morvane.test';
const CLIENT_ID = '10001';
const ROOM = { roomId: 'nav-room', inviteToken: 'nav-invite' };
/**
 * The app-scheme form of the link, with camel-case parameters. The guest test below sends the same
 * room and token as a web address with snake-case parameters.
 */
const INVITE = `rodidozar://chat/join?roomId=${ROOM.roomId}&inviteToken=${ROOM.inviteToken}`;
const GUEST = 'visitor@example.test';

beforeAll(async () => {
  kit = await startNavigatorKit();
  ({ sb, m } = kit);
  // As the start-up step does; the navigator only subscribes.
  m.push.registerForegroundHandler();
  m.push.registerNotificationOpenHandler();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await kit.reset();
  // Added after the reset, so the private room is there at the start of each test whatever the one
  // before it did.
  sb.control('chat', 'add-room', { ...ROOM, name: 'Nav room', description: 'Where we meet' });
});

afterEach(() => {
  // Restored here and not at the end of the one test that fakes the clock, so a failed expectation
  // there cannot leave later tests waiting on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const seen = () => kit.seen();
const renderApp = () => kit.renderApp();
const sendLink = (url: string) => kit.sendLink(url);
const events = (name: string) => kit.events(name);

/**
 * Waits for two separate things: the tabs, and the chat token, which can come later than the
 * sign-in. Without the second wait an invite sent next would stay pending, and a test could not
 * tell a slow token from a missing join.
 */
async function renderSignedIn() {
  await kit.storeSignIn(CLIENT);
  await renderApp();
  await waitFor(() => expect(stack()).toEqual(['MainTabs']));
  await waitFor(() => expect(seen().auth.chatAccessToken).toBeTruthy());
}

/**
 * The query is cut off before the comparison, so a join with an invite token in its address still
 * ends in /join. The short ending matches a join of any room, which lets a test prove that none
 * was sent.
 */
const chatRequests = (pathEnd: string) =>
  (sb.control('chat', 'requests') as ChatRequestLog[]).filter((r) =>
    r.url.split('?')[0].endsWith(pathEnd),
  );

/** The route names of the current stack, bottom first. */
function stack(): string[] {
  // The container is rebuilt when the session phase changes and may not be ready at that moment.
  // An empty list then simply fails the comparison, and the surrounding waitFor tries again.
  const state = m.nav.rootNavigationRef.isReady() ? m.nav.rootNavigationRef.getRootState() : null;
  return state ? state.routes.map((r) => r.name) : [];
}

function topParams(): unknown {
  return m.nav.rootNavigationRef.getCurrentRoute()?.params;
}

/**
 * Asks the sandbox's own state, so a join is proved on the server side and not just by the screen
 * that opened. An unknown room gives an empty list.
 */
const members = (roomId: string) => {
  const state = sb.control('chat', 'state') as { rooms: { roomId: string; members: string[] }[] };
  return state.rooms.find((r) => r.roomId === roomId)?.members ?? [];
};

/**
 * Lets real time pass inside act, for checks that something did not happen; waitFor would succeed
 * at once there and prove nothing.
 */
const settle = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('chat invite links', () => {
  it('with a chat session: recorded, joined, and the conversation opens over the tabs', async () => {
    await renderSignedIn();
    await sendLink(INVITE);
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'ChatConversation']));
    // The link carries no name or description, so both texts can only come from the fetched
    // preview.
    expect(topParams()).toEqual({
      roomId: ROOM.roomId,
      roomName: 'Nav room',
      roomDesc: 'Where we meet',
      isPublic: false,
      visibility: 'private',
      inviteLinkEnabled: true,
    });
    // The analytics layer drops every property whose key names a token: has_invite_token too.
    const base = { screen: 'root_navigator', room_id: ROOM.roomId };
    expect(events('chat_invite_open')).toEqual([{ ...base, source: 'linking_event' }]);
    expect(events('chat_invite_join_submit')).toEqual([{ ...base, actor_type: 'crm_user' }]);
    expect(events('chat_invite_join_success')).toEqual([{ ...base, actor_type: 'crm_user' }]);
    expect(chatRequests(`/rooms/${ROOM.roomId}/join`).map((r) => r.url)).toEqual([
      `/chatroom/rooms/${ROOM.roomId}/join?invite_token=${ROOM.inviteToken}`,
    ]);
    expect(members(ROOM.roomId)).toContain(CLIENT_ID);
  });

  it('signed in before the chat session is issued: waits for the chat token, then joins', async () => {
    await renderApp();
    sb.fault({ server: 'chat', path: '/chatroom/auth/exchange-crm', kind: 'delay', delayMs: 600 });
    const { code } = sb.control('oauth', 'code', { email: CLIENT }) as { code: string };
    const session = await m.oauth.exchangeOAuthCodeForSession(code);
    await act(async () => {
      await seen().auth.activateSession(m.oauthLogin.normalizeOAuthSession(session));
    });
    // Confirms the state under test: the CRM sign-in has finished, but the chat token is still
    // held back by the 600 ms delay.
    expect(seen().auth.chatAccessToken).toBeUndefined();
    await sendLink(INVITE);
    await settle(200);
    // The link is recorded on arrival, but the join effect returns without a token. The preview
    // effect returns too, because a CRM sign-in already counts as chat access.
    expect(events('chat_invite_open')).toHaveLength(1);
    expect(chatRequests('/join')).toEqual([]);
    expect(stack()).not.toContain('ChatInvitePreview');

    // The exchange may still have some 400 ms to run after the pause, and the join follows it, so
    // the wait is longer than the default.
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'ChatConversation']), {
      timeout: 3000,
    });
    expect(chatRequests('/join')).toHaveLength(1);
  });

  it('no session: the preview after the restore; a guest who joins lands over the guest lobby', async () => {
    kit.setInitialUrl(
      `https://127.0.0.1/chat/join?room_id=${ROOM.roomId}&invite_token=${ROOM.inviteToken}&title=Linked`,
    );
    await renderApp();
    await waitFor(() => expect(stack()).toEqual(['Landing', 'ChatInvitePreview']));
    // The title in the link becomes the preview's room name. There is no description, and toEqual
    // treats an undefined member as an absent one.
    expect(topParams()).toEqual({ ...ROOM, roomName: 'Linked', roomDesc: undefined });
    expect(events('chat_invite_open')).toEqual([
      expect.objectContaining({ room_id: ROOM.roomId, source: 'initial_url' }),
    ]);

    fireEvent.press(await screen.findByRole('button', { name: 'Login as guest' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), GUEST);
    fireEvent.press(await screen.findByRole('button', { name: 'Join as guest' }));
    // The joined invite has the key stored when the preview opened, so the stack is reset to three
    // routes and the preview is no longer underneath.
    await waitFor(() => expect(stack()).toEqual(['Landing', 'GuestChatLobby', 'ChatConversation']));
    expect(m.nav.rootNavigationRef.getRootState()?.index).toBe(2);
    // The name is now the server's and no longer the link's title: the conversation's parameters
    // take their texts from the fetched preview alone.
    expect(topParams()).toMatchObject({ roomId: ROOM.roomId, roomName: 'Nav room' });
    expect(events('chat_invite_join_success')).toEqual([
      expect.objectContaining({ actor_type: 'guest' }),
    ]);
    expect(members(ROOM.roomId)).toContain(`guest:${GUEST}`);
  });

  it('the same invite again while a guest’s join runs: the conversation goes on top, no reset', async () => {
    kit.setInitialUrl(INVITE);
    await renderApp();
    await waitFor(() => expect(stack()).toEqual(['Landing', 'ChatInvitePreview']));
    // Delays only the first join. The second one is answered at once, so the newer run finishes
    // while the older one is still waiting.
    sb.fault({
      server: 'chat',
      path: `/chatroom/rooms/${ROOM.roomId}/join`,
      kind: 'delay',
      delayMs: 400,
      times: 1,
    });
    const guest = await m.chatAuth.loginGuestChatSessionByEmail({
      email: GUEST,
      ...ROOM,
      deviceId: 'nav-device',
      platform: 'android',
    });
    // Sets the guest session directly, without the form, so the preview is still on the stack when
    // the join starts.
    await act(async () => {
      await seen().auth.setGuestChatSession(guest, GUEST);
    });
    // The submit event comes before the join request, so from here on the first run is under way
    // and the second link is sure to interrupt it.
    await waitFor(() => expect(events('chat_invite_join_submit')).toHaveLength(1));
    // An equal invite is still a new object, so the effect runs again and abandons the first run.
    // A link from a running app also clears the stored preview key, which makes the second run
    // open the conversation on top instead of resetting the stack.
    await sendLink(INVITE);

    await waitFor(() =>
      expect(stack()).toEqual(['Landing', 'ChatInvitePreview', 'ChatConversation']),
    );
    // The abandoned run's join is sent too; its outcome is dropped.
    await waitFor(() => expect(chatRequests('/join')).toHaveLength(2));
    // Outlasts the 400 ms delay, so the late answer of the first run has arrived before the single
    // success and the three routes are checked.
    await settle(500);
    expect(events('chat_invite_join_success')).toHaveLength(1);
    expect(stack()).toHaveLength(3);
  });

  it('a second invite while the preview is open replaces the preview, so its room asks for its own code', async () => {
    sb.control('chat', 'add-room', {
      roomId: 'nav-two',
      inviteToken: 'inv-two',
      name: 'Second room',
    });
    sb.control('chat', 'guest-otp', { required: true });
    kit.setInitialUrl(INVITE);
    await renderApp();
    await waitFor(() => expect(stack()).toEqual(['Landing', 'ChatInvitePreview']));
    fireEvent.press(await screen.findByRole('button', { name: 'Login as guest' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), GUEST);
    fireEvent.press(await screen.findByRole('button', { name: 'Send OTP' }));
    await waitFor(() => expect(chatRequests('/auth/guest/request-otp')).toHaveLength(1));

    // Arrives when a code has already been requested for the first room, so form state carried
    // over would belong to the wrong room.
    await sendLink('rodidozar://chat/join?roomId=nav-two&inviteToken=inv-two');
    await waitFor(() => expect(topParams()).toMatchObject({ roomId: 'nav-two' }));
    // Still two routes: the second preview took the place of the first and was not stacked on it.
    expect(stack()).toEqual(['Landing', 'ChatInvitePreview']);
    expect(await screen.findByText('Second room')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Login as guest' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), GUEST);
    fireEvent.press(await screen.findByRole('button', { name: 'Send OTP' }));
    await waitFor(() => expect(chatRequests('/auth/guest/request-otp')).toHaveLength(2));
    expect(chatRequests('/auth/guest/request-otp')[1].body).toMatchObject({ roomId: 'nav-two' });
  });

  it('an invite join refreshes the rooms, so the joined room’s record is there', async () => {
    await renderSignedIn();
    const before = (sb.control('chat', 'requests') as ChatRequestLog[]).filter(
      (r) => r.method === 'GET' && r.url === '/chatroom/rooms',
    ).length;
    await sendLink(INVITE);
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'ChatConversation']));
    await waitFor(() => expect(seen().chat.rooms.some((r) => r.roomId === ROOM.roomId)).toBe(true));
    const after = (sb.control('chat', 'requests') as ChatRequestLog[]).filter(
      (r) => r.method === 'GET' && r.url === '/chatroom/rooms',
    ).length;
    // Compared as greater and not as exactly one more, since the list may also be requested for
    // other reasons while the conversation opens.
    expect(after).toBeGreaterThan(before);
  });

  it('without a token: no preview request, a join without one, no name and no invite link', async () => {
    await renderSignedIn();
    await sendLink('rodidozar://chat/join?roomId=room-ivan');
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'ChatConversation']));
    expect(topParams()).toEqual({
      roomId: 'room-ivan',
      isPublic: false,
      visibility: 'private',
      inviteLinkEnabled: false,
    });
    // Without a token the preview fetch is skipped, so there are no texts to add and the
    // parameters above have no name.
    expect(chatRequests('/auth/invite-preview')).toEqual([]);
    expect(chatRequests('/join').map((r) => r.url)).toEqual(['/chatroom/rooms/room-ivan/join']);
  });

  it('a join the chat server refuses: the alert with the request’s message, the invite dropped', async () => {
    await renderSignedIn();
    // The room exists but the link leaves out its token, which the sandbox answers with a refusal.
    await sendLink(`rodidozar://chat/join?roomId=${ROOM.roomId}`);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Join room failed', 'Error : 90000']);
    // Exact equality also shows that the failure event has no actor type, unlike the submit and
    // success events.
    expect(events('chat_invite_join_fail')).toEqual([
      {
        screen: 'root_navigator',
        room_id: ROOM.roomId,
        error_code: 'chat_invite_join_failed',
      },
    ]);
    expect(stack()).toEqual(['MainTabs']);
    // Dropped: a later sign-out does not bring the preview up for it.
    await act(async () => {
      // If the invite were still pending, signing out would meet the conditions of the preview
      // effect and open the preview over the landing screen.
      await seen().auth.logout();
    });
    await settle(300);
    expect(stack()).toEqual(['Landing']);
    expect(chatRequests('/join')).toHaveLength(1);
  });
});

describe('chat push messages', () => {
  const firebase = () => require('@react-native-firebase/messaging') as FirebaseMock;
  const remote = (chatId: string, messageId: string, extra: Record<string, string> = {}) => ({
    messageId,
    notification: { title: 'Gold desk', body: 'Gold is moving' },
    data: { type: 'chat', chatId, messageId, ...extra },
  });
  const foreground = (message: unknown) =>
    act(async () => {
      // Loops over a copy, so a listener that subscribes or unsubscribes during delivery does not
      // change who receives this message.
      for (const listener of [...firebase().__listeners.message]) listener(message);
    });
  const opened = (message: unknown) =>
    act(async () => {
      for (const listener of [...firebase().__listeners.opened]) listener(message);
    });
  const roomListRequests = () =>
    (sb.control('chat', 'requests') as ChatRequestLog[]).filter(
      (r) => r.method === 'GET' && r.url === '/chatroom/rooms',
    ).length;
  // The banner is named by its title and its text.
  const bannerShown = (title = 'Gold desk') =>
    screen.queryByRole('button', { name: new RegExp(`^${title}, `) });

  it('a message for another room shows the banner; a tap opens that room', async () => {
    await renderSignedIn();
    const before = roomListRequests();
    // The room name is blank on purpose: the conversation opened below is then named by the
    // notification's title, Gold desk.
    await foreground(remote('room-ivan', 'm-1', { roomName: ' ' }));
    expect(screen.getByRole('button', { name: 'Gold desk, Gold is moving' })).toBeOnTheScreen();
    expect(screen.getByText('Gold is moving')).toBeOnTheScreen();
    await waitFor(() => expect(roomListRequests()).toBe(before + 1));

    fireEvent.press(bannerShown()!);
    expect(bannerShown()).toBeNull();
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'ChatConversation']));
    expect(topParams()).toEqual({ roomId: 'room-ivan', roomName: 'Gold desk' });
    expect(events('chat_push_open')).toEqual([
      {
        screen: 'push_banner',
        room_id: 'room-ivan',
        message_id: 'm-1',
        source: 'foreground_banner',
      },
    ]);
  });

  it('a message for the open room refreshes the rooms and shows no banner', async () => {
    await renderSignedIn();
    // Marks the room as active without opening its conversation, so the banner is held back by the
    // active room and not by what is on screen.
    await act(async () => {
      await seen().chat.setActiveRoom('room-ivan');
    });
    const before = roomListRequests();
    await foreground(remote('room-ivan', 'm-2'));
    await waitFor(() => expect(roomListRequests()).toBe(before + 1));
    expect(bannerShown()).toBeNull();
  });

  it('two messages 3 s apart: the second replaces the first and stays 4 s from its arrival', async () => {
    await renderSignedIn();
    // Faked only after the sign-in, whose waits run on real time. The three exempt functions keep
    // promises and act moving while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await foreground(remote('room-ivan', 'm-3'));
    act(() => jest.advanceTimersByTime(3000));
    await foreground({
      ...remote('room-market', 'm-4'),
      notification: { title: 'Market Talk', body: 'Second' },
    });
    expect(bannerShown()).toBeNull();
    expect(bannerShown('Market Talk')).toBeOnTheScreen();
    // The clock now stands at 6999 ms, counted from the first message. A timer left over from that
    // message would have fired at 4000 and taken the second banner away; its own ends at 3000 +
    // 4000 = 7000.
    act(() => jest.advanceTimersByTime(3999));
    expect(bannerShown('Market Talk')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(bannerShown('Market Talk')).toBeNull();
  });

  it('an opened notification with a session records the open and opens the room', async () => {
    await renderSignedIn();
    // Puts a banner up first, to show that opening a notification for a different room also takes
    // it down.
    await foreground(remote('room-market', 'm-5'));
    await opened(remote('room-ivan', 'm-6', { roomName: 'Ivan’s Circle' }));
    expect(bannerShown()).toBeNull();
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'ChatConversation']));
    expect(topParams()).toEqual({ roomId: 'room-ivan', roomName: 'Ivan’s Circle' });
    expect(events('chat_push_open')).toEqual([
      { screen: 'root_navigator', room_id: 'room-ivan', message_id: 'm-6', source: 'push' },
    ]);
  });

  it('a push for another room opens its own conversation on top; one for the room in front changes nothing', async () => {
    sb.control('chat', 'guidelines', { subject: CLIENT_ID });
    await renderSignedIn();
    await act(async () => {
      m.nav.navigateWhenReady('ChatConversation', { roomId: 'room-ivan', roomName: 'Ivan' });
    });
    await screen.findByText('Hello and welcome, everyone.');
    fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Half a thought');
    await waitFor(() => expect(seen().chat.activeRoomId).toBe('room-ivan'));

    await opened(remote('room-market', 'm-9', { roomName: 'Market Talk' }));
    await waitFor(() =>
      expect(stack()).toEqual(['MainTabs', 'ChatConversation', 'ChatConversation']),
    );
    expect(topParams()).toEqual({ roomId: 'room-market', roomName: 'Market Talk' });
    await screen.findByText('Welcome to Market Talk.');
    // The room in front is the open one now; the first keeps its draft underneath.
    await waitFor(() => expect(seen().chat.activeRoomId).toBe('room-market'));
    // The first conversation is covered by the second, so its input is found only when hidden
    // elements are included.
    expect(
      screen.getAllByDisplayValue('Half a thought', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(screen.getByPlaceholderText('Type a message...').props.value).toBe('');

    // A new message id for the same room, so the unchanged stack comes from the room being in
    // front and not from a repeated message.
    await opened(remote('room-market', 'm-10', { roomName: 'Market Talk' }));
    await settle(300);
    expect(stack()).toHaveLength(3);

    await act(async () => {
      m.nav.rootNavigationRef.goBack();
    });
    await waitFor(() => expect(stack()).toEqual(['MainTabs', 'ChatConversation']));
    expect(topParams()).toEqual({ roomId: 'room-ivan', roomName: 'Ivan' });
    // The draft is still there because the first conversation stayed mounted under the second;
    // going back also makes its room the active one again.
    expect(screen.getByDisplayValue('Half a thought')).toBeOnTheScreen();
    await waitFor(() => expect(seen().chat.activeRoomId).toBe('room-ivan'));
  });

  it.each([
    ['while the stored session loads', true],
    ['without any session', false],
  ])('an opened notification %s does nothing', async (_case, withSession) => {
    if (withSession) await kit.storeSignIn(CLIENT);
    // Tapped before the app is up: the navigator's first subscription receives it.
    await opened(remote('room-ivan', 'm-7'));
    await renderApp();
    // Sent only in the signed-out case, where the last check then also shows that a foreground
    // message brings up no banner.
    if (!withSession) await foreground(remote('room-ivan', 'm-8'));
    await settle(300);
    expect(events('chat_push_open')).toEqual([]);
    // Shows that the app did come up as usual in both cases, so the missing event is not due to a
    // start that never finished.
    await waitFor(() => expect(stack()).toEqual([withSession ? 'MainTabs' : 'Landing']));
    expect(bannerShown()).toBeNull();
  });
});
