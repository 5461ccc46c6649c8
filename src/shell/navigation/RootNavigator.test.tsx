/*
 * Drives the app's navigator as a whole and checks which stack, tabs and dialogs show, what is
 * recorded, and what the auth and registration holders contain. One kit is started for the whole
 * run and reset before each test. A test stores a sign-in or sets a start address first, then
 * renders, then acts through presses, links or the auth value. Screen views are read back from the
 * spied `console.log`, so the expected lists depend on each container build and focus change being
 * logged in order. Most checks wait, since session restore, lookups and rebuilds finish after the
 * render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { RegistrationForm } from '../../onboarding/registrationForm';
import type { AuthContextValue } from '../../session/sessionRecord';
import { startNavigatorKit, type NavigatorKit, type NavigatorModules } from './navigatorTestKit';

/**
 * Assigned once in `beforeAll`; `sb` and `m` are shortcuts into the same kit, so the tests share
 * one sandbox and one set of loaded modules.
 */
let kit: NavigatorKit;
let sb: NavigatorKit['sb'];
let m: NavigatorModules;
let logSpy: jest.SpyInstance;
let alertSpy: jest.SpyInstance;

const CLIENT = 'client@morvane.test';
const BROKER = 'ib@morvane.test';
/**
 * A stored sign-in of this account is refused on restore, because its deletion is pending.
 */
const LEAVING = 'leaving@morvane.test';
const GUEST_ROOM = { roomId: 'nav-room', inviteToken: 'nav-invite' };

