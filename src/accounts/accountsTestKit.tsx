/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the Account tab and the account list: the frame kit's holders and sandbox,
// with canned CRM answers and the request log at hand. Only tests import this.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { AccountMode } from '../session/AccountModeProvider';
import { startFrameKit, type FrameKit } from '../frame/frameTestKit';
import { crmControls, withKitPerFile, type CrmControls } from '../testing/crmControls';

export const CLIENT = { email: 'client@morvane.test', id: '10001' };
export const BROKER = { email: 'ib@morvane.test', id: '20001' };
export const ODD_CLIENT = { email: 'odd@morvane.test', id: '10005' };

/** Routes the screens open; each only shows that a navigation landed there. */
export const ACCOUNT_ROUTES = [
  'LiveTradingAccountScr',
  'CreateTradingAccount',
  'BindExistingAccount',
  'EditLeverage',
  'TradingAccountPassword',
];

export type AccountsKit = FrameKit &
  CrmControls & {
    /** Signs the user in and renders one screen as the first route of the stack. */
    open(email: string, name: string, component: ComponentType): Promise<void>;
    setMode(mode: AccountMode): Promise<void>;
  };

/** Analytics events go to the console, where the tests read them. */
export async function startAccountsKit(): Promise<AccountsKit> {
  const kit = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  return Object.assign(kit, crmControls(kit.sb), {
    async open(email: string, name: string, component: ComponentType) {
      await kit.storeSignIn(email);
      await kit.renderStack([{ name, component }], { landing: ACCOUNT_ROUTES });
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
  const env = withKitPerFile(startAccountsKit) as AccountsTestEnv;
  beforeAll(() => {
    env.app = requireAccounts();
  });
  return env;
}
