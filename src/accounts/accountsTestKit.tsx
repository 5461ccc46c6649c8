/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the Account tab and the account list: the frame kit's holders and sandbox,
// with canned CRM answers and the request log at hand. Only tests import this.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Fault } from '../../sandbox/src/faults';
import type { AccountMode } from '../session/AccountModeProvider';
import { startFrameKit, type FrameKit } from '../shell/accountMode/frameTestKit';

export const CLIENT = { email: 'client@morvane.test', id: '10001' };
export const BROKER = { email: 'ib@morvane.test', id: '20001' };
export const ODD_CLIENT = { email: 'odd@morvane.test', id: '10005' };

export const CRM = '/api/v1/crm';

/** Routes the screens open; each only shows that a navigation landed there. */
export const ACCOUNT_ROUTES = [
  'LiveTradingAccountScr',
  'CreateTradingAccount',
  'BindExistingAccount',
  'EditLeverage',
  'TradingAccountPassword',
];

export type AccountsKit = FrameKit & {
  /** The next answers of a CRM path (under the CRM API) carry this JSON body. */
  respond(path: string, body: unknown, options?: { method?: string; times?: number }): void;
  /** Makes requests of a CRM path misbehave (see the sandbox's fault registry). */
  fault(path: string, fault: Omit<Fault, 'path'>): void;
  /** The CRM requests received for a path, oldest first. */
  requests(path: string): { method: string; body: unknown }[];
  /** Signs the user in and renders one screen as the first route of the stack. */
  open(email: string, name: string, component: ComponentType): Promise<void>;
  setMode(mode: AccountMode): Promise<void>;
  /** The analytics events of that name logged so far, with their properties. */
  events(name: string): Record<string, unknown>[];
};

/** Analytics events go to the console, where the tests read them. */
export async function startAccountsKit(): Promise<AccountsKit> {
  const kit = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  return Object.assign(kit, {
    respond(
      path: string,
      body: unknown,
      { method = 'GET', times }: { method?: string; times?: number } = {},
    ) {
      kit.sb.control('crm', 'respond', {
        method,
        path: `${CRM}${path}`,
        contentType: 'application/json',
        body: JSON.stringify(body),
        ...(times === undefined ? {} : { times }),
      });
    },
    fault(path: string, fault: Omit<Fault, 'path'>) {
      kit.sb.fault({ server: 'api', ...fault, path: `${kit.sb.addresses.apiPath}${CRM}${path}` });
    },
    requests(path: string) {
      const log = kit.sb.control('crm', 'requests') as {
        method: string;
        path: string;
        body: unknown;
      }[];
      return log.filter((r) => r.path === `${CRM}${path}`);
    },
    async open(email: string, name: string, component: ComponentType) {
      await kit.storeSignIn(email);
      await kit.renderStack([{ name, component }], { landing: ACCOUNT_ROUTES });
    },
    events(name: string) {
      return jest
        .mocked(console.log)
        .mock.calls.filter((call) => call[0] === '[EventTracking]' && call[1] === name)
        .map((call) => (call[2] as { properties: Record<string, unknown> }).properties);
    },
    async setMode(mode: AccountMode) {
      await act(async () => {
        kit.seen().mode.setAccountMode(mode);
      });
    },
  });
}

/** The app modules the tests use, loaded once the sandbox has set the build configuration. */
const requireAccounts = () => ({
  AccountsScreen: (require('./AccountsScreen') as typeof import('./AccountsScreen')).AccountsScreen,
  TradingAccountsScreen: (
    require('./TradingAccountsScreen') as typeof import('./TradingAccountsScreen')
  ).TradingAccountsScreen,
  errorBus: require('../core/errorBus') as typeof import('../core/errorBus'),
  theme: require('../theme') as typeof import('../theme'),
});

export type AccountsTestEnv = { kit: AccountsKit; app: ReturnType<typeof requireAccounts> };

/**
 * Starts the kit for a test file, with the sandbox back at its seed, no stored session and the
 * console quiet (its lines held for the tests) before each test.
 */
export function withAccountsKit(): AccountsTestEnv {
  const env = {} as AccountsTestEnv;
  beforeAll(async () => {
    env.kit = await startAccountsKit();
    env.app = requireAccounts();
  });
  afterAll(async () => {
    await env.kit.close();
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await env.kit.reset();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return env;
}