beforeAll(async () => {
  kit = await startNavigatorKit();
  ({ sb, m } = kit);
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  // The spies are set up anew for each test because `afterEach` restores them all; a new spy also
  // starts with no calls, which the exact screen view lists rely on.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await kit.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A function rather than a stored value: the holder's value is replaced as the session changes, so
 * each check has to read the latest one.
 */
const auth = (): AuthContextValue => kit.seen().auth;
const registrationForm = (): RegistrationForm => kit.seen().registration.form;
const storeSignIn = (email: string) => kit.storeSignIn(email);
const renderApp = (options?: { totalUnread?: number }) => kit.renderApp(options);

type ScreenView = { route: string; previous: string | null; params: unknown };

/** The screen views recorded so far, oldest first. */
function screenViews(): ScreenView[] {
  // Tracking in console mode logs a tag, the event name and a payload. Calls with another tag or
  // event name, such as '[Navigation] ignored', are left out, so the list's length counts screen
  // views alone.
  return logSpy.mock.calls
    .filter((call) => call[0] === '[EventTracking]' && call[1] === 'screen_view')
    .map((call) => {
      const props = (call[2] as { properties: Record<string, unknown> }).properties;
      return {
        route: props.route_name as string,
        previous: props.previous_route_name as string | null,
        params: props.params,
      };
    });
}

/**
 * Gives the spoken names in tab order, and an empty list when no tabs show. With unread messages
 * the chat entry carries the count, as in 'Chatroom, 12', so tests with a badge compare the length
 * instead.
 */
const tabNames = () =>
  screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

/**
 * The landing is recognised by its Login button; the query gives null instead of throwing, so the
 * helper can also state that the landing is gone.
 */
const onLanding = () => screen.queryByRole('button', { name: 'Login' }) !== null;

describe('stacks and rebuilds', () => {
  it('with a stored CRM session, shows the landing while loading, then the dashboard tab', async () => {
    await storeSignIn(CLIENT);
    await renderApp();
    await waitFor(() => expect(tabNames()).toEqual(['Dashboard', 'Account', 'Chatroom']));
    expect(onLanding()).toBe(false);
    // The dashboard's `previous` is null although the landing was shown before it: a rebuilt stack
    // starts its tracking afresh.
    await waitFor(() =>
      expect(screenViews()).toEqual([
        { route: 'Landing', previous: null, params: {} },
        { route: 'Dashboard', previous: null, params: {} },
      ]),
    );
  });

  // The first landing stands in while the session is loading and the second follows once none is
  // found, so two equal entries are expected, not a duplicate to filter out.
  it('without a stored session, builds the landing twice, each with a screen view of its own', async () => {
    await renderApp();
    expect(onLanding()).toBe(true);
    expect(tabNames()).toEqual([]);
    await waitFor(() =>
      expect(screenViews()).toEqual([
        { route: 'Landing', previous: null, params: {} },
        { route: 'Landing', previous: null, params: {} },
      ]),
    );
  });

  it('a sign-out from the tabs rebuilds the landing; the signed-in stack is gone', async () => {
    await storeSignIn(CLIENT);
    await renderApp();
    await waitFor(() => expect(tabNames()).toHaveLength(3));
    await act(async () => {
      await auth().logout();
    });
    await waitFor(() => expect(onLanding()).toBe(true));
    expect(tabNames()).toEqual([]);
    await waitFor(() =>
      expect(screenViews().at(-1)).toEqual({ route: 'Landing', previous: null, params: {} }),
    );
  });

  it('a guest chat session beginning on the landing changes no phase', async () => {
    // `GUEST_ROOM` goes into both the sandbox room and the login below, so the room id and invite
    // token match; the room has to exist before the login asks for it.
    sb.control('chat', 'add-room', { ...GUEST_ROOM, name: 'Nav room', isPublic: false });
    await renderApp();
    // Waits for both landing builds, so that a third screen view later can only come from a
    // further change.
    await waitFor(() => expect(screenViews()).toHaveLength(2));
    const chatSession = await m.chatAuth.loginGuestChatSessionByEmail({
      email: 'guest@example.test',
      ...GUEST_ROOM,
      deviceId: 'nav-device',
      platform: 'android',
    });
    await act(async () => {
      await auth().setGuestChatSession(chatSession, 'guest@example.test');
    });
    await waitFor(() => expect(auth().isGuestChatAuthed).toBe(true));
    // The landing stayed: its guest-only button appeared, and no new container was built.
    expect(await screen.findByRole('button', { name: 'Chatroom' })).toBeOnTheScreen();
    expect(screenViews()).toHaveLength(2);
  });
});

describe('main tabs', () => {
  it.each([
    [CLIENT, ['Dashboard', 'Account', 'Chatroom']],
    [BROKER, ['Dashboard', 'Account', 'Chatroom', 'Referral']],
  ])('%s gets the tabs %p, the dashboard first', async (email, tabs) => {
    await storeSignIn(email);
    await renderApp();
    // `toEqual` compares the order as well, so this also pins Dashboard as the first tab and
    // Referral as the broker's last.
    await waitFor(() => expect(tabNames()).toEqual(tabs));
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: true })).toBeOnTheScreen();
  });

  it('switching tabs records each tab with the one before', async () => {
    await storeSignIn(CLIENT);
    await renderApp();
    await waitFor(() => expect(tabNames()).toHaveLength(3));
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    // An empty async `act` lets the updates started by the press finish before the checks.
    await act(async () => {});
    await waitFor(() =>
      expect(screenViews().at(-1)).toEqual({ route: 'Account', previous: 'Dashboard', params: {} }),
    );
    // The Account tab carries the account-mode pill; the client has two modes.
    expect(screen.getByRole('button', { name: 'Live' })).toBeOnTheScreen();
  });

  it('a state change without a focused route name leaves the last tracked route as it was', async () => {
    await storeSignIn(CLIENT);
    await renderApp();
    await waitFor(() => expect(tabNames()).toHaveLength(3));
    // The container reports no focused route for this one change.
    const current = jest
      .spyOn(m.nav.rootNavigationRef, 'getCurrentRoute')
      .mockReturnValue(undefined);
    // This press does move to Account, but with no route name reported it is not tracked. The mock
    // is then restored, so the next press is tracked normally and names Dashboard, not Account, as
    // the route before it.
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await act(async () => {});
    current.mockRestore();
    const before = screenViews().length;

    fireEvent.press(screen.getByRole('tab', { name: 'Chatroom' }));
    await act(async () => {});
    await waitFor(() => expect(screenViews()).toHaveLength(before + 1));
    expect(screenViews().at(-1)).toEqual({ route: 'ChatLobby', previous: 'Dashboard', params: {} });
  });

  it.each([
    [0, null, 'Chatroom'],
    [12, '12', 'Chatroom, 12'],
    [10_103, '99+', 'Chatroom, 99+'],
  ])('%p unread chat messages: badge %p, tab named %p', async (totalUnread, badge, name) => {
    await storeSignIn(CLIENT);
    await renderApp({ totalUnread });
    await waitFor(() => expect(tabNames()).toHaveLength(3));
    // Without a badge, no text made of digits alone may show, which rules out a drawn "0".
    if (badge) expect(screen.getByText(badge)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\d+$/)).toBeNull();
    expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
  });

  it('the badge shows only a count above 0, and "99+" above 99', () => {
    // Counts up to 99 stay numbers while 100 becomes the string '99+'; `MainTabs` picks the wide
    // badge style by that type. `map` also passes the index and the array, so the function must go
    // on reading its first argument only.
    expect([0, -1, Number.NaN, 1, 12, 99, 100, 10_103].map(m.nav.chatTabBadge)).toEqual([
      undefined,
      undefined,
      undefined,
      1,
      12,
      99,
      '99+',
      '99+',
    ]);
  });
});

