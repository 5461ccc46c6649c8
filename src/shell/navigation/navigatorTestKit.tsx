/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the navigator: the app's holders around RootNavigator against an in-process
// sandbox, the links that open the app, and the analytics events from the console. Only tests
// import this.
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import type { ChatroomContextValue } from '../../chat';
import type { RegistrationContextValue } from '../../onboarding/RegistrationProvider';
import type { AuthContextValue } from '../../session/sessionRecord';
import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';

export type NavigatorModules = {
  auth: typeof import('../../session/AuthProvider');
  chat: typeof import('../../chat');
  crm: typeof import('../../session/CrmConfigProvider');
  mode: typeof import('../../session/AccountModeProvider');
  storage: typeof import('../../session/sessionStorage');
  oauth: typeof import('../../api/oauth');
  oauthLogin: typeof import('../../session/oauthLogin');
  chatAuth: typeof import('../../api/chat/chatAuth');
  errors: typeof import('../../frame/errors');
  i18n: typeof import('../../i18n');
  theme: typeof import('../../theme');
  nav: typeof import('./index');
  registration: typeof import('../../onboarding/RegistrationProvider');
  secure: typeof import('../../platform/secureStore');
  kv: typeof import('../../platform/kvStore');
  push: typeof import('../../core/push');
};

export type NavigatorSeen = {
  auth: AuthContextValue;
  chat: ChatroomContextValue;
  registration: RegistrationContextValue;
};

export type NavigatorKit = {
  sb: Sandbox;
  m: NavigatorModules;
  /** The sandbox at its seed, no stored session, a first run behind, links stubbed. */
  reset(): Promise<void>;
  /** A sandbox sign-in left in the secure store, as the next start finds it. */
  storeSignIn(email: string): Promise<void>;
  /** Renders the holders and the navigator; waits for the stored session to load. */
  renderApp(options?: { totalUnread?: number }): Promise<void>;
  seen(): NavigatorSeen;
  /** The address the app is opened with (none by default). */
  setInitialUrl(url: string | null): void;
  /** Addresses that reach the running app, one right after the other. */
  sendLink(...urls: string[]): Promise<void>;
  /** The analytics events of that name logged so far (console.log must be spied on). */
  events(name: string): Record<string, unknown>[];
  close(): Promise<void>;
};

export async function startNavigatorKit(): Promise<NavigatorKit> {
  // Events are logged to the console, where the tests read them.
  const sb = await startAppSandbox({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const m: NavigatorModules = {
    auth: require('../../session/AuthProvider'),
    chat: require('../../chat'),
    crm: require('../../session/CrmConfigProvider'),
    mode: require('../../session/AccountModeProvider'),
    storage: require('../../session/sessionStorage'),
    oauth: require('../../api/oauth'),
    oauthLogin: require('../../session/oauthLogin'),
    chatAuth: require('../../api/chat/chatAuth'),
    errors: require('../../frame/errors'),
    i18n: require('../../i18n'),
    theme: require('../../theme'),
    nav: require('./index'),
    registration: require('../../onboarding/RegistrationProvider'),
    secure: require('../../platform/secureStore'),
    kv: require('../../platform/kvStore'),
    push: require('../../core/push'),
  };
  let latest: NavigatorSeen | null = null;
  const linkListeners = new Set<(event: { url: string }) => void>();
  let initialUrl: string | null = null;

  const seen = () => {
    if (!latest) throw new Error('the probe has not rendered');
    return latest;
  };

  function Probe() {
    const auth = m.auth.useAuth();
    const chat = m.chat.useChatroom();
    const registration = m.registration.useRegistration();
    useEffect(() => {
      latest = { auth, chat, registration };
    });
    return null;
  }

  return {
    sb,
    m,
    seen,
    async reset() {
      sb.reset();
      latest = null;
      linkListeners.clear();
      initialUrl = null;
      (Linking.getInitialURL as jest.Mock).mockImplementation(async () => initialUrl);
      (Linking.addEventListener as jest.Mock).mockImplementation(
        (_type: string, listener: (event: { url: string }) => void) => {
          linkListeners.add(listener);
          return { remove: () => linkListeners.delete(listener) };
        },
      );
      await m.secure.deleteCredential(m.storage.PRIMARY_SESSION_SERVICE);
      await m.secure.deleteCredential(m.storage.GUEST_SESSION_SERVICE);
      await m.kv.kvStore.setItem(m.storage.INSTALL_MARKER_KEY, '1');
    },
    async storeSignIn(email) {
      const { code } = sb.control('oauth', 'code', { email }) as { code: string };
      const session = await m.oauth.exchangeOAuthCodeForSession(code);
      await m.storage.persistSession(m.oauthLogin.normalizeOAuthSession(session));
    },
    async renderApp({ totalUnread } = {}) {
      const navigator = <m.nav.RootNavigator />;
      render(
        <m.i18n.I18nProvider>
          <m.theme.ThemeProvider>
            <m.auth.AuthProvider>
              <m.chat.ChatroomProvider>
                <m.crm.CrmConfigProvider>
                  <m.mode.AccountModeProvider>
                    <m.errors.ErrorModalProvider>
                      <m.registration.RegistrationProvider>
                        <Probe />
                        {totalUnread === undefined ? (
                          navigator
                        ) : (
                          <m.nav.ChatUnreadProvider totalUnread={totalUnread}>
                            {navigator}
                          </m.nav.ChatUnreadProvider>
                        )}
                      </m.registration.RegistrationProvider>
                    </m.errors.ErrorModalProvider>
                  </m.mode.AccountModeProvider>
                </m.crm.CrmConfigProvider>
              </m.chat.ChatroomProvider>
            </m.auth.AuthProvider>
          </m.theme.ThemeProvider>
        </m.i18n.I18nProvider>,
      );
      await waitFor(() => expect(seen().auth.hydrating).toBe(false));
      await act(async () => {});
    },
    setInitialUrl(url) {
      initialUrl = url;
    },
    sendLink: (...urls) =>
      act(async () => {
        for (const url of urls) for (const listener of [...linkListeners]) listener({ url });
      }),
    events(name) {
      return jest
        .mocked(console.log)
        .mock.calls.filter((call) => call[0] === '[EventTracking]' && call[1] === name)
        .map((call) => (call[2] as { properties: Record<string, unknown> }).properties);
    },
    close: () => sb.close(),
  };
}
