/*
 * Tests the landing's layout and its sign-in through the in-app session. The mocked
 * openAuthSessionAsync stands for the browser: it either signs in on the sandbox portal over HTTP
 * or returns a prepared result. Each test arranges portal faults and the session's answer first,
 * then renders, presses Login and checks the screen, the dialog, the recorded events and sometimes
 * the stored credentials. The kit is shared by all tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import {
  CLIENT,
  IB,
  LEAVING,
  expectLoginEvents,
  sendLink,
  settle,
  signInOnPortal,
  stateOf,
  startLandingKit,
  tabsFor,
  until,
  type Kit,
} from './landingTestKit';

// The landing with the platform's in-app sign-in session; the session is played by driving the
// sandbox portal's sign-in form over HTTP.

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

let kit: Kit;

beforeAll(async () => {
  kit = await startLandingKit();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  await kit.reset();
  // mockReset drops the implementation as well as the recorded calls, so one test's browser
  // outcome cannot reach the next.
  openAuthSession.mockReset();
});

/** The user signs in on the portal page that the in-app session shows. */
function browserSignsIn(email: string, password: string) {
  // Signs in over the very address the app passed in, so the returned callback carries the state
  // this sign-in expects.
  openAuthSession.mockImplementation(async (url: string) => ({
    type: 'success',
    url: await signInOnPortal(url, email, password),
  }));
}

