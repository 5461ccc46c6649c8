/*
 * Drives the room creation screen as a signed-in member and checks what comes out: alerts,
 * creation requests, analytics events and the screen it lands on. A test sets its server faults
 * first, then calls openCreate, fill and create, and reads the outcome through alerts() and
 * creations(). Alert.alert is replaced by a spy for each test, and confirmAlert presses the button
 * found in the spy's last call. The lobby is registered beneath the creation screen so that going
 * back can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { BROKER, CLIENT, withChatScreenKit } from './chatScreenTestKit';

const env = withChatScreenKit();

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // Nothing is shown, but the arguments are kept, including the button callbacks that confirmAlert
  // needs.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Loads the screen when a test opens it, not together with the imports above. The `typeof import`
 * supplies only the type and loads nothing.
 */
const createScreen = () =>
  (require('./ChatCreateRoomScreen') as typeof import('./ChatCreateRoomScreen'))
    .ChatCreateRoomScreen;

function Lobby() {
  return <Text>the lobby</Text>;
}

/**
 * The default member is one who may create rooms; pass another email to test a refusal. It returns
 * once the header is drawn, which can be before the user information has arrived.
 */
async function openCreate(email = BROKER.email) {
  await env.kit.openAs(email, [
    { name: 'ChatLobby', component: Lobby },
    { name: 'ChatCreateRoom', component: createScreen() },
  ]);
  await env.kit.navigate('ChatCreateRoom');
  await screen.findAllByRole('header', { name: 'Create Room' });
}

/**
 * A function, so each check queries the current tree rather than holding on to an element from an
 * earlier render.
 */
const createButton = () => screen.getByRole('button', { name: 'Create Room' });
const NOTICE = 'KYC verification and first deposit are required to create a room.';
const creations = () => env.kit.chatRequests('/rooms', 'POST');
/**
 * Keeps the title and message of each call and drops the buttons, whose callbacks could not be
 * compared by value.
 */
const alerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));

/**
 * Writes both fields each time: fill('Gold desk') also empties the description.
 */
async function fill(name: string, description = '') {
  fireEvent.changeText(screen.getByLabelText('Room Name'), name);
  fireEvent.changeText(screen.getByLabelText('Room Description'), description);
}

async function create() {
  fireEvent.press(createButton());
  // Lets promises that are already settled run their callbacks inside act. It does not wait for
  // slower answers, so tests look for the alert with waitFor.
  await act(async () => {});
}

/** Presses the alert's one button, as the member would. */
function confirmAlert() {
  const buttons = alertSpy.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  // Checks the whole list of labels, so an extra button fails the test too.
  expect(buttons.map((b) => b.text)).toEqual(['Confirm']);
  act(() => buttons[0].onPress?.());
}

/** The next user-information load takes 300 ms. */
function slowUserInfo() {
  // Call it before the load it should slow. With `times: 1` the delay is used up by that load, and
  // a later check runs at normal speed.
  env.kit.sb.fault({
    server: 'api',
    path: '/app/api/v1/crm/oauth/userinfo',
    kind: 'delay',
    delayMs: 300,
    times: 1,
  });
}

/**
 * The properties expected on each creation event here; a test adds has_description and, where they
 * apply, the error code or room id.
 */
const baseProps = {
  screen: 'chat_create_room',
  actor_type: 'ib',
  visibility: 'private',
  invite_link_enabled: true,
};

describe('eligibility', () => {
  it('verified without a first deposit: the notice, once the information is in, and no button', async () => {
    slowUserInfo();
    await openCreate(CLIENT.email);
    // Still inside the 300 ms delay: an unknown state must not show the notice, yet the button is
    // already disabled.
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(createButton()).toBeDisabled();
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
    // Checked again because the reason has changed: before, the information was loading; now it is
    // in and says no.
    expect(createButton()).toBeDisabled();
  });

  it('checked again on fresh information before the request is sent', async () => {
    await openCreate();
    // Waiting for the enabled button proves that the screen holds the old, eligible information.
    // The record is changed only after that, so nothing but a fresh read at submit can find the
    // missing deposit.
    await waitFor(() => expect(createButton()).toBeEnabled());
    env.kit.patchUserInfo(BROKER.id, { first_deposit_time: null });
    await fill('Gold desk');
    await create();
    await waitFor(() => expect(alerts()).toEqual([['Create room failed', NOTICE]]));
    expect(creations()).toEqual([]);
    expect(env.kit.events('chat_room_create_fail')).toEqual([
      { ...baseProps, has_description: false, error_code: 'requires_kyc_deposit' },
    ]);
    // The refusal leaves the form filled in.
    expect(screen.getByLabelText('Room Name')).toHaveDisplayValue('Gold desk');
  });

  it('a chat token that goes away while the information reloads still ends the reload', async () => {
    slowUserInfo();
    await openCreate();
    expect(createButton()).toBeDisabled();
    // Taken before the session is replaced, so the new one differs only in lacking the chat token.
    // The 403 is set up first as well; otherwise setSession could obtain a new chat token at once.
    const { token, userId, userType, userInfo, traderName } = env.kit.seen().auth;
    // The same member, without a chat session, and the chat server refusing a new one.
    env.kit.chatFault('/auth/exchange-crm', { kind: 'status', status: 403 });
    await act(() =>
      env.kit.seen().auth.setSession({
        token,
        userId,
        userType,
        userInfo,
        traderName,
        expiresAt: Date.now() + 3_600_000,
      }),
    );
    // Confirms the precondition: with a chat token still present, the next check would prove
    // nothing about losing it.
    expect(env.kit.seen().auth.chatAccessToken).toBeUndefined();
    await waitFor(() => expect(createButton()).toBeEnabled());
  });
});

