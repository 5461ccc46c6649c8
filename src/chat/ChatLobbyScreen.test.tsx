/*
 * Exercises the chat lobby for members and guests: the guidelines gate, the right to create rooms,
 * the room cards, the recorded events and the way into a room. Members enter through openMember
 * and guests through the kit's openGuest; answers and settings are usually prepared first, because
 * opening already loads the profile, rooms and settings. Navigation is checked through a text
 * naming the target route and its parameters as JSON. Creation rights are tested twice, as a plain
 * function and through the "+" button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chatLifetimes } from '../../sandbox/src/areas/chatStore';
import { BROKER, CLIENT, GUEST, withChatScreenKit } from './chatScreenTestKit';
import { deriveChatroomCreateEligibility, hasFirstDeposit } from './eligibility';

const env = withChatScreenKit();

/**
 * Both lobbies are required at call time, so they come from the module registry the running test
 * uses.
 */
const screens = () => ({
  member: (require('./ChatLobbyScreen') as typeof import('./ChatLobbyScreen')).ChatLobbyScreen,
  guest: (require('./GuestChatLobbyScreen') as typeof import('./GuestChatLobbyScreen'))
    .GuestChatLobbyScreen,
});

const TERMS = 'Accept & Continue';
const LOBBY = 'Chatroom Lobby';
/**
 * The verified half of the creation rule; tests spread it and add a deposit in one spelling or the
 * other.
 */
const VERIFIED = { status: 'verified', processing: false };

/**
 * Gives "Decline" a screen to go back to, with a text that shows where the user landed.
 */
function Behind() {
  return <Text>behind the lobby</Text>;
}

const lobby = () => ({ name: 'ChatLobby', component: screens().member });
const openMember = (email: string) => env.kit.openAs(email, [lobby()]);

/**
 * Several buttons may match a pattern, so the first is taken unless an index is given. The flush
 * lets the handler's settled promises finish.
 */
async function press(name: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await act(async () => {});
}

/**
 * Fixes the answer to GET /rooms. No number of times is set, so it holds for every reload until
 * the faults are cleared.
 */
const roomsAnswer = (rooms: object[]) =>
  env.kit.chatFault('/rooms', { method: 'GET', kind: 'status', status: 200, body: rooms });