/**
 * A function rather than a stored node, so each use sees the button as currently rendered, enabled
 * or busy.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });

/**
 * The async act lets the promises started by the press advance before the test goes on. Steps that
 * wait for the sandbox's answer may still be pending, hence the find and until calls in the tests.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(loginButton());
  });
}

const dialogTitle = () => screen.queryByRole('header', { name: 'Login failed' });

describe('LandingScreen layout', () => {
  it('shows the welcome, the actions and the web-site link, which opens the broker site', async () => {
    await kit.renderApp();
    expect(screen.getByRole('header', { name: 'Welcome back' })).toBeOnTheScreen();
    expect(screen.getByText('Sign in to manage trading accounts & services.')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Morvane' })).toBeOnTheScreen();
    expect(loginButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeOnTheScreen();
    // No guest session is stored in this test, so the guest chat entry must be absent.
    expect(screen.queryByRole('button', { name: 'Chatroom' })).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Learn more about Morvane' }));
    });
    expect(Linking.openURL).toHaveBeenCalledWith(kit.m.website.APP_WEBSITE_URL);
  });

  it('"Create account" empties the registration form, then opens the registration', async () => {
    await kit.renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(kit.resetRegistration).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Registration form')).toBeOnTheScreen();
  });

  // The session is stored before rendering but loaded asynchronously, so the button is awaited
  // rather than expected in the first render.
  it('offers "Chatroom" once a stored guest chat session has loaded', async () => {
    await kit.storeGuestSession('guest@example.test');
    await kit.renderApp();
    const chatroom = await screen.findByRole('button', { name: 'Chatroom' });
    fireEvent.press(chatroom);
    expect(await screen.findByText('Guest chat lobby')).toBeOnTheScreen();
  });
});

describe('LandingScreen sign-in', () => {
  // The two users differ in the user type the portal gives them, which must arrive both in the
  // tabs and in the user_type of login_success.
  it.each([
    ['a client', CLIENT, 'client'],
    ['an introducing broker', IB, 'ib'],
  ])('signs %s in through the portal and hands over to the tabs', async (_who, user, type) => {
    browserSignsIn(user.email, user.password);
    await kit.renderApp();
    await pressLogin();
    expect(await tabsFor(user.id, type)).toBeOnTheScreen();
    expect(openAuthSession).toHaveBeenCalledWith(
      expect.stringContaining('/login?'),
      'rodidozar://',
    );
    expect(await expectLoginEvents(2)).toEqual([
      { event: 'login_start', screen: 'landing', method: 'oauth' },
      { event: 'login_success', screen: 'landing', method: 'oauth', user_type: type },
    ]);
  });

  it('shows the busy Login button while the sign-in runs and ignores links meanwhile', async () => {
    // Receives the resolver of the session's promise, so the in-app session stays open until the
    // test calls finish.
    let finish: (result: { type: string; url?: string }) => void = () => undefined;
    let signInUrl = '';
    openAuthSession.mockImplementation((url: string) => {
      signInUrl = url;
      return new Promise((resolve) => (finish = resolve));
    });
    await kit.renderApp();
    await pressLogin();
    expect(loginButton()).toBeDisabled();
    // The button is already busy while the app still fetches the sign-in address, so the session
    // may open only later.
    await until(() => signInUrl !== '');

    // The callback also reaches the app as a link while the in-app session runs.
    const callbackUrl = await signInOnPortal(signInUrl, CLIENT.email, CLIENT.password);
    // The landing drops links while its own sign-in runs, because the session will return the same
    // address itself. The code is therefore still unspent when finish hands it over below, and it
    // is exchanged exactly once.
    await sendLink(callbackUrl);
    await settle();
    expect(kit.tokenExchanges()).toBe(0);

    await act(async () => finish({ type: 'success', url: callbackUrl }));
    expect(await tabsFor(CLIENT.id, 'client')).toBeOnTheScreen();
    expect(kit.tokenExchanges()).toBe(1);
  });

  // Closing the page is the user's choice: it is recorded as a login_fail with its own code, but
  // no dialog appears.
  it('a cancelled sign-in records "auth_cancelled" and shows nothing', async () => {
    openAuthSession.mockResolvedValue({ type: 'cancel' });
    await kit.renderApp();
    await pressLogin();
    expect(await expectLoginEvents(2)).toEqual([
      { event: 'login_start', screen: 'landing', method: 'oauth' },
      { event: 'login_fail', screen: 'landing', method: 'oauth', error_code: 'auth_cancelled' },
    ]);
    expect(dialogTitle()).toBeNull();
    expect(loginButton()).toBeEnabled();
  });

  it('a session refused for a pending account deletion stays on the landing as a failure', async () => {
    browserSignsIn(LEAVING.email, LEAVING.password);
    await kit.renderApp();
    await pressLogin();
    expect(await screen.findByText('Notice accountDeletionPending')).toBeOnTheScreen();
    expect(await expectLoginEvents(2)).toEqual([
      { event: 'login_start', screen: 'landing', method: 'oauth' },
      {
        event: 'login_fail',
        screen: 'landing',
        method: 'oauth',
        error_code: 'account_deletion_pending',
      },
    ]);
    expect(loginButton()).toBeEnabled();
    expect(dialogTitle()).toBeNull();
    // The portal accepted the user, yet a refused session must leave no primary credential on the
    // device.
    expect(await kit.m.secure.getCredential(kit.m.storage.PRIMARY_SESSION_SERVICE)).toBeNull();
  });

  // Each row arranges one failure, then names the dialog text and the recorded error_code. The two
  // codes are checked separately because they can differ: a callback without a code shows 10000 to
  // the user but is recorded as oauth_failed, while a made-up code gives 10001 in both places.
  it.each([
    [
      'the sign-in address refused',
      () => {
        kit.sb.fault({ path: '/app/api/v1/crm/oauth/redirect-url', kind: 'status', status: 400 });
        // A cancelled page would be recorded as auth_cancelled without a dialog. The expected
        // dialog with 10000 thus shows that the failure to get the address decides the outcome.
        // The next row relies on the same contrast.
        openAuthSession.mockResolvedValue({ type: 'cancel' });
      },
      'Error : 10000',
      10000,
    ],
    [
      'a sign-in address missing from the answer',
      () => {
        kit.sb.fault({
          path: '/app/api/v1/crm/oauth/redirect-url',
          kind: 'status',
          status: 200,
          body: {},
        });
        openAuthSession.mockResolvedValue({ type: 'cancel' });
      },
      'OAuth redirect URL missing from response.\nError : 90002',
      'oauth_failed',
    ],
    [
      'a callback without a code',
      () =>
        openAuthSession.mockImplementation(async (url: string) => ({
          type: 'success',
          url: `rodidozar://oauth/callback?state=${stateOf(url)}`,
        })),
      'OAuth completed without an authorization code.\nError : 10000',
      'oauth_failed',
    ],
    [
      'a code the portal never issued',
      () =>
        openAuthSession.mockImplementation(async (url: string) => ({
          type: 'success',
          url: `rodidozar://oauth/callback?code=made-up&state=${stateOf(url)}`,
        })),
      'Unable to connect to server.\nError : 10001',
      10001,
    ],
  ])('with %s shows the coded failure dialog', async (_case, arrange, message, errorCode) => {
    arrange();
    await kit.renderApp();
    await pressLogin();
    expect(await screen.findByRole('header', { name: 'Login failed' })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    const events = await expectLoginEvents(2);
    expect(events[1]).toEqual({
      event: 'login_fail',
      screen: 'landing',
      method: 'oauth',
      error_code: errorCode,
    });
    expect(loginButton()).toBeEnabled();
  });

  it.each([
    ['a visitor', null],
    ['a guest', 'guest@example.test'],
  ])(
    'with %s whose sign-in the device cannot store, stays on the landing with the failure dialog',
    async (_who, guestEmail) => {
      // Must come before renderApp, since this case needs an app that starts with a guest session.
      if (guestEmail) await kit.storeGuestSession(guestEmail);
      browserSignsIn(CLIENT.email, CLIENT.password);
      await kit.renderApp();
      // Waits until the guest session is loaded, so that the sign-in really starts from a guest's
      // state.
      if (guestEmail) await screen.findByRole('button', { name: 'Chatroom' });
      const secureStore = require('expo-secure-store') as { setItemAsync: jest.Mock };
      // Armed only after the guest session is stored and loaded, so the single rejection falls on
      // a write made during the sign-in.
      secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore full'));

      await pressLogin();

      expect(await screen.findByRole('header', { name: 'Login failed' })).toBeOnTheScreen();
      expect(screen.getByText('keystore full\nError : 90002')).toBeOnTheScreen();
      // A session that could not be stored must not open the tabs: the user stays signed out, and
      // no primary credential remains.
      expect(screen.queryByText(/^Tabs for/)).toBeNull();
      expect(loginButton()).toBeEnabled();
      const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = kit.m.storage;
      expect(await kit.m.secure.getCredential(PRIMARY_SESSION_SERVICE)).toBeNull();
      if (guestEmail) {
        // The guest stays a guest.
        expect(screen.getByRole('button', { name: 'Chatroom' })).toBeOnTheScreen();
        expect(await kit.m.secure.getCredential(GUEST_SESSION_SERVICE)).not.toBeNull();
      }
    },
  );

  it('"Contact support" opens the broker site; "Try again" starts a fresh sign-in', async () => {
    // The fault is used up by the two attempts that must fail; the third request for the address,
    // made by "Try again", gets a real answer.
    kit.sb.fault({
      path: '/app/api/v1/crm/oauth/redirect-url',
      kind: 'status',
      status: 400,
      times: 2,
    });
    await kit.renderApp();
    await pressLogin();
    await screen.findByRole('header', { name: 'Login failed' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    });
    expect(Linking.openURL).toHaveBeenCalledWith(kit.m.website.APP_WEBSITE_URL);
    // Opening the contact page also closes the dialog, which leaves Login free for the second
    // attempt.
    expect(dialogTitle()).toBeNull();

    // The second failure's "Try again" meets a healthy portal.
    await pressLogin();
    await screen.findByRole('header', { name: 'Login failed' });
    // Set before the tap, because "Try again" starts the sign-in at once and needs a working
    // browser by then.
    browserSignsIn(CLIENT.email, CLIENT.password);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await tabsFor(CLIENT.id, 'client')).toBeOnTheScreen();
    // Three attempts give two events each, so a retry is recorded with its own login_start.
    const events = await expectLoginEvents(6);
    expect(events.map((e) => e.event)).toEqual([
      'login_start',
      'login_fail',
      'login_start',
      'login_fail',
      'login_start',
      'login_success',
    ]);
  });

  it('a tap beside the dialog only closes it', async () => {
    kit.sb.fault({ path: '/app/api/v1/crm/oauth/redirect-url', kind: 'status', status: 400 });
    await kit.renderApp();
    await pressLogin();
    await screen.findByRole('header', { name: 'Login failed' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialogTitle()).toBeNull();
    // Waits so that an unwanted retry would show up: it would add a third event to the two of the
    // failed attempt.
    await settle();
    expect(await expectLoginEvents(2)).toHaveLength(2);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