describe('the form', () => {
  it('a name of blanks shows "Required" and sends and records nothing; so does leaving it empty', async () => {
    await openCreate();
    // Leaving the untouched field already shows the error, before anything is pressed.
    fireEvent(screen.getByLabelText('Room Name'), 'blur');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    await fill('   ');
    await create();
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(creations()).toEqual([]);
    expect(env.kit.events('chat_room_create_submit')).toEqual([]);
  });

  it('creates a private room; a blank description goes as ""; "Confirm" opens its detail in place', async () => {
    await openCreate();
    await fill('  Gold desk ', '   ');
    await create();
    await waitFor(() =>
      expect(alerts()).toEqual([
        ['Room created', 'Private room created. You can copy the invite link from Room Detail.'],
      ]),
    );
    // Compared as text, which fixes the order of the keys as well as their values. The name
    // arrives trimmed and the description of blanks as an empty string.
    expect(JSON.stringify(creations()[0].body)).toBe(
      '{"name":"Gold desk","description":"","visibility":"private","actorType":"ib","inviteLinkEnabled":true}',
    );
    // The id is made by the server, so only its prefix is checked here. The value is then used to
    // prove that the detail opens the same room.
    const [success] = env.kit.events('chat_room_create_success');
    expect(success).toEqual({
      ...baseProps,
      has_description: false,
      room_id: expect.stringMatching(/^room-/),
    });
    expect(env.kit.events('chat_room_create_submit')).toEqual([
      { ...baseProps, has_description: false },
    ]);

    confirmAlert();
    const landed = await screen.findByText(/^at ChatDetail /);
    // The landing route prints its name and its parameters as JSON, so cutting off the prefix
    // leaves text that can be parsed and compared as a whole.
    expect(JSON.parse(String(landed.props.children).slice('at ChatDetail '.length))).toEqual({
      roomId: success.room_id,
      roomName: 'Gold desk',
      isPublic: false,
      visibility: 'private',
      creatorUserId: BROKER.id,
      creatorActorType: 'ib',
      inviteLinkEnabled: true,
    });
    // The detail took the creation screen's place: back is the lobby.
    await env.kit.goBack();
    expect(await screen.findByText('the lobby')).toBeOnTheScreen();
  });

  it.each([
    ['an empty invite link: the plain message', { invite_url: '' }, 'Room created successfully.'],
    ['no invite link at all', {}, 'Room created successfully.'],
  ])('%s', async (_case, link, message) => {
    // The answer has blanks around the description, while the detail must receive "Daily" without
    // them. `link` adds the invite field in one case and leaves it out in the other.
    env.kit.chatFault('/rooms', {
      method: 'POST',
      kind: 'status',
      status: 200,
      times: 1,
      body: {
        room_id: 'room-new',
        name: 'Gold desk',
        description: ' Daily ',
        visibility: 'private',
        ...link,
      },
    });
    await openCreate();
    await fill('Gold desk', 'Daily');
    await create();
    await waitFor(() => expect(alerts()).toEqual([['Room created', message]]));
    expect(env.kit.events('chat_room_create_submit')[0]).toMatchObject({ has_description: true });
    confirmAlert();
    expect(await screen.findByText(/"roomDesc":"Daily"/)).toBeOnTheScreen();
  });
});

describe('failures', () => {
  it.each([
    [
      'an answer without a room record',
      { kind: 'status' as const, status: 200, body: { ok: true } },
    ],
    ['an answer that is no JSON', { kind: 'status' as const, status: 200, body: 'created' }],
    ['a refusal (over the room quota)', null],
  ])('%s: the failure, no success and no "Confirm"', async (_case, fault) => {
    // A null fault selects the third case: instead of a canned answer, the chat server itself
    // refuses under a quota of 1. The other two answer with status 200, so a good status alone
    // must not count as a created room.
    if (fault) env.kit.chatFault('/rooms', { method: 'POST', ...fault, times: 1 });
    else env.kit.sb.control('chat', 'room-quota', { max: 1 });
    await openCreate();
    await fill('Gold desk');
    await create();
    await waitFor(() =>
      expect(alerts()).toEqual([['Create room failed', 'Unable to create room.']]),
    );
    // The third argument holds the buttons; without it there is no "Confirm" that could lead to a
    // room detail.
    expect(alertSpy.mock.calls[0][2]).toBeUndefined();
    expect(env.kit.events('chat_room_create_success')).toEqual([]);
    expect(env.kit.events('chat_room_create_fail')).toEqual([
      { ...baseProps, has_description: false, error_code: 'chat_room_create_failed' },
    ]);
    // The button works again after the failure, so the member can retry.
    expect(createButton()).toBeEnabled();
  });
});