describe('navigation from outside the screens', () => {
  it('ignores a route the current table lacks', async () => {
    await storeSignIn(CLIENT);
    await renderApp();
    await waitFor(() => expect(tabNames()).toHaveLength(3));
    const before = screenViews().length;
    await act(async () => {
      // Both routes belong to the signed-out stack, so neither call may move the tabs or add a
      // screen view.
      m.nav.navigateWhenReady('Landing');
      m.nav.navigateWhenReady('Register');
    });
    expect(screen.getByRole('tab', { name: 'Dashboard', selected: true })).toBeOnTheScreen();
    expect(screenViews()).toHaveLength(before);
    expect(logSpy).toHaveBeenCalledWith('[Navigation] ignored', 'NAVIGATE', 'Register');
  });

  it('a navigation asked before the container is ready is carried out once it is', async () => {
    // Asked before anything is rendered, so the request has to be kept and retried until a
    // container can take it.
    m.nav.navigateWhenReady('Error', { title: 'Queued', message: 'Asked early' });
    await renderApp();
    expect(await screen.findByText('Asked early')).toBeOnTheScreen();
  });

  it('a cancelled retry navigates nowhere', async () => {
    const task = m.nav.navigateWhenReady('Error', { title: 'Dropped', message: 'Never shown' });
    task.cancel();
    await renderApp();
    // Two retry intervals after the render, a retry that had survived the cancel would have run.
    await new Promise((resolve) => setTimeout(resolve, 2 * m.nav.NAVIGATION_RETRY_MS));
    expect(screen.queryByText('Never shown')).toBeNull();
  });
});

describe('landing notice', () => {
  it('a restore refused for a pending account deletion shows the notice once and clears it', async () => {
    await storeSignIn(LEAVING);
    await renderApp();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    // The third argument is the button list; undefined leaves the platform's default button.
    expect(alertSpy.mock.calls[0].slice(0, 3)).toEqual([
      'Account Deletion in Progress',
      'Your account deletion request is currently under review. Access to the app is unavailable while the request remains active.',
      undefined,
    ]);
    expect(auth().landingNotice).toBeNull();
    expect(onLanding()).toBe(true);
    // A short wait before counting again, so that a second alert from a later render would be
    // caught.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('a notice set while signed in waits for the sign-out, then shows exactly once', async () => {
    await storeSignIn(CLIENT);
    await renderApp();
    await waitFor(() => expect(tabNames()).toHaveLength(3));
    // The notice has to outlive the logout below: it is set in the signed-in stack but shown by
    // the signed-out one.
    await act(async () => auth().setLandingNotice({ type: 'accountDeletionRequested' }));
    expect(alertSpy).not.toHaveBeenCalled();

    await act(async () => {
      await auth().logout();
    });
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Request Submitted',
      'Your account deletion request has been submitted successfully and is now pending review. You have been signed out for account security.',
    ]);
    expect(auth().landingNotice).toBeNull();
  });
});

