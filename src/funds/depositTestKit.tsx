/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the deposit screen: an in-process sandbox broker, the app's real holders
// around the screen, a stack whose other routes show where a navigation landed, the requests
// the sandbox received and the events the screen recorded. Only tests import this.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { RecordedCrmRequest } from '../../sandbox/src/areas/crmState';
import type { Fault } from '../../sandbox/src/faults';
import { startAppSandbox, type Sandbox } from '../testing/appSandbox';
import { forgetLoadedWebViews, loadedWebViews } from '../testing/webViewMock';

export const CLIENT = { email: 'client@morvane.test', id: '10001' };
/** The client's live accounts: USD, and USC (an account of US cents). */
export const USD_ACCOUNT = '5001001';
export const USC_ACCOUNT = '5001002';
export const DEMO_ACCOUNT = '9001001';
export const BANK_TRANSFER = 'zoqtz7fs';

export const UNVERIFIED = {
  status: 'unverified',
  kyc_status: 'unverified',
  client_kyc_profiles: false,
};

/** One analytics event as recorded: its name and its properties. */
export type RecordedEvent = { event: string; account_mode: string | null } & Record<
  string,
  unknown
>;

export type DepositKit = {
  sb: Sandbox;
  reset(): Promise<void>;
  /** Signs the client in at the sandbox and stores the session, as a restart would find it. */
  signIn(options?: { withoutUserId?: boolean }): Promise<void>;
  /** Renders the holders and the stack, then opens the deposit with these params. */
  open(params?: Record<string, unknown>): Promise<void>;
  /** Gives the deposit route new params, as a second navigation to it does. */
  navigateWithin(params: Record<string, unknown>): Promise<void>;
  /** Navigates from the deposit to another route and back again. */
  leaveAndReturn(): Promise<void>;
  /** The current route as the stack shows it. */
  currentRoute(): { name: string; params: unknown } | undefined;
  /** Answers a CRM path (no query) with a canned JSON body `times` times. */
  respond(
    method: string,
    path: string,
    body: unknown,
    options?: { status?: number; times?: number },
  ): void;
  fault(f: Fault): void;
  /** Lays members over the client's user information. */
  patchUserInfo(patch: Record<string, unknown> | null): void;
  /** The CRM configuration answers carry this `settings.kyc`. */
  kycSettings(kyc: Record<string, unknown>): void;
  /** The CRM requests received under a path (no query), oldest first. */
  requests(path: string, method?: string): RecordedCrmRequest[];
  clearRequests(): void;
  userInfoRequests(): number;
  events(name?: string): RecordedEvent[];
  webViews: typeof loadedWebViews;
  /** Waits for everything on its way (requests, timers) to land. */
  settle(ms?: number): Promise<void>;
  close(): Promise<void>;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startDepositKit(): Promise<DepositKit> {
  const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const sb = await startAppSandbox({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const m = {
    auth: require('../session/AuthProvider') as typeof import('../session/AuthProvider'),
    crm: require('../session/CrmConfigProvider') as typeof import('../session/CrmConfigProvider'),
    mode: require('../session/AccountModeProvider') as typeof import('../session/AccountModeProvider'),
    storage: require('../session/sessionStorage') as typeof import('../session/sessionStorage'),
    oauth: require('../api/oauth') as typeof import('../api/oauth'),
    oauthLogin: require('../session/oauthLogin') as typeof import('../session/oauthLogin'),
    errors: require('../shell/errors') as typeof import('../shell/errors'),
    i18n: require('../i18n') as typeof import('../i18n'),
    theme: require('../theme') as typeof import('../theme'),
    deposit: require('./DepositScreen') as typeof import('./DepositScreen'),
    secure: require('../platform/secureStore') as typeof import('../platform/secureStore'),
    kv: require('../platform/kvStore') as typeof import('../platform/kvStore'),
  };
  const Stack = createNativeStackNavigator();
  const nav = createNavigationContainerRef<Record<string, object | undefined>>();

  function Landed() {
    const route = useRoute();
    return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
  }

  function App() {
    return (
      <m.i18n.I18nProvider>
        <m.theme.ThemeProvider>
          <m.auth.AuthProvider>
            <m.crm.CrmConfigProvider>
              <m.mode.AccountModeProvider>
                <m.errors.ErrorModalProvider>
                  <NavigationContainer ref={nav}>
                    <Stack.Navigator screenOptions={{ headerShown: false }}>
                      <Stack.Screen name="MainTabs" component={Landed} />
                      <Stack.Screen name="DepositScr" component={m.deposit.DepositScreen} />
                      <Stack.Screen name="KycVerification" component={Landed} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </m.errors.ErrorModalProvider>
              </m.mode.AccountModeProvider>
            </m.crm.CrmConfigProvider>
          </m.auth.AuthProvider>
        </m.theme.ThemeProvider>
      </m.i18n.I18nProvider>
    );
  }

  const settle = async (ms = 150) => {
    await act(() => sleep(ms));
  };

  const kit: DepositKit = {
    sb,
    async reset() {
      sb.reset();
      logSpy.mockClear();
      forgetLoadedWebViews();
      await m.secure.deleteCredential(m.storage.PRIMARY_SESSION_SERVICE);
      await m.secure.deleteCredential(m.storage.GUEST_SESSION_SERVICE);
      await m.kv.kvStore.removeItem('mvn_account_mode_v1');
    },
    async signIn({ withoutUserId = false } = {}) {
      const { code } = sb.control('oauth', 'code', { email: CLIENT.email }) as { code: string };
      const session = m.oauthLogin.normalizeOAuthSession(
        await m.oauth.exchangeOAuthCodeForSession(code),
      );
      if (withoutUserId) {
        delete (session as { userId?: string }).userId;
        session.userInfo = {};
        kit.patchUserInfo({ id: null, user_id: null, user_code: null });
      }
      await m.storage.persistSession(session);
      await m.kv.kvStore.setItem(m.storage.INSTALL_MARKER_KEY, '1');
    },
    async open(params) {
      render(<App />);
      await waitFor(() => expect(screen.getByText(/^at MainTabs/)).toBeOnTheScreen());
      await settle(50);
      await act(async () => {
        nav.navigate('DepositScr', params);
      });
      await waitFor(() => expect(screen.getAllByText('Deposit').length).toBeGreaterThan(0));
      await settle();
    },
    async navigateWithin(params) {
      await act(async () => {
        nav.dispatch(CommonActions.setParams(params));
      });
      await settle();
    },
    async leaveAndReturn() {
      await act(async () => {
        nav.navigate('KycVerification', undefined);
      });
      await settle(50);
      await act(async () => {
        nav.goBack();
      });
      await settle();
    },
    currentRoute() {
      const route = nav.getCurrentRoute();
      return route ? { name: route.name, params: route.params } : undefined;
    },
    respond(method, path, body, { status = 200, times } = {}) {
      sb.control('crm', 'respond', {
        method,
        path,
        status,
        contentType: 'application/json',
        body: typeof body === 'string' ? body : JSON.stringify(body),
        ...(times !== undefined ? { times } : {}),
      });
    },
    fault(f) {
      sb.fault(f);
    },
    patchUserInfo(patch) {
      sb.control('oauth', 'userinfo', { userId: CLIENT.id, patch });
    },
    kycSettings(kyc) {
      kit.respond('GET', '/api/v1/crm/configuration', { settings: { kyc } });
    },
    requests(path, method) {
      return (sb.control('crm', 'requests') as RecordedCrmRequest[]).filter(
        (r) => r.path === path && (!method || r.method === method),
      );
    },
    clearRequests() {
      sb.control('crm', 'clear-requests');
    },
    userInfoRequests() {
      const log = sb.control('oauth', 'requests') as { endpoint: string }[];
      return log.filter((r) => r.endpoint === 'userinfo').length;
    },
    events(name) {
      return logSpy.mock.calls
        .filter((args) => args[0] === '[EventTracking]')
        .map((args) => {
          const payload = args[2] as {
            event: string;
            account_mode: string | null;
            properties: Record<string, unknown>;
          };
          return {
            event: payload.event,
            account_mode: payload.account_mode,
            ...payload.properties,
          };
        })
        .filter((e) => !name || e.event === name);
    },
    webViews: loadedWebViews,
    settle,
    async close() {
      await sb.close();
    },
  };

  return kit;
}

/**
 * The kit for one test file: one sandbox for the file, put back to its seed with the client
 * signed in before each test.
 */
export function depositKitPerTest(): DepositKit {
  let kit: DepositKit | null = null;
  beforeAll(async () => {
    kit = await startDepositKit();
  });
  afterAll(() => kit?.close());
  beforeEach(async () => {
    await kit!.reset();
    await kit!.signIn();
  });
  return new Proxy({} as DepositKit, {
    get: (_target, member) => {
      if (!kit) throw new Error('the deposit kit has not started');
      return kit[member as keyof DepositKit];
    },
  });
}

// ---- the form as a user finds it ----

export const tradingField = () => screen.getByLabelText(/^Payment Information – Trading Amount/);
export const paymentField = () => screen.getByLabelText(/^Payment Amount/);
export const methodField = () => screen.getByRole('button', { name: 'Select Payment Method *' });
export const accountField = () =>
  screen.getByRole('button', { name: 'Payment information – Choose Account *' });
export const currencyField = () => screen.getByRole('button', { name: 'Payment currency *' });
export const rateLine = () =>
  screen.getByRole('button', { name: /^(Exchange rate|Updating exchange)/ });
export const submitButton = () => screen.getByRole('button', { name: /^Submit/ });

type Field = () => ReturnType<typeof screen.getByRole>;

/** Opens a field's sheet and picks an option, then lets the rate and recompute arrive. */
export async function pick(kit: DepositKit, field: Field, option: string) {
  fireEvent.press(field());
  fireEvent.press(await screen.findByRole('button', { name: option }));
  await kit.settle();
}

/** Types a whole new text into an amount field. */
export async function type(kit: DepositKit, field: Field, text: string) {
  fireEvent.changeText(field(), text);
  await kit.settle(50);
}
