/*
 * Checks the landing with the web sign-in session, where the portal page opens through
 * window.open. A stubbed window.open plays the browser, and a blocked popup must end as a failed
 * sign-in with a dialog that explains it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectLoginEvents, startLandingKit, type Kit } from './landingTestKit';

// The web build's sign-in session: the portal page opens in a popup window.
jest.mock('../../platform/authSession', () => jest.requireActual('../../platform/authSession.web'));

let kit: Kit;
const windowOpen = jest.fn();

beforeAll(async () => {
  kit = await startLandingKit();
  // Assigned only when no window exists, so code that reads `window` finds the global object and
  // the stub set on the next line.
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { open: jest.Mock }).open = windowOpen;
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  await kit.reset();
  windowOpen.mockReset();
});

it('a popup the browser blocked fails the sign-in with a 90002 dialog that says so', async () => {
  // A browser reports a blocked popup by returning null from window.open instead of throwing.
  windowOpen.mockReturnValue(null);
  await kit.renderApp();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  });

  expect(await screen.findByRole('header', { name: 'Login failed' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      'The sign-in window was blocked. Allow pop-ups for this site and try again.\nError : 90002',
    ),
  ).toBeOnTheScreen();
  expect(windowOpen).toHaveBeenCalledWith(
    expect.stringContaining('/login?'),
    'mvn_auth_session',
    expect.any(String),
  );
  const events = await expectLoginEvents(2);
  expect(events[1]).toMatchObject({ event: 'login_fail', error_code: 'oauth_failed' });
});
