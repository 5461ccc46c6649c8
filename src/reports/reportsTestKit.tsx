/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the report screens: the real session holders against an in-process sandbox
// broker with the client signed in, one report screen in a stack, what the sandbox CRM received,
// the error bus's reports and the console. Only tests import this.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import type { RecordedCrmRequest } from '../../sandbox/src/areas/crmState';
import type { GlobalErrorPayload } from '../core/errorBus';
import type { AccountMode } from '../session/AccountModeProvider';
import { startAppSandbox, type Sandbox } from '../testing/appSandbox';

export const CLIENT_EMAIL = 'client@morvane.test';
export const TRANSACTIONS_SEARCH = '/api/v1/crm/reports/transactions/search';
export const TRADES_SEARCH = '/api/v1/crm/mt4/trades/search';
export const MT4_ACCOUNTS = '/api/v1/crm/mt4/accounts';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export type ReportsKit = {
  sb: Sandbox;
  /** Console lines since the last reset. */
  logs: string[];
  /** What the request layer handed the error dialog since the last reset. */
  reports: GlobalErrorPayload[];
  /** Seeds the sandbox again and stores the client's sign-in, as a restart would find it. */
  reset(mode?: AccountMode): Promise<void>;
  /** Renders the holders and the screen; waits until the screen's first loads have settled. */
  render(screenComponent: ComponentType, routeName?: string): Promise<void>;
  /** The bodies the sandbox CRM received on a path, oldest first. */
  bodies(path: string): unknown[];
  clearRequests(): void;
  /** The next `times` requests of the path get this JSON answer. */
  answer(path: string, body: unknown, times?: number): void;
  /** The next request of the path waits `ms` before the sandbox answers it. */
  delayNext(path: string, ms: number): void;
  failNext(path: string, status: number): void;
  ignoreSearches(on: boolean): void;
  setAccountMode(mode: AccountMode): Promise<void>;
  /** Waits, inside act, until the check holds. */
  until(check: () => boolean, timeoutMs?: number): Promise<void>;
  /** Lets what is on its way arrive, inside act. */
  settle(ms?: number): Promise<void>;
  /** Waits until the injected faults are used up and the screen shows no spinner. */
  idle(): Promise<void>;
  /** Scrolls the report list to its end, as a user reaching the last row. */
  scrollToEnd(): Promise<void>;
  close(): Promise<void>;
};

