/*
 * Runs the root navigator against an in-process sandbox with a session already stored, and decides
 * through a shared flag whether the signed-in module loads or throws. The sandbox has to start
 * before the app modules are required, since they read the build configuration as they load. Each
 * test then begins with a session obtained by a real code exchange, which the mounted providers
 * restore.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';

// The signed-in table is a chunk: the restore that finds a CRM session fetches it, the tabs show
// once it is in, and a failed fetch shows its error with "Try again" in place of the tabs.

const mockShell = { failing: false, requested: 0 };
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with `mock`. A factory that throws leaves nothing in the module registry, so the next
// import runs it again and is counted.
jest.mock('../signedIn', () => {
  mockShell.requested += 1;
  if (mockShell.failing) throw new Error('Loading chunk signedIn failed.');
  return jest.requireActual('../signedIn');
});

let sb: Sandbox;
/**
 * `typeof import(...)` is only a type and loads nothing, so the modules still wait for the
 * `require` calls below.
 */
let m: {
  auth: typeof import('../../session/AuthProvider');
  chat: typeof import('../../chat');
  storage: typeof import('../../session/sessionStorage');
  oauth: typeof import('../../api/oauth');
  oauthLogin: typeof import('../../session/oauthLogin');
  i18n: typeof import('../../i18n');
  theme: typeof import('../../theme');
  nav: typeof import('./index');
  errors: typeof import('../../frame/errors');
  registration: typeof import('../../onboarding/RegistrationProvider');
  kv: typeof import('../../platform/kvStore');
};

beforeAll(async () => {
  sb = await startAppSandbox();
  m = {
    auth: require('../../session/AuthProvider'),
    chat: require('../../chat'),
    storage: require('../../session/sessionStorage'),
    oauth: require('../../api/oauth'),
    oauthLogin: require('../../session/oauthLogin'),
    i18n: require('../../i18n'),
    theme: require('../../theme'),
    nav: require('./index'),
    errors: require('../../frame/errors'),
    registration: require('../../onboarding/RegistrationProvider'),
    kv: require('../../platform/kvStore'),
  };
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await m.kv.kvStore.setItem(m.storage.INSTALL_MARKER_KEY, '1');
  const { code } = sb.control('oauth', 'code', { email: 'client@morvane.test' }) as {
    code: string;
  };
  const session = await m.oauth.exchangeOAuthCodeForSession(code);
  await m.storage.persistSession(m.oauthLogin.normalizeOAuthSession(session));
});

// Puts the console back but leaves `mockShell` as it is, so its flag and count carry over to a
// following test.
afterEach(() => jest.restoreAllMocks());

const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

it('shows the error and "Try again" when the tabs cannot be fetched, then the tabs', async () => {
  // Set before rendering, because the restore may request the chunk as soon as the providers
  // mount.
  mockShell.failing = true;
  render(
    <m.i18n.I18nProvider>
      <m.theme.ThemeProvider>
        <m.auth.AuthProvider>
          <m.chat.ChatroomProvider>
            <m.errors.ErrorModalProvider>
              <m.registration.RegistrationProvider>
                <m.nav.RootNavigator />
              </m.registration.RegistrationProvider>
            </m.errors.ErrorModalProvider>
          </m.chat.ChatroomProvider>
        </m.auth.AuthProvider>
      </m.theme.ThemeProvider>
    </m.i18n.I18nProvider>,
  );
  expect(await screen.findByRole('alert')).toHaveTextContent('Loading chunk signedIn failed.');
  expect(tabs()).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  // Tried when the restore found the session and again when the tabs were wanted; no more.
  await act(async () => {});
  // The count is taken once pending work has settled, so the retry can be checked as exactly one
  // more: 2 becomes 3, for example.
  const requested = mockShell.requested;
  expect(requested).toBeLessThanOrEqual(2);

  // Cleared before the press, which starts the new fetch.
  mockShell.failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(tabs()).toEqual(['Dashboard', 'Account', 'Chatroom']));
  expect(mockShell.requested).toBe(requested + 1);
  await act(async () => {});
});
