/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the referral tab, the promotion links and the referred clients: the frame
// kit's holders and the app's dialog against an in-process sandbox, with canned CRM answers,
// faults and the request log at hand. Only tests import this.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startFrameKit, type FrameKit } from '../frame/frameTestKit';
import { crmControls, withKitPerFile, type CrmControls } from '../testing/crmControls';

export const BROKER = { email: 'ib@morvane.test', id: '20001' };

/** Routes the partner screens open; each only shows that a navigation landed there. */
export const PARTNER_ROUTES = [
  'PromotionLinks',
  'MyClients',
  'MyClientDetail',
  'ClientsReport',
  'Commission',
  'ClientsRequests',
];

export type ReferralKit = FrameKit &
  CrmControls & {
    /** Signs the broker in and shows one screen as the stack's first route. */
    open(name: string, component: ComponentType, params?: object): Promise<void>;
    /** A CRM request of the path answers 401 "token_expired" once, so the session refreshes. */
    expireTokenOnce(path: string, method?: string): void;
  };

export async function startReferralKit(): Promise<ReferralKit> {
  const kit = await startFrameKit();
  const controls = crmControls(kit.sb);
  return Object.assign(kit, controls, {
    async open(name: string, component: ComponentType, params?: object) {
      await kit.storeSignIn(BROKER.email);
      await kit.renderStack([{ name, component, initialParams: params }], {
        landing: PARTNER_ROUTES,
        errorDialog: true,
      });
    },
    expireTokenOnce(path: string, method = 'GET') {
      controls.respond(path, { type: 'token_expired' }, { method, status: 401, times: 1 });
    },
  });
}

/** The app modules the tests use, loaded once the sandbox has set the build configuration. */
const requireReferralScreens = () => ({
  ReferralScreen: (require('./ReferralScreen') as typeof import('./ReferralScreen')).ReferralScreen,
  PromotionLinksScreen: (
    require('./PromotionLinksScreen') as typeof import('./PromotionLinksScreen')
  ).PromotionLinksScreen,
  MyClientsScreen: (require('./MyClientsScreen') as typeof import('./MyClientsScreen'))
    .MyClientsScreen,
  MyClientDetailScreen: (
    require('./MyClientDetailScreen') as typeof import('./MyClientDetailScreen')
  ).MyClientDetailScreen,
  crm: require('../api/crm') as typeof import('../api/crm'),
  domains: require('../core/domains') as typeof import('../core/domains'),
  theme: require('../theme') as typeof import('../theme'),
});

export type ReferralTestEnv = { kit: ReferralKit; app: ReturnType<typeof requireReferralScreens> };

/**
 * The kit for a test file: the sandbox back at its seed, no stored session and the console quiet
 * (its lines held for the tests) before each test.
 */
export function withReferralKit(): ReferralTestEnv {
  const env = withKitPerFile(startReferralKit) as ReferralTestEnv;
  beforeAll(() => {
    env.app = requireReferralScreens();
  });
  return env;
}

/** Lets pending answers land: waits while "Loading…" shows, up to 3 s. */
export async function settled(): Promise<void> {
  for (let waited = 0; screen.queryByText('Loading…') !== null; waited += 20) {
    if (waited > 3000) throw new Error('still loading');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  await act(async () => {});
}

/** The console lines that begin with the prefix, each as its first argument. */
export function loggedLines(prefix: string): string[] {
  return jest
    .mocked(console.log)
    .mock.calls.map((call) => String(call[0]))
    .filter((line) => line.startsWith(prefix));
}
