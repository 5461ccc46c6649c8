/*
 * Drives the invite preview for a visitor without a session through its outcomes: the room or an
 * error card, a guest's entry with or without an e-mailed code, and a member's sign-in in the
 * browser. Tests act through visible labels and roles, then compare requests at the chat server,
 * analytics events, alerts and the auth state. The helpers build on each other: guestForm opens
 * the preview itself, and sendCode expects guestForm to have run. Faults and server settings have
 * to be in place before the step that meets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { IVAN_ROOM, withChatScreenKit } from './chatScreenTestKit';
import { signInOnPortal } from '../shell/landing/landingTestKit';

const env = withChatScreenKit();
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

/**
 * Typed with capitals on purpose: requests, events and the chat subject are expected with the
 * lower-case NORMALIZED form.
 */
const EMAIL = 'Visitor@Example.test';
const NORMALIZED = 'visitor@example.test';
const CONFIG_PATH = '/app/api/v1/config/chatroom-auth';

let alertSpy: jest.SpyInstance;
// The alert is replaced by a function that does nothing, so no dialog opens and its arguments can
// be read back through alerts().
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Required when a test asks for it, not with the imports above, so the screen comes from the
 * module registry current at that moment.
 */
const previewScreen = () =>
  (require('./ChatInvitePreviewScreen') as typeof import('./ChatInvitePreviewScreen'))
    .ChatInvitePreviewScreen;

async function openPreview(params: object = IVAN_ROOM) {
  await env.kit.render([
    { name: 'ChatInvitePreview', component: previewScreen(), initialParams: params },
  ]);
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty async act lets promises already settled by the press and their state updates finish.
  // Answers that take longer still need waitFor or a findBy query afterwards.
  await act(async () => {});
}

/** The guest form with the e-mail typed, once the broker's setting is known. */
async function guestForm(email = EMAIL) {
  await openPreview();
  await screen.findByRole('header', { name: "Ivan's Circle" });
  await press('Login as guest');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  // Until the setting is known the form shows a spinner in place of its button, so a press made
  // earlier would find nothing to press.
  await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
}

/** "Send OTP", and the dialog it opens. */
async function sendCode() {
  await press('Send OTP');
  // A findBy query, because on a first request the dialog appears only after the server has
  // answered.
  return screen.findByLabelText('Verification Code *');
}

const codeRequests = () => env.kit.chatRequests('/auth/guest/request-otp');
const verifyRequests = () => env.kit.chatRequests('/auth/guest/verify-otp');
/**
 * Reads the code straight from the sandbox's chat server, in place of an e-mail. The lookup uses
 * the normalized address.
 */
const codeFor = (email = NORMALIZED) =>
  (env.kit.sb.control('chat', 'otp', { email }) as { code: string }).code;
/**
 * Keeps title and message only, so any further arguments of an alert don't matter to the
 * comparisons.
 */
const alerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
/**
 * Properties shared by the guest events. The hash is checked by its form alone, lower-case letters
 * and digits, and the address itself is not among the expected properties.
 */
const guestProps = {
  screen: 'chat_invite_preview',
  room_id: IVAN_ROOM.roomId,
  guest_email_hash: expect.stringMatching(/^[0-9a-z]+$/),
  email_domain: 'example.test',
};

