/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the frame's account-mode switch and KYC gate: the real session holders
// against an in-process sandbox broker, and one framed screen in a stack whose other routes show
// where a navigation landed. Only tests import this.
import { act, render, waitFor } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Fragment, useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import type { AccountModeContextValue } from '../session/AccountModeProvider';
import type { CrmConfigContextValue } from '../session/CrmConfigProvider';
import type { AuthContextValue } from '../session/sessionRecord';
import type { SandboxOptions } from '../../sandbox/src/context';
import { startAppSandbox, type Sandbox } from '../testing/appSandbox';
import type { ScreenProps } from './Screen';

export const CLIENT = { email: 'client@morvane.test', id: '10001' }; // live and demo
export const BROKER = { email: 'ib@morvane.test', id: '20001' }; // demo and live

/** CRM user information that reads as "unverified" (a review still running). */
export const KYC_PENDING_INFO = { status: 'pending', kyc_status: 'pending', processing: true };
/** CRM user information that reads as "unknown". */
export const KYC_UNDECIDED_INFO = {
  status: 'resubmit',
  kyc_status: 'resubmit',
  processing: false,
  client_kyc_profiles: 'n/a',
};

/** Routes a navigation from the frame may land on; each shows its name and params. */
export const LANDING_ROUTES = [
  'MainTabs',
  'DepositScr',
  'TransferScr',
  'WithdrawalScr',
  'KycVerification',
];

type Modules = {
  auth: typeof import('../session/AuthProvider');
  crm: typeof import('../session/CrmConfigProvider');
  mode: typeof import('../session/AccountModeProvider');
  settings: typeof import('../session/SettingsProvider');
  storage: typeof import('../session/sessionStorage');
  oauth: typeof import('../api/oauth');
  oauthLogin: typeof import('../session/oauthLogin');
  frame: typeof import('./Screen');
  parts: typeof import('./signedInFrameTestKit');
  i18n: typeof import('../i18n');
  theme: typeof import('../theme');
  errors: typeof import('./errors');
};

/** A screen of the stack a test renders, in registration order. */
export type KitScreen = { name: string; component: ComponentType; initialParams?: object };

export type RenderStackOptions = {
  /** Wait for the CRM configuration too (default true). */
  awaitConfiguration?: boolean;
  /** More routes that only show where a navigation landed. */
  landing?: readonly string[];
  /** Place the app's one dialog around the stack, as the root composition does. */
  errorDialog?: boolean;
  /** Holders a feature adds directly inside AuthProvider (the chat holder, say). */
  withinAuth?: ComponentType<{ children?: ReactNode }>;
};

export type Seen = {
  auth: AuthContextValue;
  crm: CrmConfigContextValue;
  mode: AccountModeContextValue;
};

export type FrameKit = {
  sb: Sandbox;
  /** Puts the sandbox back to its seed and forgets the stored session. */
  reset(): Promise<void>;
  /** Signs the user in at the sandbox and stores the session, as a restart would find it. */
  storeSignIn(email: string): Promise<void>;
  /** Lays members over the user's CRM user information (null takes them away). */
  patchUserInfo(userId: string, patch: Record<string, unknown> | null): void;
  /** The next CRM configuration answers carry this `settings.kyc`. */
  answerKycSettings(kyc: Record<string, unknown> | null): void;
  /** How many user-information requests the sandbox has served. */
  userInfoRequests(): number;
  /**
   * Renders the holders and a stack whose first route, `routeName`, draws the frame; waits for
   * the stored session and the CRM configuration to arrive.
   */
  renderFrame(
    routeName: string,
    props?: Partial<ScreenProps>,
    options?: { awaitConfiguration?: boolean },
  ): Promise<void>;
  /**
   * Renders the holders and a stack of the given screens, the first one shown, beside the
   * landing routes; waits as `renderFrame` does.
   */
  renderStack(screens: readonly KitScreen[], options?: RenderStackOptions): Promise<void>;
  /** Navigates the rendered stack, as a screen would. */
  navigate(name: string, params?: object): Promise<void>;
  /** Goes back one screen in the rendered stack. */
  goBack(): Promise<void>;
  /** What the holders held at the last render. */
  seen(): Seen;
  close(): Promise<void>;
};

