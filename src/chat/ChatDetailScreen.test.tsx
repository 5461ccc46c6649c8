/*
 * Drives the room detail against a sandbox chat server, as the room's creator and as an ordinary
 * member. The kit signs in, injects faults and records requests and analytics events, while
 * alerts, the share sheet and the clipboard are mocked so that their calls can be read. The detail
 * is opened on top of a small conversation route, which makes going back and renaming visible from
 * outside the screen. A fault has to be set before the request it is meant for; for the member
 * list that means before the detail opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Alert, Share, Text } from 'react-native';

import { hasClipboard, setClipboardText } from '../platform/clipboard';
import { BROKER, CLIENT, withChatScreenKit } from './chatScreenTestKit';

// Jest hoists this call above the imports, so the screen and this file share the same mock
// functions.
jest.mock('../platform/clipboard', () => ({
  hasClipboard: jest.fn(() => true),
  setClipboardText: jest.fn(async () => undefined),
}));

const env = withChatScreenKit();

const IVAN = {
  roomId: 'room-ivan',
  roomName: "Ivan's Circle",
  roomDesc: 'Private room of an introducing broker.',
  creatorUserId: BROKER.id,
  visibility: 'private',
  inviteLinkEnabled: true,
};
/**
 * The QR code, the copy and the share are compared with this one string, so they cannot drift
 * apart unnoticed.
 */
const LINK = 'https://127.0.0.1/chat/join?roomId=room-ivan&inviteToken=inv-ivan-2027';

let alertSpy: jest.SpyInstance;
let shareSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  jest.mocked(hasClipboard).mockReturnValue(true);
  // mockClear forgets earlier calls but keeps the resolving implementation, so copying goes on
  // working in the next test.
  jest.mocked(setClipboardText).mockClear();
});

/**
 * Required when a test asks for it, so the screen's module is not loaded by this file's imports.
 */
const detailScreen = () =>
  (require('./ChatDetailScreen') as typeof import('./ChatDetailScreen')).ChatDetailScreen;

/** The conversation the detail was opened from, showing the name it was given. */
function Conversation() {
  // Reading the live route means that params set from the detail above show up in this text; '-'
  // marks a missing name.
  const route = useRoute();
  const { roomName } = (route.params ?? {}) as { roomName?: string };
  return <Text>{`conversation: ${roomName ?? '-'}`}</Text>;
}

/** The detail over its conversation, as the member sees it. */
async function openDetail(email: string, params: object = IVAN) {
  await env.kit.openAs(email, [
    { name: 'ChatConversation', component: Conversation, initialParams: params },
    { name: 'ChatDetail', component: detailScreen() },
  ]);
  // Navigating after the conversation has opened puts the detail directly above it, the position
  // from which the screen passes renamed texts down.
  await env.kit.navigate('ChatDetail', params);
  await screen.findByRole('header', { name: 'Chatroom Detail' });
}