describe('the preview', () => {
  it('shows the room and records the opening', async () => {
    await openPreview();
    expect(await screen.findByRole('header', { name: "Ivan's Circle" })).toBeOnTheScreen();
    expect(screen.getByText('Private room of an introducing broker.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(env.kit.events('chat_invite_preview_open')).toEqual([
      { screen: 'chat_invite_preview', room_id: IVAN_ROOM.roomId },
    ]);
  });

  // The columns are the route parameters, an optional fault body and the text on the card. Without
  // a token the load fails before any request; the wrong token is refused by the sandbox itself;
  // only the last case needs a fault, whose body has no detail and so leads to the numbered text.
  it.each([
    ['without a token', { roomId: 'room-ivan' }, null, 'Invite token missing.'],
    [
      'a refusal with its detail',
      { ...IVAN_ROOM, inviteToken: 'wrong' },
      null,
      'Invite link is invalid or has expired.',
    ],
    ['a refusal without a detail', IVAN_ROOM, { message: 'no detail here' }, 'Error : 90000'],
  ])('%s shows the error card', async (_case, params, faultBody, text) => {
    if (faultBody) {
      env.kit.chatFault('/auth/invite-preview', { kind: 'status', status: 500, body: faultBody });
    }
    await openPreview(params);
    expect(await screen.findByRole('header', { name: 'Chatroom invite' })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Login as guest' })).toBeNull();
    // The opening is recorded only after a successful load, so an error card leaves no event.
    expect(env.kit.events('chat_invite_preview_open')).toEqual([]);
  });
});

describe('a guest without a code', () => {
  it('joins by e-mail alone; the screen stays as it is until the navigator moves on', async () => {
    await guestForm();
    await press('Join as guest');
    await waitFor(() => expect(env.kit.seen().auth.isGuestChatAuthed).toBe(true));
    expect(env.kit.seen().auth.guestEmail).toBe(NORMALIZED);
    // The session alone does not change this screen: with no navigator reacting here, the room's
    // header must still be there.
    expect(screen.getByRole('header', { name: "Ivan's Circle" })).toBeOnTheScreen();
    expect(env.kit.events('guest_chat_start_submit')).toEqual([guestProps]);
    expect(env.kit.events('guest_chat_start_success')).toEqual([
      { ...guestProps, chat_subject: `guest:${NORMALIZED}` },
    ]);
    expect(env.kit.chatRequests('/auth/guest/login-email')[0].body).toMatchObject({
      email: NORMALIZED,
      ...IVAN_ROOM,
      platform: 'android',
    });
  });

  // The address needs a dot after "@" and no blank inside it. All three cases give the same
  // message, and the empty request list shows that the check comes before the network.
  it.each([
    ['an empty address', ''],
    ['an address without a dot after "@"', 'visitor@example'],
    ['an address with a blank', 'vis itor@example.test'],
  ])('%s is refused before anything is sent', async (_case, email) => {
    await guestForm(email);
    await press('Join as guest');
    expect(alerts()).toEqual([['Guest verification', 'Please enter your email.']]);
    expect(env.kit.chatRequests('/auth/guest/login-email')).toEqual([]);
  });

  it('a refused sign-in alerts with the server’s words and records the failure', async () => {
    await guestForm();
    // The alert takes the text from detail, while the event carries error code 90000 and not the
    // HTTP status 403.
    env.kit.chatFault('/auth/guest/login-email', {
      kind: 'status',
      status: 403,
      body: { detail: 'Guests are paused.' },
    });
    await press('Join as guest');
    await waitFor(() => expect(alerts()).toEqual([['Chatroom invite', 'Guests are paused.']]));
    expect(env.kit.events('guest_chat_start_fail')).toEqual([{ ...guestProps, error_code: 90000 }]);
    // The button must be usable again after the failure, otherwise the guest could not try a
    // second time.
    expect(screen.getByRole('button', { name: 'Join as guest' })).toBeEnabled();
  });
});

describe('a guest with an e-mailed code', () => {
  // Set before the screen is opened, because the form reads the setting to choose between "Send
  // OTP" and "Join as guest".
  beforeEach(() => {
    env.kit.sb.control('chat', 'guest-otp', { required: true });
  });

  it('"Send OTP" twice sends once; the code opens the room’s guest session', async () => {
    await guestForm();
    await press('Send OTP');
    expect(
      await screen.findByText(
        `Please input the verification code received by your email (${NORMALIZED}).`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Resend Code 60 s')).toBeOnTheScreen();
    expect(screen.getByLabelText('Verification Code *')).toHaveProp('placeholder', '6-digit code');
    await press('Cancel');
    expect(screen.queryByText('Resend Code 60 s')).toBeNull();
    // Closing the dialog does not forget that a code was sent. The second press only opens the
    // dialog again, which is why one request and one submit event are expected after two presses.
    await press('Send OTP');
    expect(screen.getByLabelText('Verification Code *')).toBeOnTheScreen();
    expect(codeRequests()).toHaveLength(1);
    expect(env.kit.events('guest_chat_otp_submit')).toEqual([guestProps]);
    expect(env.kit.events('guest_chat_otp_success')).toEqual([guestProps]);

    fireEvent.changeText(screen.getByLabelText('Verification Code *'), codeFor());
    await press('Join');
    await waitFor(() => expect(env.kit.seen().auth.isGuestChatAuthed).toBe(true));
    expect(screen.queryByLabelText('Verification Code *')).toBeNull();
    expect(verifyRequests()[0].body).toMatchObject({ email: NORMALIZED, platform: 'android' });
    expect(env.kit.events('guest_chat_otp_verify_success')).toEqual([
      { ...guestProps, chat_subject: `guest:${NORMALIZED}` },
    ]);
  });

  it('another address clears the code, the countdown and the flag; a change of case keeps them', async () => {
    await guestForm();
    fireEvent.changeText(await sendCode(), '1234');
    await press('Cancel');

    // Blanks around the address and capitals disappear in normalization, so this is still the same
    // address: the typed 1234 and the countdown stay, and no second request goes out.
    fireEvent.changeText(screen.getByLabelText('Email'), ` ${NORMALIZED.toUpperCase()} `);
    expect(await sendCode()).toHaveDisplayValue('1234');
    // A pattern and not a fixed number, since real seconds may have passed since the code was
    // sent.
    expect(screen.getByText(/^Resend Code \d+ s$/)).toBeOnTheScreen();
    await press('Cancel');
    expect(codeRequests()).toHaveLength(1);

    // A really different address makes the earlier code worthless, so the field is empty and a
    // second request goes to the new address.
    fireEvent.changeText(screen.getByLabelText('Email'), 'other@example.test');
    expect(await sendCode()).toHaveDisplayValue('');
    expect(codeRequests()).toHaveLength(2);
    expect(codeRequests()[1].body).toMatchObject({ email: 'other@example.test' });
  });

  it('resend is refused while the countdown runs, and after 60 s sends and counts again', async () => {
    await guestForm();
    await sendCode();
    fireEvent.press(screen.getByText('Resend Code 60 s'));
    await act(async () => {});
    expect(codeRequests()).toHaveLength(1);

    // The first second passes on the clock; the countdown's later ticks on a fake one.
    const realTimeout = setTimeout;
    // The tick already waiting was set on the real timer, hence the saved realTimeout and a wait
    // of 1100 ms, a little over one second. The functions left real keep promises and act working
    // while timers are fake.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(() => new Promise((resolve) => realTimeout(resolve, 1100)));
    expect(screen.getByText('Resend Code 59 s')).toBeOnTheScreen();
    // One act per second lets React apply each tick before the next. Starting from 59, the 59
    // steps end at 0, where the label loses its number.
    for (let s = 0; s < 59; s += 1) act(() => jest.advanceTimersByTime(1000));
    // Real timers return before the next request, whose answer and waits run on real time.
    jest.useRealTimers();
    expect(screen.getByText('Resend Code')).toBeOnTheScreen();
    await press('Resend Code');
    await waitFor(() => expect(codeRequests()).toHaveLength(2));
    expect(await screen.findByText('Resend Code 60 s')).toBeOnTheScreen();
    // Index 1 is the second submit; only a resend carries the resend flag.
    expect(env.kit.events('guest_chat_otp_submit')[1]).toEqual({ ...guestProps, resend: true });
  });

  // The last column counts the verify requests. An empty code and 123 stop on the device with 0
  // requests, while 12345 passes the four-character check and is refused by the server, giving the
  // same text after 1 request.
  it.each([
    ['an empty code', '', 'Please input the verification code.', 0],
    ['three characters', '123', 'Verification code must be at least 4 characters.', 0],
    [
      'five characters, refused by the server as too short',
      '12345',
      'Verification code must be at least 4 characters.',
      1,
    ],
    ['a wrong code', '000000', 'Invalid verification code.', 1],
  ])('%s shows under the field', async (_case, code, message, sent) => {
    await guestForm();
    fireEvent.changeText(await sendCode(), code);
    await press('Join');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(verifyRequests()).toHaveLength(sent);
    // Problems with the code belong under the field, so none of them may raise an alert.
    expect(alerts()).toEqual([]);
    // Typing clears it.
    fireEvent.changeText(screen.getByLabelText('Verification Code *'), `${code}9`);
    expect(screen.queryByText(message)).toBeNull();
  });

  // The fault answers once, so the second press succeeds. Here detail is a list, and the alert
  // shows the msg of its entry.
  it('a failed code request alerts and leaves everything to try again', async () => {
    env.kit.chatFault('/auth/guest/request-otp', {
      kind: 'status',
      status: 429,
      body: { detail: [{ msg: 'Too many codes' }] },
      times: 1,
    });
    await guestForm();
    await press('Send OTP');
    await waitFor(() => expect(alerts()).toEqual([['Chatroom invite', 'Too many codes']]));
    expect(env.kit.events('guest_chat_otp_fail')).toEqual([
      { ...guestProps, error_code: 'guest_chat_otp_failed' },
    ]);
    expect(screen.queryByLabelText('Verification Code *')).toBeNull();
    await press('Send OTP');
    expect(await screen.findByLabelText('Verification Code *')).toBeOnTheScreen();
  });

  it('an unreadable setting counts as a code required, with an alert', async () => {
    // Turns off what beforeEach turned on, so the demand for a code can come only from the failed
    // reading of the setting.
    env.kit.sb.control('chat', 'guest-otp', { required: false });
    env.kit.sb.fault({
      server: 'api',
      path: CONFIG_PATH,
      kind: 'status',
      status: 500,
      body: { detail: 'Settings unavailable' },
    });
    await guestForm();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeOnTheScreen();
    expect(alerts()).toEqual([['Chatroom invite', 'Settings unavailable']]);
  });
});

describe('a member', () => {
  it('signs in through the broker’s page; the session is the member’s', async () => {
    // Takes the place of the browser: the kit signs in at the given address and its callback URL
    // is returned as a successful browser result.
    openAuthSession.mockImplementationOnce((url: string) =>
      signInOnPortal(url, 'ib@morvane.test', 'Partner#2027').then((callback) => ({
        type: 'success',
        url: callback,
      })),
    );
    await openPreview();
    await screen.findByRole('header', { name: "Ivan's Circle" });
    await press('Login');
    await waitFor(() => expect(env.kit.seen().auth.isAuthed).toBe(true));
    expect(env.kit.seen().auth.userId).toBe('20001');
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['a cancelled sign-in says nothing', { type: 'cancel' }, []],
    [
      'a sign-in without a code alerts with 10000',
      { type: 'success', url: 'rodidozar://oauth/callback' },
      [['Login failed', 'OAuth completed without an authorization code.\nError : 10000']],
    ],
  ])('%s', async (_case, result, expected) => {
    openAuthSession.mockResolvedValueOnce(result);
    await openPreview();
    await screen.findByRole('header', { name: "Ivan's Circle" });
    await press('Login');
    // An enabled button means the attempt is over. The flush after it gives a late alert the
    // chance to appear before the list is compared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled());
    await act(async () => {});
    expect(alerts()).toEqual(expected);
    expect(env.kit.seen().auth.isAuthed).toBe(false);
  });
});