describe('the guidelines gate', () => {
  it('shows the terms to a member who has not accepted, then the lobby and the socket', async () => {
    await openMember(CLIENT.email);
    await screen.findByRole('button', { name: TERMS });
    expect(screen.getByText('Community Guidelines')).toBeOnTheScreen();
    expect(screen.getByText(/^Users may report objectionable content/)).toBeOnTheScreen();
    // The chat must stay inactive while the terms are unanswered; the connection is expected only
    // after acceptance.
    expect(env.kit.chat().active).toBe(false);

    await press(TERMS);
    expect(await screen.findByText(LOBBY)).toBeOnTheScreen();
    expect(env.kit.chatRequests('/chat/accept-guidelines', 'POST')).toHaveLength(1);
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
  });

  it('keeps the terms, without a word, when the acceptance is refused', async () => {
    env.kit.chatFault('/chat/accept-guidelines', { kind: 'status', status: 500, times: 1 });
    await openMember(CLIENT.email);
    await screen.findByRole('button', { name: TERMS });
    await press(TERMS);
    // The fault serves one request and then leaves the list, so an empty list proves that the
    // refusal took place. Without this wait the checks below could pass before the request was
    // even answered.
    await waitFor(() => expect(env.kit.sb.ctx.faults.list()).toHaveLength(0));
    await waitFor(() => expect(screen.getByRole('button', { name: TERMS })).toBeEnabled());
    expect(screen.queryByText(LOBBY)).toBeNull();
  });

  it.each([
    ['goes back to the screen behind', true, 'behind the lobby'],
    ['opens the Dashboard tab with nothing behind', false, 'at MainTabs {"screen":"Dashboard"}'],
  ])('"Decline" %s', async (_case, behind, landed) => {
    // With a screen behind, the lobby is second and has to be navigated to; otherwise it is the
    // first and only entry, so "Decline" has nothing to return to and opens the tabs.
    await env.kit.openAs(
      CLIENT.email,
      behind ? [{ name: 'Behind', component: Behind }, lobby()] : [lobby()],
    );
    if (behind) await env.kit.navigate('ChatLobby');
    await screen.findByRole('button', { name: 'Decline' });
    await press('Decline');
    expect(await screen.findByText(landed)).toBeOnTheScreen();
  });

  // render is used without a sign-in, so there is no token. The press must leave the terms in
  // place and send neither the acceptance nor a profile request.
  it('asks for the terms without a chat token, and accepting then does nothing', async () => {
    await env.kit.render([lobby()]);
    await screen.findByRole('button', { name: TERMS });
    await press(TERMS);
    expect(screen.getByRole('button', { name: TERMS })).toBeOnTheScreen();
    expect(env.kit.chatRequests('/chat/accept-guidelines')).toEqual([]);
    expect(env.kit.chatRequests('/profile')).toEqual([]);
  });

  it('keeps a guest acceptance on the device, with no server call, for every later guest', async () => {
    const guestLobby = [{ name: 'GuestChatLobby', component: screens().guest }];
    await env.kit.openGuest(guestLobby);
    await screen.findByRole('button', { name: TERMS });
    await press(TERMS);
    expect(await screen.findByText(`Guest: ${GUEST.email}`)).toBeOnTheScreen();
    expect(env.kit.chatRequests('/chat/accept-guidelines')).toEqual([]);
    const { kvStore } = require('../platform/kvStore') as typeof import('../platform/kvStore');
    // The flag is stored as the text 'true' under a key without the guest's address, which is why
    // it counts for later guests too.
    expect(await kvStore.getItem('guest_chat_guidelines_accepted')).toBe('true');
    // No badges for guests, whatever the count.
    const card = await screen.findByRole('button', { name: /^Ivan's Circle, / });
    expect(within(card).queryByText(/^\d+$/)).toBeNull();

    // Signed out, the flag stays: the next guest goes straight to the lobby.
    await act(async () => {
      await env.kit.seen().auth.logout();
    });
    // The tree is taken down so that the second lobby starts without any component state and can
    // know of the acceptance only from the device's store.
    screen.unmount();
    await env.kit.openGuest(guestLobby);
    expect(await screen.findByText(`Guest: ${GUEST.email}`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: TERMS })).toBeNull();
  });

  it('brings the loading screen back on a chat token refresh, then the lobby with a new socket', async () => {
    await openMember(BROKER.email);
    await screen.findByText(LOBBY);
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
    // Counted before the refresh, so that tickets + 1 at the end proves exactly one new connection
    // and no repeated attempts.
    const tickets = (env.kit.sb.control('chat', 'tickets') as string[]).length;

    // The chat server lets the token lapse; the next chat call refreshes it.
    env.kit.chatFault('/profile', { method: 'GET', kind: 'delay', delayMs: 300, times: 1 });
    const before = env.kit.seen().auth.chatAccessToken;
    // Moves the sandbox's clock by the token's whole life, converted from seconds to milliseconds,
    // so the server regards it as expired without a real wait.
    env.kit.sb.ctx.clock.advance(chatLifetimes.accessSeconds * 1000);
    await act(async () => {
      await env.kit.chat().refreshRooms();
    });
    expect(env.kit.seen().auth.chatAccessToken).not.toBe(before);
    // The 300 ms delay put on the profile request keeps the loading screen up long enough to be
    // found.
    expect(await screen.findByText('Loading…')).toBeOnTheScreen();
    // Allows more than the default wait, since the delayed profile has to arrive before the lobby
    // returns.
    expect(await screen.findByText(LOBBY, {}, { timeout: 3000 })).toBeOnTheScreen();
    await waitFor(() => expect(env.kit.chat().status).toBe('connected'));
    expect(env.kit.sb.control('chat', 'tickets') as string[]).toHaveLength(tickets + 1);
  });
});

describe('room creation eligibility', () => {
  // A deposit may come under either spelling, as text or number. Zero counts because it is finite,
  // while blanks, null and Infinity do not; true counts as well.
  it.each([
    ['verified with a first-deposit text', { ...VERIFIED, first_deposit_time: '2026-01-02' }, true],
    ['verified with camel-case 0 (a finite number)', { ...VERIFIED, firstDepositTime: 0 }, true],
    ['verified with blanks only', { ...VERIFIED, first_deposit_time: '   ' }, false],
    ['verified with null', { ...VERIFIED, first_deposit_time: null }, false],
    ['verified with true', { ...VERIFIED, first_deposit_time: true }, true],
    ['verified with an infinite number', { ...VERIFIED, firstDepositTime: Infinity }, false],
    ['pending with a deposit', { status: 'pending', first_deposit_time: '2026-01-02' }, false],
    ['no user information', null, false],
  ])('%s', (_case, info, can) => {
    // Both conditions must hold. A pending user with a deposit is unverified and may not create;
    // missing user information gives unknown and no deposit.
    expect(deriveChatroomCreateEligibility(info)).toEqual({
      kycStatus: info === null ? 'unknown' : info.status === 'verified' ? 'verified' : 'unverified',
      hasFirstDeposit: info === null ? false : hasFirstDeposit(info),
      canCreateRoom: can,
    });
  });

  // With the sandbox's own settings, brokers may create rooms and traders may not; each setting in
  // the table reverses one of these. The deposit rule still applies to a broker, as the blanks
  // case shows.
  it.each([
    [
      'an introducing broker, verified and deposited, setting on',
      BROKER,
      { first_deposit_time: '2026-01-02' },
      {},
      true,
    ],
    [
      'the same with ibCanCreateRooms false',
      BROKER,
      { first_deposit_time: '2026-01-02' },
      { ibCanCreateRooms: false },
      false,
    ],
    ['a broker with firstDepositTime 0', BROKER, { firstDepositTime: 0 }, {}, true],
    ['a broker whose deposit time is blanks', BROKER, { first_deposit_time: '  ' }, {}, false],
    [
      'a trader while traders may not create',
      CLIENT,
      { first_deposit_time: '2026-01-02' },
      {},
      false,
    ],
    [
      'a trader once traders may',
      CLIENT,
      { first_deposit_time: '2026-01-02' },
      { traderCanCreateRooms: true },
      true,
    ],
  ])('"+" for %s', async (_case, who, deposit, settings, shown) => {
    // User data, settings and acceptance are prepared before opening, as the lobby reads them on
    // the way in. The acceptance skips the terms.
    env.kit.patchUserInfo(who.id, { ...VERIFIED, ...deposit });
    env.kit.sb.control('chat', 'settings', settings);
    env.kit.setAcceptance(who.id, true);
    await openMember(who.email);
    await screen.findByText(LOBBY);
    // A missing button proves nothing until the settings have been asked for and the answer
    // applied, hence this wait and the flush after it.
    await waitFor(() => expect(env.kit.chatRequests('/settings')).toHaveLength(1));
    await act(async () => {});
    if (shown) {
      await press('Create Room');
      expect(await screen.findByText('at ChatCreateRoom null')).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('button', { name: 'Create Room' })).toBeNull();
    }
  });

  it('hides "+" when the chat settings cannot be loaded', async () => {
    // The broker meets every other condition, so only the failed settings can hide the button.
    env.kit.patchUserInfo(BROKER.id, { ...VERIFIED, first_deposit_time: '2026-01-02' });
    env.kit.chatFault('/settings', { kind: 'status', status: 500 });
    await openMember(BROKER.email);
    await screen.findByText(LOBBY);
    await waitFor(() => expect(env.kit.events('chat_lobby_open').length).toBeGreaterThan(0));
    await waitFor(() => expect(env.kit.chat().rooms.length).toBeGreaterThan(0));
    // There is no visible sign of the failed load to wait for, so 200 ms are given in which a
    // wrongly shown button would appear.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByRole('button', { name: 'Create Room' })).toBeNull();
  });
});

