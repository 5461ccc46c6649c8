/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the partner screens: the real holders and the app's dialog against an
// in-process sandbox with the introducing broker signed in, its canned answers, faults, request
// log and analytics events at hand. Only tests import this.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startFrameKit, type FrameKit } from '../frame/frameTestKit';
import { crmControls, withKitPerFile, type CrmControls } from '../testing/crmControls';

export const BROKER = { email: 'ib@morvane.test', id: '20001' };

export const TRANSACTIONS = '/reports/transactions/search';
export const TRADES = '/mt4/trades/search';
export const REQUESTS = '/requests/search';
export const FLEXIBLE = '/reports/flexible/search';
export const PAYOUT_SUMMARY = '/summary/payout';
export const MT4_ACCOUNTS = '/mt4/accounts';

export type PartnerRoute = 'ClientsReport' | 'ClientsRequests' | 'Commission';

const LIST_IDS: Record<PartnerRoute, string> = {
  ClientsReport: 'clients-report-list',
  ClientsRequests: 'clients-requests-list',
  Commission: 'commission-list',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type PartnerKit = FrameKit &
  CrmControls & {
    /** Signs the broker in and opens the screen; waits until it loads nothing, unless told not to. */
    open(route: PartnerRoute, options?: { settle?: boolean }): Promise<void>;
    /** The bodies the CRM received on a path, oldest first. */
    bodies(path: string): Record<string, unknown>[];
    /** Waits until the open screen's list loads nothing and the sandbox holds no fault. */
    idle(): Promise<void>;
    /** Scrolls the list until less than `leftOfHeight` of its height remains below the view. */
    scrollNearEnd(leftOfHeight?: number): Promise<void>;
    /** Pulls the list down to refresh. */
    pull(): Promise<void>;
    /** Opens the sheet by the field showing `current` and picks `label` in it. */
    pick(current: string | RegExp, sheetId: string, label: string): Promise<void>;
    press(name: string | RegExp, role?: 'button' | 'tab'): Promise<void>;
  };

export async function startPartnerKit(): Promise<PartnerKit> {
  const kit = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const { useAuth } =
    require('../session/AuthProvider') as typeof import('../session/AuthProvider');
  const own: Record<PartnerRoute, ComponentType> = {
    ClientsReport: (require('./ClientsReportScreen') as typeof import('./ClientsReportScreen'))
      .ClientsReportScreen,
    ClientsRequests: (
      require('./ClientsRequestsScreen') as typeof import('./ClientsRequestsScreen')
    ).ClientsRequestsScreen,
    Commission: (require('./CommissionScreen') as typeof import('./CommissionScreen'))
      .CommissionScreen,
  };
  // As in the app, where the signed-in stack shows only while a CRM token exists.
  const signedIn = (Own: ComponentType) =>
    function SignedIn() {
      const { token } = useAuth();
      return token ? <Own /> : null;
    };
  const screens: Record<PartnerRoute, ComponentType> = {
    ClientsReport: signedIn(own.ClientsReport),
    ClientsRequests: signedIn(own.ClientsRequests),
    Commission: signedIn(own.Commission),
  };
  const crm = crmControls(kit.sb);
  let listId = LIST_IDS.ClientsReport;
  // The list learns its size from layout events, which the test renderer never sends itself.
  let contentHeight = 0;

  const busy = () => screen.queryByTestId(listId)?.props['aria-busy'] === true;
  const idle = async () => {
    await waitFor(
      () => {
        if (kit.sb.ctx.faults.list().length || busy()) throw new Error('still loading');
      },
      { timeout: 5000 },
    );
    // Past the list's batching of newly shown rows (50 ms).
    await act(() => sleep(60));
  };
  const press = async (name: string | RegExp, role: 'button' | 'tab' = 'button') => {
    fireEvent.press(screen.getByRole(role, { name }));
    await act(async () => {});
  };

  return Object.assign(kit, crm, {
    async open(route: PartnerRoute, { settle = true } = {}) {
      listId = LIST_IDS[route];
      contentHeight = 0;
      await kit.storeSignIn(BROKER.email);
      await kit.renderStack([{ name: route, component: screens[route] }], { errorDialog: true });
      if (settle) await idle();
    },
    bodies(path: string) {
      return crm.requests(path).map((r) => r.body as Record<string, unknown>);
    },
    idle,
    async scrollNearEnd(leftOfHeight = 0) {
      contentHeight += 2000;
      const list = screen.getByTestId(listId);
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      fireEvent(list, 'contentSizeChange', 400, contentHeight);
      // The list asks for more only once it has drawn its last row, which the first scrolls
      // bring into its window, 10 rows a batch; the last one reaches the end.
      for (let i = 0; i < 3; i += 1) {
        fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y: contentHeight - 700 - leftOfHeight * 700 },
            contentSize: { width: 400, height: contentHeight },
            layoutMeasurement: { width: 400, height: 700 },
          },
        });
        await act(() => sleep(60));
      }
    },
    async pull() {
      fireEvent(screen.getByTestId(listId), 'refresh');
      await act(async () => {});
    },
    async pick(current: string | RegExp, sheetId: string, label: string) {
      await press(current);
      fireEvent.press(within(screen.getByTestId(sheetId)).getByRole('button', { name: label }));
      await act(async () => {});
    },
    press,
  });
}

/** The kit for a test file: the sandbox back at its seed and no stored session before each test. */
export const withPartnerKit = () => withKitPerFile(startPartnerKit);