async function press(name: string | RegExp) {
  // getByRole throws when several buttons match, so while the invite dialog is open its 'Share'
  // needs a separate query.
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

/**
 * Keeps title and message and drops the buttons, so that expectations stay plain pairs.
 */
const alerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
const lastAlert = () => alerts().at(-1);
const inviteRequests = () => env.kit.chatRequests('/rooms/room-ivan/invite-link');
/**
 * Returns the member labels in screen order. Hosts match by their suffix and the others by the
 * beginning of their name, so a new name in a fixture has to be added to the pattern or its row is
 * silently left out.
 */
const memberNames = () =>
  screen
    .queryAllByText(/ · Host$|^(Ada Client|Ivan Broker|Zoë|zoe|Émile|adam|u-7)/)
    .map((node) => node.props.children as unknown);

describe('the room', () => {
  it('for the creator of a private room: the kind card, the invitation and the members', async () => {
    // The delay keeps the list pending long enough for '0 Members' to be seen before '2 Members'
    // replaces it.
    env.kit.chatFault('/rooms/room-ivan/members', { kind: 'delay', delayMs: 300, times: 1 });
    await openDetail(BROKER.email);
    expect(screen.getByText('Private Room')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Edit room' })).toBeOnTheScreen();
    expect(screen.getByText("Ivan's Circle")).toBeOnTheScreen();
    expect(screen.getByText('Private room of an introducing broker.')).toBeOnTheScreen();
    expect(screen.getByText('Desscription')).toBeOnTheScreen();
    expect(screen.getByText('Share this private room with a link or QR code.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Leave Room' })).toBeNull();
    expect(screen.getByText('0 Members')).toBeOnTheScreen();

    expect(await screen.findByText('2 Members')).toBeOnTheScreen();
    expect(screen.getByText('Ivan Broker · Host')).toBeOnTheScreen();
    expect(screen.getByText('Ada Client')).toBeOnTheScreen();
    expect(
      env.kit.chat().logs.some((line) => line.endsWith('HTTP OUT: GET /rooms/room-ivan/members')),
    ).toBe(true);
    // The socket is held while the detail shows.
    await waitFor(() => expect(env.kit.chat().active).toBe(true));
    // Going back removes the detail from the stack, which must release its hold on the socket.
    await env.kit.goBack();
    await waitFor(() => expect(env.kit.chat().active).toBe(false));
  });

  // The columns after the title are the account, the route params, the expected kind label (null
  // when neither label may show), whether the pencil shows and whether "Leave Room" shows.
  it.each([
    [
      'the creator of a public room',
      BROKER,
      { ...IVAN, visibility: 'public' },
      'Public Room',
      false,
      false,
    ],
    ['a member who did not create it', CLIENT, IVAN, null, false, true],
    [
      'the creator, invite link off',
      BROKER,
      { ...IVAN, inviteLinkEnabled: false },
      'Private Room',
      true,
      false,
    ],
  ])('for %s', async (_case, who, params, kind, pencil, leave) => {
    await openDetail(who.email, params);
    if (kind) expect(screen.getByText(kind)).toBeOnTheScreen();
    else {
      expect(screen.queryByText('Private Room')).toBeNull();
      expect(screen.queryByText('Public Room')).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Edit room' }) !== null).toBe(pencil);
    // The invitation needs a creator, a private room and an enabled link; each row breaks one of
    // the three.
    expect(screen.queryByText('Invitation')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Leave Room' }) !== null).toBe(leave);
  });

  it('"Leave Room" only goes back; the membership stays', async () => {
    await openDetail(CLIENT.email);
    await press('Leave Room');
    expect(await screen.findByText("conversation: Ivan's Circle")).toBeOnTheScreen();
    expect(env.kit.chatRequests('/rooms/room-ivan', 'DELETE')).toEqual([]);
    // An empty request log shows that no DELETE was sent; the sandbox's own member list confirms
    // that the client is still in the room.
    const state = env.kit.sb.control('chat', 'state') as {
      rooms: { roomId: string; members: string[] }[];
    };
    expect(state.rooms.find((r) => r.roomId === 'room-ivan')?.members).toContain(CLIENT.id);
  });

  it('lists hosts first, each group by name ignoring case and accents; a failed load lists none', async () => {
    // The hosts u-2 and u-5 come out as Ada Client, then Émile, whose accent is ignored. The rest
    // follow as adam, u-7 and zoe; u-7 has no display name, so its id stands in and is sorted like
    // a name.
    env.kit.chatFault('/rooms/room-ivan/members', {
      method: 'GET',
      kind: 'status',
      status: 200,
      times: 1,
      body: [
        { userId: 'u-1', displayName: 'zoe', isHost: false, online: true },
        { userId: 'u-2', displayName: 'Émile', isHost: true },
        { userId: 'u-3', displayName: 'adam', isHost: false },
        { userId: 'u-7', isHost: false },
        { userId: 'u-5', displayName: 'Ada Client', isHost: true, online: false },
      ],
    });
    await openDetail(BROKER.email);
    await screen.findByText('5 Members');
    expect(memberNames()).toEqual(['Ada Client · Host', 'Émile · Host', 'adam', 'u-7', 'zoe']);
    expect(screen.getAllByText('Online')).toHaveLength(1);
    // One entry has online set to true. The false one and the three without the field count as
    // offline, which gives 4 of 5.
    expect(screen.getAllByText('Offline')).toHaveLength(4);

    env.kit.chatFault('/rooms/room-ivan/members', { kind: 'status', status: 500 });
    // Leaving and opening again mounts a new detail, which makes it load the members a second
    // time.
    await env.kit.goBack();
    await env.kit.navigate('ChatDetail', IVAN);
    await screen.findByRole('header', { name: 'Chatroom Detail' });
    // '0 Members' is also what shows before an answer arrives, so without this pause the check
    // could pass before the failed request had settled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText('0 Members')).toBeOnTheScreen();
  });
});

describe('the invitation', () => {
  const qrValue = () =>
    screen
      .getByTestId('chat-invite-qr')
      .findAll((node) => typeof node.props.value === 'string')
      .map((node) => node.props.value as string)[0];

  it('fetches the link once, on the active API domain, for the QR code, the copy and the share', async () => {
    // Holds the link back so that the disabled 'Preparing...' state can be observed.
    env.kit.chatFault('/rooms/room-ivan/invite-link', { kind: 'delay', delayMs: 300, times: 1 });
    await openDetail(BROKER.email);
    await press('Share');
    expect(screen.getByRole('button', { name: 'Preparing...' })).toBeDisabled();
    expect(await screen.findByRole('header', { name: 'Invitation' })).toBeOnTheScreen();
    // The room's name is also on the card behind, so the search is limited to the dialog. It is
    // reached by climbing two parents from the QR code, which ties this line to the nesting inside
    // the dialog.
    const dialog = within(screen.getByTestId('chat-invite-qr').parent!.parent!);
    expect(dialog.getByText("Ivan's Circle")).toBeOnTheScreen();
    expect(qrValue()).toBe(LINK);

    await press('Copy Link');
    expect(setClipboardText).toHaveBeenLastCalledWith(LINK);
    expect(lastAlert()).toEqual(['Copied', LINK]);
    // The dialog is rendered after the cards, so its 'Share' is the last match.
    fireEvent.press(screen.getAllByRole('button', { name: 'Share' }).at(-1)!);
    await waitFor(() => expect(shareSpy).toHaveBeenCalledTimes(1));
    expect(shareSpy.mock.calls[0][0]).toMatchObject({ message: LINK });
    await press('Close');
    expect(screen.queryByTestId('chat-invite-qr')).toBeNull();

    await press('Share');
    expect(await screen.findByTestId('chat-invite-qr')).toBeOnTheScreen();
    // Two openings, a copy and a share have happened by now; a single request shows that the link
    // was kept.
    expect(inviteRequests()).toHaveLength(1);
  });

  it('a clipboard that is missing or refuses says "Copy failed" with the link', async () => {
    await openDetail(BROKER.email);
    await press('Share');
    await screen.findByTestId('chat-invite-qr');
    // The first copy finds no clipboard and the second one is refused by it. Both overrides last
    // for one call, so neither leaks into the other step.
    jest.mocked(hasClipboard).mockReturnValueOnce(false);
    await press('Copy Link');
    jest.mocked(setClipboardText).mockRejectedValueOnce(new Error('denied'));
    await press('Copy Link');
    expect(alerts()).toEqual([
      ['Copy failed', LINK],
      ['Copy failed', LINK],
    ]);
  });

  // The last column is the complete list of expected alerts, so an empty list asserts silence.
  it.each([
    [
      'a refusal alerts with its message',
      { kind: 'status' as const, status: 403 },
      [['Invite link unavailable', 'Error : 90000']],
    ],
    [
      'an answer without a link ends quietly',
      { kind: 'status' as const, status: 200, body: { room_id: 'room-ivan' } },
      [],
    ],
  ])('%s', async (_case, fault, expected) => {
    env.kit.chatFault('/rooms/room-ivan/invite-link', { ...fault, times: 1 });
    await openDetail(BROKER.email);
    await press('Share');
    // The button becomes enabled again once loading ends; before that, a missing dialog would
    // prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    await act(async () => {});
    expect(alerts()).toEqual(expected);
    expect(screen.queryByRole('header', { name: 'Invitation' })).toBeNull();
  });
});

describe('the editor', () => {
  // The returned fields belong to this opening of the editor. After it closes and opens again they
  // have to be queried anew, as the cancel test does.
  async function openEditor() {
    await openDetail(BROKER.email);
    await press('Edit room');
    return {
      name: screen.getByLabelText('Room Name'),
      description: screen.getByLabelText('Room Description'),
    };
  }
  const patches = () => env.kit.chatRequests('/rooms/room-ivan', 'PATCH');

  it('a description alone sends both members and records only the description', async () => {
    const fields = await openEditor();
    expect(fields.name).toHaveDisplayValue("Ivan's Circle");
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The padding checks that the text is trimmed before it is sent.
    fireEvent.changeText(fields.description, '  Gold and silver, daily.  ');
    await press('Save');
    await waitFor(() => expect(lastAlert()).toEqual(['Room updated', 'Room details saved.']));
    // The untouched name travels along in the body, while the events below list the description as
    // the sole change.
    expect(patches().map((r) => r.body)).toEqual([
      { name: "Ivan's Circle", description: 'Gold and silver, daily.' },
    ]);
    const props = { screen: 'chat_detail', room_id: 'room-ivan', changed_fields: ['description'] };
    expect(env.kit.events('chat_room_update_submit')).toEqual([props]);
    expect(env.kit.events('chat_room_update_success')).toEqual([props]);
    expect(screen.queryByLabelText('Room Name')).toBeNull();
    expect(screen.getByText('Gold and silver, daily.')).toBeOnTheScreen();
  });

  it('a new name shows here and on the conversation below', async () => {
    const fields = await openEditor();
    fireEvent.changeText(fields.name, 'Gold Circle');
    await press('Save');
    await waitFor(() => expect(lastAlert()).toEqual(['Room updated', 'Room details saved.']));
    expect(screen.getByText('Gold Circle')).toBeOnTheScreen();
    expect(env.kit.events('chat_room_update_success')[0]).toMatchObject({
      changed_fields: ['name'],
    });
    // The conversation was opened with the old name, so showing the new one proves that its own
    // params were updated.
    await env.kit.goBack();
    expect(await screen.findByText('conversation: Gold Circle')).toBeOnTheScreen();
  });

  it('a cleared name shows "Required" and sends nothing', async () => {
    const fields = await openEditor();
    // Spaces trim to an empty name, which differs from the saved one. Save is therefore enabled,
    // and the press reaches the handler that reveals the error.
    fireEvent.changeText(fields.name, '   ');
    expect(screen.queryByText('Required')).toBeNull();
    await press('Save');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(patches()).toEqual([]);
    expect(env.kit.events('chat_room_update_submit')).toEqual([]);
  });

  it('a refused save alerts, records the failure and keeps the editor open', async () => {
    env.kit.chatFault('/rooms/room-ivan', {
      method: 'PATCH',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const fields = await openEditor();
    fireEvent.changeText(fields.name, 'Gold Circle');
    await press('Save');
    await waitFor(() => expect(lastAlert()).toEqual(['Update room failed', 'Error : 90000']));
    expect(env.kit.events('chat_room_update_fail')).toEqual([
      {
        screen: 'chat_detail',
        room_id: 'room-ivan',
        changed_fields: ['name'],
        error_code: 'chat_room_update_failed',
      },
    ]);
    // The typed name must survive the failure so that saving can be tried again without retyping.
    expect(screen.getByLabelText('Room Name')).toHaveDisplayValue('Gold Circle');
  });

  it('cancel puts the saved texts back', async () => {
    const fields = await openEditor();
    fireEvent.changeText(fields.name, 'Never saved');
    await press('Close');
    await press('Edit room');
    // The editor starts from the saved name again, not from the text typed before closing.
    expect(screen.getByLabelText('Room Name')).toHaveDisplayValue("Ivan's Circle");
  });
});
