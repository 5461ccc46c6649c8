/*
 * Runs the landing's sign-in where the portal opens in the external browser and the result returns
 * as a link to the app. The kit is started once and reset before each test. A test usually presses
 * Login, signs in on the portal over the captured address and sends the resulting callback link
 * back. It then checks the screen, the analytics events and the number of token exchanges, which
 * must stay at zero for links that do not belong to a started sign-in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import {
  CLIENT,
  IB,
  LEAVING,
  expectLoginEvents,
  loginEvents,
  sendLink,
  setInitialUrl,
  settle,
  signInOnPortal,
  stateOf,
  startLandingKit,
  tabsFor,
  until,
  type Kit,
} from './landingTestKit';

// Without the platform's in-app sign-in session the portal opens in the external browser, and
// the sign-in ends with the callback link that the browser sends back to the app.
jest.mock('../../platform/authSession', () => ({ AuthSessionModule: null }));

let kit: Kit;

beforeAll(async () => {
  kit = await startLandingKit();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  await kit.reset();
});

/**
 * Uses queryByRole, so an absent dialog gives null and can be asserted without throwing.
 */
const dialogTitle = () => screen.queryByRole('header', { name: 'Login failed' });

/**
 * Presses Login: the portal opens in the browser and the landing says the in-app session is
 * missing; the dialog is closed. Gives the portal address the browser was sent to.
 */
async function startSignInInBrowser(): Promise<string> {
  // Counted before the press, because calls add up within a test. If one address was opened
  // earlier, `opened` is 1, the wait below ends at two calls, and calls[1] is the address of this
  // press.
  const opened = (Linking.openURL as jest.Mock).mock.calls.length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });
  await screen.findByRole('header', { name: 'Login failed' });
  await until(() => (Linking.openURL as jest.Mock).mock.calls.length > opened);
  // With the dialog closed here, a later dialogTitle() check tells only what the callback itself
  // did.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  return (Linking.openURL as jest.Mock).mock.calls[opened][0] as string;
}

/** A code of the portal for another user, as someone else could obtain it. */
const foreignCode = () =>
  (kit.sb.control('oauth', 'code', { email: IB.email }) as { code: string }).code;