export async function startReportsKit(): Promise<ReportsKit> {
  const sb = await startAppSandbox();
  const m = {
    auth: require('../session/AuthProvider') as typeof import('../session/AuthProvider'),
    crmConfig:
      require('../session/CrmConfigProvider') as typeof import('../session/CrmConfigProvider'),
    mode: require('../session/AccountModeProvider') as typeof import('../session/AccountModeProvider'),
    storage: require('../session/sessionStorage') as typeof import('../session/sessionStorage'),
    oauth: require('../api/oauth') as typeof import('../api/oauth'),
    oauthLogin: require('../session/oauthLogin') as typeof import('../session/oauthLogin'),
    i18n: require('../i18n') as typeof import('../i18n'),
    theme: require('../theme') as typeof import('../theme'),
    parts:
      require('../frame/signedInFrameTestKit') as typeof import('../frame/signedInFrameTestKit'),
    bus: require('../core/errorBus') as typeof import('../core/errorBus'),
    secure: require('../platform/secureStore') as typeof import('../platform/secureStore'),
    kv: require('../platform/kvStore') as typeof import('../platform/kvStore'),
  };
  const Stack = createNativeStackNavigator();
  const apiPath = sb.addresses.apiPath;
  const logs: string[] = [];
  const reports: GlobalErrorPayload[] = [];
  m.bus.setGlobalErrorHandler((report) => reports.push(report));
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });

  let setMode: ((mode: AccountMode) => void) | null = null;
  function ModeProbe() {
    const { setAccountMode } = m.mode.useAccountMode();
    useEffect(() => {
      setMode = setAccountMode;
    }, [setAccountMode]);
    return null;
  }

  const requests = () => sb.control('crm', 'requests') as RecordedCrmRequest[];
  const until = async (check: () => boolean, timeoutMs = 5000) => {
    const end = Date.now() + timeoutMs;
    while (!check()) {
      if (Date.now() > end) throw new Error('condition not met in time');
      await act(() => sleep(15));
    }
  };
  const settle = async (ms = 150) => {
    await act(() => sleep(ms));
  };
  const busy = () => screen.queryByTestId('report-list')?.props['aria-busy'] === true;
  const idle = async () => {
    await until(() => !sb.ctx.faults.list().length && !busy());
    // Past the list's own batching of newly shown rows (50 ms).
    await settle(80);
  };

  return {
    sb,
    logs,
    reports,
    async reset(mode = 'live') {
      sb.reset();
      logs.length = 0;
      // A report of the kit's own ends the bus's guard against repeats of the last test's.
      m.bus.reportGlobalError({ title: 'reports kit', message: String(Date.now()), errorCode: 0 });
      reports.length = 0;
      await m.secure.deleteCredential(m.storage.PRIMARY_SESSION_SERVICE);
      await m.kv.kvStore.setItem('mvn_account_mode_v1', mode);
      const { code } = sb.control('oauth', 'code', { email: CLIENT_EMAIL }) as { code: string };
      const session = await m.oauth.exchangeOAuthCodeForSession(code);
      await m.storage.persistSession(m.oauthLogin.normalizeOAuthSession(session));
      await m.kv.kvStore.setItem(m.storage.INSTALL_MARKER_KEY, '1');
    },
    async render(ScreenComponent, routeName = 'ReportsTransactions') {
      render(
        <m.i18n.I18nProvider>
          <m.theme.ThemeProvider>
            <m.auth.AuthProvider>
              <m.crmConfig.CrmConfigProvider>
                <m.mode.AccountModeProvider>
                  <ModeProbe />
                  <m.parts.WithSignedInFrame>
                    <NavigationContainer>
                      <Stack.Navigator screenOptions={{ headerShown: false }}>
                        <Stack.Screen name={routeName} component={ScreenComponent} />
                      </Stack.Navigator>
                    </NavigationContainer>
                  </m.parts.WithSignedInFrame>
                </m.mode.AccountModeProvider>
              </m.crmConfig.CrmConfigProvider>
            </m.auth.AuthProvider>
          </m.theme.ThemeProvider>
        </m.i18n.I18nProvider>,
      );
      // A failed account list is answered before the sandbox records it.
      const accountsFault = `${apiPath}${MT4_ACCOUNTS}`;
      const failing = sb.ctx.faults.list().some((f) => f.path === accountsFault);
      await until(() =>
        failing
          ? !sb.ctx.faults.list().some((f) => f.path === accountsFault)
          : requests().some((r) => r.path === MT4_ACCOUNTS),
      );
      await idle();
    },
    bodies(path) {
      return requests()
        .filter((r) => r.path === path)
        .map((r) => r.body);
    },
    clearRequests() {
      sb.control('crm', 'clear-requests');
    },
    answer(path, body, times = 1) {
      sb.control('crm', 'respond', {
        path,
        body: JSON.stringify(body),
        contentType: 'application/json',
        times,
      });
    },
    delayNext(path, ms) {
      sb.fault({ server: 'api', path: `${apiPath}${path}`, kind: 'delay', delayMs: ms, times: 1 });
    },
    failNext(path, status) {
      sb.fault({ server: 'api', path: `${apiPath}${path}`, kind: 'status', status, times: 1 });
    },
    ignoreSearches(on) {
      sb.control('crm', 'ignore-searches', { on });
    },
    async setAccountMode(mode) {
      if (!setMode) throw new Error('the holders have not rendered');
      const set = setMode;
      await act(async () => set(mode));
    },
    until,
    settle,
    idle,
    async scrollToEnd() {
      // The list's own threshold decides when a scroll is near its end; the test is there.
      fireEvent(screen.getByTestId('report-list'), 'endReached', { distanceFromEnd: 0 });
      await settle(30);
      await idle();
    },
    async close() {
      m.bus.setGlobalErrorHandler(null);
      await sb.close();
    },
  };
}