describe('the member lobby', () => {
  it.each([
    ['"3" sent as text: "3"', '3', '3'],
    ['0: none', 0, null],
    ['a negative count: none', -2, null],
    ['no count: none', undefined, null],
  ])("the badge of %s, which the card's name reads too", async (_case, unreadCount, badge) => {
    roomsAnswer([{ roomId: 'r1', name: 'Room One', description: 'About one', unreadCount }]);
    await openMember(BROKER.email);
    // The card's accessible name joins room name, description and badge with commas, leaving out a
    // missing badge. With the count '3' it reads "Room One, About one, 3".
    const name = badge ? `Room One, About one, ${badge}` : 'Room One, About one';
    const card = within(await screen.findByRole('button', { name }));
    expect(card.getByText('About one')).toBeOnTheScreen();
    // The pattern also accepts a minus sign, so a count of -2 shown as it came would be caught.
    if (badge) expect(card.getByText(badge)).toBeOnTheScreen();
    else expect(card.queryByText(/^-?\d+$/)).toBeNull();
  });

  it('shows the description, else the last message, else a blank line, and the empty card', async () => {
    roomsAnswer([
      {
        roomId: 'a',
        name: 'Described',
        description: 'Its description',
        lastMessagePreview: 'hidden',
      },
      { roomId: 'b', name: 'Previewed', description: '', lastMessagePreview: 'Last words' },
      { roomId: 'c', name: 'Bare' },
    ]);
    await openMember(BROKER.email);
    await screen.findByRole('button', { name: 'Bare' });
    expect(screen.getByRole('button', { name: 'Previewed, Last words' })).toBeOnTheScreen();
    expect(screen.getByText('Its description')).toBeOnTheScreen();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('Last words')).toBeOnTheScreen();
    // A card with neither description nor message keeps a single blank as its second line, but its
    // accessible name is just "Bare".
    expect(within(screen.getByRole('button', { name: 'Bare' })).getByText(' ')).toBeOnTheScreen();

    // The first fixed list has no limit on its uses, so it is removed before the empty one takes
    // its place.
    env.kit.sb.ctx.faults.clear();
    roomsAnswer([]);
    await act(async () => {
      await env.kit.chat().refreshRooms();
    });
    expect(await screen.findByText('No available chatroom')).toBeOnTheScreen();
  });

  it('records its opening, and again when the reload changes the number of rooms', async () => {
    // The sign-in's room list is empty; the lobby's own reload brings the rooms.
    env.kit.chatFault('/rooms', { method: 'GET', kind: 'status', status: 200, body: [], times: 1 });
    env.kit.chatFault('/profile', { method: 'GET', kind: 'delay', delayMs: 200, times: 1 });
    await openMember(BROKER.email);
    await screen.findByText(LOBBY);
    await waitFor(() => expect(env.kit.events('chat_lobby_open')).toHaveLength(2));
    const rooms = env.kit.chat().rooms.length;
    // Makes sure the reload really changed the number from 0; otherwise the two expected events
    // would be alike.
    expect(rooms).toBeGreaterThan(0);
    expect(env.kit.events('chat_lobby_open')).toEqual([
      { screen: 'chat_lobby', actor_type: 'ib', room_count: 0 },
      { screen: 'chat_lobby', actor_type: 'ib', room_count: rooms },
    ]);
    // The second step reloads once more, finds the same number and stops.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(env.kit.events('chat_lobby_open')).toHaveLength(2);
    expect(env.kit.chatRequests('/rooms', 'GET')).toHaveLength(2);
  });

  // The join is refused for the whole test, yet the conversation must open with its full
  // parameters and the failure appear only in the chat log.
  it('awaits the join before the room opens, and opens it also when the join fails', async () => {
    env.kit.chatFault('/rooms/room-ivan/join', { kind: 'status', status: 500 });
    await openMember(BROKER.email);
    await screen.findByRole('button', { name: /^Ivan's Circle, / });
    await press(/^Ivan's Circle, /);
    const landed = await screen.findByText(/^at ChatConversation /);
    // The landing text is the route's name followed by JSON. Cutting the name off lets the
    // parameters be compared as an object, whatever the order of their keys.
    const params = JSON.parse(String(landed.props.children).replace(/^at ChatConversation /, ''));
    expect(params).toEqual({
      roomId: 'room-ivan',
      roomName: "Ivan's Circle",
      roomDesc: 'Private room of an introducing broker.',
      host: BROKER.id,
      participants: expect.any(Number),
      isPublic: false,
      readOnlyForMe: false,
      visibility: 'private',
      creatorUserId: BROKER.id,
      creatorActorType: 'ib',
      inviteLinkEnabled: true,
    });
    // Each log line begins with a part in square brackets, which is cut off so that the message
    // itself can be compared.
    const logs = env.kit.chat().logs.map((l) => l.replace(/^\[[^\]]+\] /, ''));
    expect(logs).toContain('HTTP OUT: join room room-ivan');
    expect(logs.some((l) => l.startsWith('HTTP IN: join room ERROR Error : 90000'))).toBe(true);
    expect(env.kit.events('chat_room_open')).toEqual([
      {
        screen: 'chat_lobby',
        room_id: 'room-ivan',
        source: 'lobby',
        unread_count: 0,
        visibility: 'private',
        actor_type: 'ib',
      },
    ]);
  });

  it('names a room without host "Host" and leaves out an empty description', async () => {
    roomsAnswer([
      { roomId: 'r9', name: 'Hostless', description: '', visibility: 'public', unreadCount: 4 },
    ]);
    await openMember(BROKER.email);
    // An empty description adds nothing to the name, not even a comma, so the card reads
    // "Hostless, 4".
    await screen.findByRole('button', { name: 'Hostless, 4' });
    await press('Hostless, 4');
    const landed = await screen.findByText(/^at ChatConversation /);
    // The room has no host and an empty description: the first becomes "Host", the second has no
    // key at all, and other absent fields are left out too.
    expect(JSON.parse(String(landed.props.children).replace(/^at ChatConversation /, ''))).toEqual({
      roomId: 'r9',
      roomName: 'Hostless',
      host: 'Host',
      visibility: 'public',
    });
    expect(env.kit.events('chat_room_open')).toEqual([
      expect.objectContaining({ room_id: 'r9', unread_count: 4, visibility: 'public' }),
    ]);
  });
});