describe('registration invites', () => {
  const sendLink = (...urls: string[]) => kit.sendLink(...urls);

  const deeplinkEvents = () => kit.events('deeplink_open');

  // Counts the link owner lookups that reached the sandbox's CRM, whatever the link id. The path
  // recorded there lacks the '/app' prefix that the delay fault further down has to include.
  const lookups = () =>
    (sb.control('crm', 'requests') as { path: string }[]).filter((r) =>
      /^\/api\/v1\/crm\/referrals\/links\/[^/]+\/user$/.test(r.path),
    );

  const onRegister = () => screen.findByRole('header', { name: 'Individual Account Registration' });

  it('from the start address: recorded, its owner looked up, the form filled and locked', async () => {
    // Set before the render, because the start address is read as the app comes up; the event's
    // source is then 'initial_url' rather than 'linking_event'.
    kit.setInitialUrl(
      'http://127.0.0.1:8080/register/trader?link_id=lnk-spring&referrer_id=MVNIB001',
    );
    await renderApp();
    expect(await onRegister()).toBeOnTheScreen();
    expect(screen.getByLabelText('Referrer ID ( Link ID : lnk-spring )')).toBeDisabled();
    expect(registrationForm()).toMatchObject({
      linkId: 'lnk-spring',
      referrerId: 'MVNIB001',
      referralLocked: true,
      referralTradingGroup: 'real\\standard',
      referralAccountTypeId: '11',
    });
    expect(deeplinkEvents()).toEqual([
      {
        screen: 'root_navigator',
        link_type: 'registration_invite',
        link_id: 'lnk-spring',
        referrer_id: 'MVNIB001',
        source: 'initial_url',
      },
    ]);
  });

  it('while signed in: recorded at once, acted on only after the sign-out', async () => {
    await storeSignIn(CLIENT);
    await renderApp();
    await waitFor(() => expect(tabNames()).toHaveLength(3));
    await sendLink('rodidozar://register/trader?link_id=lnk-vn');
    await waitFor(() =>
      expect(deeplinkEvents()).toEqual([
        expect.objectContaining({ link_id: 'lnk-vn', source: 'linking_event' }),
      ]),
    );
    // A link without a referrer leaves the property out altogether instead of recording it empty.
    expect(deeplinkEvents()[0]).not.toHaveProperty('referrer_id');
    // Gives a lookup time to reach the sandbox, so that the zero below means it was held back and
    // not merely late.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(lookups()).toHaveLength(0);
    expect(tabNames()).toHaveLength(3);

    await act(async () => {
      await auth().logout();
    });
    expect(await onRegister()).toBeOnTheScreen();
    // The link id alone locks the referral fields. The group and account type come from the
    // lookup, while the referrer stays empty because the link named none.
    expect(registrationForm()).toMatchObject({
      linkId: 'lnk-vn',
      referrerId: '',
      referralLocked: true,
      referralTradingGroup: 'real\\ecn',
      referralAccountTypeId: '12',
    });
    expect(lookups()).toHaveLength(1);
  });

  it('with only a referral code: no lookup, the code filled and left editable', async () => {
    await renderApp();
    // The code arrives as ' MVNIB001 ' once the %20s are decoded, and is expected trimmed in the
    // form.
    await sendLink('rodidozar://register/ib/personalinfo?referrer_id=%20MVNIB001%20');
    expect(await onRegister()).toBeOnTheScreen();
    const referrer = screen.getByLabelText('Referrer ID');
    expect(referrer).toHaveDisplayValue('MVNIB001');
    expect(referrer).toBeEnabled();
    expect(registrationForm()).toMatchObject({ linkId: '', referralLocked: false });
    expect(lookups()).toHaveLength(0);
  });

  it('with a link its owner cannot be found for: the 20008 dialog, no navigation, the form untouched', async () => {
    await renderApp();
    // Puts a typed referrer in the form first, so that a failed lookup that cleared or overwrote
    // it would show.
    await act(async () =>
      kit.seen().registration.setForm((f) => ({ ...f, referrerId: 'TYPED123' })),
    );
    await sendLink('rodidozar://register/trader?link_id=no-such-link');
    expect(await screen.findByText('Invalid promotion link.\nError : 20008')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Registration' })).toBeOnTheScreen();
    expect(onLanding()).toBe(true);
    expect(registrationForm()).toMatchObject({ referrerId: 'TYPED123', linkId: '' });
  });

  it('a newer invite during a lookup wins; the older run writes nothing', async () => {
    // The delay keeps the first link's lookup open while the second link, which needs none, is
    // handled.
    sb.fault({
      server: 'api',
      path: '/app/api/v1/crm/referrals/links/lnk-spring/user',
      kind: 'delay',
      delayMs: 300,
    });
    await renderApp();
    await sendLink(
      'rodidozar://register/trader?link_id=lnk-spring',
      'rodidozar://register/trader?referrer_id=MVNIB001',
    );
    expect(await onRegister()).toBeOnTheScreen();
    // 500 ms outlasts the 300 ms delay, so the older answer has had time to arrive. The empty
    // trading group then shows that it was dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(registrationForm()).toMatchObject({
      linkId: '',
      referrerId: 'MVNIB001',
      referralLocked: false,
      referralTradingGroup: '',
    });
    // Both links are recorded, though only the newer one is acted on.
    expect(deeplinkEvents()).toHaveLength(2);
  });
});