describe('LandingScreen with the sign-in page in the external browser', () => {
  it('shows the missing in-app session as a 90002 failure and opens the portal', async () => {
    await kit.renderApp();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    });
    expect(await screen.findByRole('header', { name: 'Login failed' })).toBeOnTheScreen();
    expect(
      screen.getByText('Auth session is not supported on this platform.\nError : 90002'),
    ).toBeOnTheScreen();
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/login\?.*state=/));
    // The attempt counts as failed even though the browser opens: the later callback is recorded
    // as an attempt of its own, with the method oauth_callback.
    expect(await expectLoginEvents(2)).toEqual([
      { event: 'login_start', screen: 'landing', method: 'oauth' },
      { event: 'login_fail', screen: 'landing', method: 'oauth', error_code: 'oauth_failed' },
    ]);
  });

  it('completes the sign-in from the callback link', async () => {
    await kit.renderApp();
    const signInUrl = await startSignInInBrowser();
    await sendLink(await signInOnPortal(signInUrl, CLIENT.email, CLIENT.password));
    expect(await tabsFor(CLIENT.id, 'client')).toBeOnTheScreen();
    // The first two events are the start and failure left by startSignInInBrowser, so slice(2)
    // keeps only those of the callback.
    expect((await expectLoginEvents(4)).slice(2)).toEqual([
      { event: 'login_start', screen: 'landing', method: 'oauth_callback' },
      {
        event: 'login_success',
        screen: 'landing',
        method: 'oauth_callback',
        user_type: 'client',
      },
    ]);
    expect(dialogTitle()).toBeNull();
  });

  // A refusal for a pending deletion does not throw: activateSession gives a falsy result, and the
  // landing records that as login_fail. Login must be usable again afterwards.
  it('records a callback refused for a pending account deletion as a failure', async () => {
    await kit.renderApp();
    const signInUrl = await startSignInInBrowser();
    await sendLink(await signInOnPortal(signInUrl, LEAVING.email, LEAVING.password));
    expect(await screen.findByText('Notice accountDeletionPending')).toBeOnTheScreen();
    expect((await expectLoginEvents(4)).slice(2)).toEqual([
      { event: 'login_start', screen: 'landing', method: 'oauth_callback' },
      {
        event: 'login_fail',
        screen: 'landing',
        method: 'oauth_callback',
        error_code: 'account_deletion_pending',
      },
    ]);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  // Each row builds a link from the state of the sign-in just started, and breaks one part of it.
  // The rows with a foreign code show that a code alone is not enough: without the matching state,
  // scheme and path it must never reach the exchange.
  it.each<[string, (state: string) => string]>([
    [
      'its scheme in capitals',
      (s) => `RODIDOZAR://oauth/callback?code=${foreignCode()}&state=${s}`,
    ],
    ['no code', (s) => `rodidozar://oauth/callback?state=${s}`],
    ['an empty code', (s) => `rodidozar://oauth/callback?code=&state=${s}`],
    ['another path', (s) => `rodidozar://chat/join?code=${foreignCode()}&state=${s}`],
    ['another state', () => `rodidozar://oauth/callback?code=${foreignCode()}&state=forged`],
    ['no state', () => `rodidozar://oauth/callback?code=${foreignCode()}`],
  ])('ignores a callback link with %s, and the real one still signs in', async (_case, link) => {
    await kit.renderApp();
    const signInUrl = await startSignInInBrowser();
    // Waits for both events of the first attempt, so that the count of 2 below can only change
    // through the ignored link.
    await expectLoginEvents(2);

    await sendLink(link(stateOf(signInUrl)));
    // Gives a wrongly accepted link time to record events or exchange its code; without the wait
    // the two checks below could pass too early.
    await settle();
    expect(loginEvents()).toHaveLength(2);
    expect(kit.tokenExchanges()).toBe(0);

    // The ignored link must not have used up the pending sign-in, so the real callback with the
    // same state is still accepted.
    await sendLink(await signInOnPortal(signInUrl, CLIENT.email, CLIENT.password));
    expect(await tabsFor(CLIENT.id, 'client')).toBeOnTheScreen();
  });

  // The state here matches nothing because Login was never pressed, so even a well-formed callback
  // leaves no event behind.
  it('ignores a callback link when it started no sign-in', async () => {
    await kit.renderApp();
    await sendLink(`rodidozar://oauth/callback?code=${foreignCode()}&state=anything`);
    await settle();
    expect(loginEvents()).toEqual([]);
    expect(kit.tokenExchanges()).toBe(0);
  });

  it('exchanges one of two callback links that arrive together', async () => {
    await kit.renderApp();
    const callbackUrl = await signInOnPortal(
      await startSignInInBrowser(),
      CLIENT.email,
      CLIENT.password,
    );
    // The same link is delivered twice at once. The first sets callbackInHand before its first
    // await, so the second returns early: one exchange and four events in all, not six.
    await sendLink(callbackUrl, callbackUrl);
    expect(await tabsFor(CLIENT.id, 'client')).toBeOnTheScreen();
    expect(kit.tokenExchanges()).toBe(1);
    expect((await expectLoginEvents(4)).map((e) => `${e.event} ${e.method}`)).toEqual([
      'login_start oauth',
      'login_fail oauth',
      'login_start oauth_callback',
      'login_success oauth_callback',
    ]);
  });

  it('records a failed exchange without a dialog, and a later sign-in can complete', async () => {
    // With `times: 1` the fault hits only the first exchange, which leaves the second sign-in of
    // this test a working portal.
    kit.sb.fault({ path: '/app/api/v1/crm/oauth/token', kind: 'status', status: 400, times: 1 });
    await kit.renderApp();
    const first = await startSignInInBrowser();
    await sendLink(await signInOnPortal(first, CLIENT.email, CLIENT.password));
    const events = await expectLoginEvents(4);
    expect(events[3]).toEqual({
      event: 'login_fail',
      screen: 'landing',
      method: 'oauth_callback',
      error_code: 10001,
    });
    expect(dialogTitle()).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();

    // This works only because the failed callback released callbackInHand; otherwise the second
    // link would be dropped silently.
    const second = await startSignInInBrowser();
    await sendLink(await signInOnPortal(second, CLIENT.email, CLIENT.password));
    expect(await tabsFor(CLIENT.id, 'client')).toBeOnTheScreen();
  });

  it('takes the link that started the app when the landing is shown anew', async () => {
    await kit.renderApp();
    const callbackUrl = await signInOnPortal(
      await startSignInInBrowser(),
      CLIENT.email,
      CLIENT.password,
    );
    // The link is not sent to the running listener but offered as the initial address, which the
    // landing reads each time it mounts. The sign-in started before the landing was shown again
    // must still count as pending.
    setInitialUrl(callbackUrl);
    await kit.showLandingAgain();
    expect(await tabsFor(CLIENT.id, 'client')).toBeOnTheScreen();
    expect(kit.tokenExchanges()).toBe(1);
  });
});