function Landed() {
  const route = useRoute();
  return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * `buildConfig` adds build settings (analytics to the console, say) to the sandbox's own;
 * `sandboxOptions` start the sandbox (a second loopback address, say).
 */
export async function startFrameKit(
  buildConfig: Record<string, string> = {},
  sandboxOptions: SandboxOptions = {},
): Promise<FrameKit> {
  const sb = await startAppSandbox(buildConfig, sandboxOptions);
  const m: Modules = {
    auth: require('../session/AuthProvider'),
    crm: require('../session/CrmConfigProvider'),
    mode: require('../session/AccountModeProvider'),
    settings: require('../session/SettingsProvider'),
    storage: require('../session/sessionStorage'),
    oauth: require('../api/oauth'),
    oauthLogin: require('../session/oauthLogin'),
    frame: require('./Screen'),
    parts: require('./signedInFrameTestKit'),
    i18n: require('../i18n'),
    theme: require('../theme'),
    errors: require('./errors'),
  };
  const secure = require('../platform/secureStore') as typeof import('../platform/secureStore');
  const kv = require('../platform/kvStore') as typeof import('../platform/kvStore');
  const Stack = createNativeStackNavigator();
  const navigationRef = createNavigationContainerRef();
  let latest: Seen | null = null;

  function Probe() {
    const auth = m.auth.useAuth();
    const crm = m.crm.useCrmConfig();
    const mode = m.mode.useAccountMode();
    useEffect(() => {
      latest = { auth, crm, mode };
    });
    return null;
  }

  const seen = (): Seen => {
    if (!latest) throw new Error('the probe has not rendered');
    return latest;
  };

  const renderStack: FrameKit['renderStack'] = async (
    screens,
    {
      awaitConfiguration = true,
      landing = [],
      errorDialog = false,
      withinAuth: WithinAuth = Fragment,
    } = {},
  ) => {
    const own = new Set(screens.map((s) => s.name));
    const landingNames = [...new Set([...LANDING_ROUTES, ...landing])].filter(
      (name) => !own.has(name),
    );
    const Dialog = errorDialog ? m.errors.ErrorModalProvider : Fragment;
    render(
      <m.i18n.I18nProvider>
        <m.theme.ThemeProvider>
          <m.auth.AuthProvider>
            <WithinAuth>
              <m.crm.CrmConfigProvider>
                <m.settings.SettingsProvider>
                  <m.mode.AccountModeProvider>
                    <Probe />
                    <Dialog>
                      <m.parts.WithSignedInFrame>
                        <NavigationContainer ref={navigationRef}>
                          <Stack.Navigator screenOptions={{ headerShown: false }}>
                            {screens.map(({ name, component, initialParams }) => (
                              <Stack.Screen
                                key={name}
                                name={name}
                                component={component}
                                initialParams={initialParams}
                              />
                            ))}
                            {landingNames.map((name) => (
                              <Stack.Screen key={name} name={name} component={Landed} />
                            ))}
                          </Stack.Navigator>
                        </NavigationContainer>
                      </m.parts.WithSignedInFrame>
                    </Dialog>
                  </m.mode.AccountModeProvider>
                </m.settings.SettingsProvider>
              </m.crm.CrmConfigProvider>
            </WithinAuth>
          </m.auth.AuthProvider>
        </m.theme.ThemeProvider>
      </m.i18n.I18nProvider>,
    );
    // A first render in a test file loads the app's modules too, slow on a busy machine.
    await waitFor(
      () => {
        const { auth, crm } = seen();
        const configPending = awaitConfiguration && auth.isAuthed && (crm.loading || !crm.config);
        if (auth.hydrating || configPending) {
          throw new Error('still loading');
        }
      },
      { timeout: 5000 },
    );
    await act(async () => {});
  };

  return {
    sb,
    async reset() {
      sb.reset();
      latest = null;
      await secure.deleteCredential(m.storage.PRIMARY_SESSION_SERVICE);
      await secure.deleteCredential(m.storage.GUEST_SESSION_SERVICE);
      await kv.kvStore.removeItem(m.storage.LEGACY_GUEST_SESSION_KEY);
      await kv.kvStore.removeItem('mvn_account_mode_v1');
    },
    async storeSignIn(email) {
      const { code } = sb.control('oauth', 'code', { email }) as { code: string };
      const session = await m.oauth.exchangeOAuthCodeForSession(code);
      await m.storage.persistSession(m.oauthLogin.normalizeOAuthSession(session));
      await kv.kvStore.setItem(m.storage.INSTALL_MARKER_KEY, '1');
    },
    patchUserInfo(userId, patch) {
      sb.control('oauth', 'userinfo', { userId, patch });
    },
    answerKycSettings(kyc) {
      const settings = kyc === null ? {} : { kyc };
      sb.control('crm', 'respond', {
        method: 'GET',
        path: '/api/v1/crm/configuration',
        contentType: 'application/json',
        body: JSON.stringify({ settings }),
      });
    },
    userInfoRequests() {
      const log = sb.control('oauth', 'requests') as { endpoint: string }[];
      return log.filter((r) => r.endpoint === 'userinfo').length;
    },
    async renderFrame(routeName, props = {}, { awaitConfiguration = true } = {}) {
      const Framed = () => (
        <m.frame.Screen showBack={false} {...props}>
          <Text>framed screen</Text>
        </m.frame.Screen>
      );
      await renderStack([{ name: routeName, component: Framed }], { awaitConfiguration });
    },
    renderStack,
    async navigate(name, params) {
      await act(async () => {
        (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
      });
    },
    async goBack() {
      await act(async () => {
        navigationRef.goBack();
      });
    },
    seen,
    async close() {
      await sb.close();
    },
  };
}
