/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the KYC screen: the real session holders against an in-process sandbox, the
// screen in a stack above a "MainTabs" stand-in, the platform stand-ins of ./kycPlatformMocks,
// and the sandbox's KYC controls at hand. Only tests import this.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import type { RecordedCrmRequest } from '../../../sandbox/src/areas/crmState';
import type { Fault } from '../../../sandbox/src/faults';
import { startFrameKit, type FrameKit } from '../../frame/frameTestKit';
import { resetPlatformMocks } from './kycPlatformMocks';

export const NEWCOMER = { email: 'newcomer@morvane.test', id: '10006' };
export const CLIENT = { email: 'client@morvane.test', id: '10001' };
export const CRM = '/api/v1/crm';

/** Where the screen's redirects land; each shows its name and params. */
const LANDING = ['CreateTradingAccount', 'BindExistingAccount', 'ReportsTransactions'];

function Spot() {
  const route = useRoute();
  return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export type KycKit = FrameKit & {
  /**
   * Signs the user in, renders the stack and opens the KYC screen over "MainTabs", or over the
   * stand-in of `below` opened over it.
   */
  openKyc(email: string, params?: object, below?: string): Promise<void>;
  /** Opens the newcomer's KYC screen on this profile (the first load's) and waits for it. */
  openWithProfile(profile: Record<string, unknown>, params?: object): Promise<void>;
  respond(
    path: string,
    body: unknown,
    options?: { method?: string; status?: number; times?: number },
  ): void;
  fault(path: string, fault: Omit<Fault, 'path'>): void;
  requests(path: string): RecordedCrmRequest[];
  storage(): {
    profiles: Record<string, Record<string, unknown>>;
    attempts: { accepted: boolean; fields: string[]; lastPart: string }[];
  };
  events(name: string): Record<string, unknown>[];
  /** Has the session take a new CRM token, as a request answered "token_expired" makes it. */
  refreshToken(): Promise<void>;
};

export type KycTestEnv = { kit: KycKit };

async function startKycKit(): Promise<KycKit> {
  const kit = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const { KycScreen } = require('./KycScreen') as typeof import('./KycScreen');
  return Object.assign(kit, {
    async openKyc(email: string, params?: object, below?: string) {
      await kit.storeSignIn(email);
      await kit.renderStack(
        [
          { name: 'MainTabs', component: Spot },
          { name: 'KycVerification', component: KycScreen },
        ],
        { landing: LANDING },
      );
      if (below) await kit.navigate(below);
      await kit.navigate('KycVerification', params);
      await act(async () => {});
    },
    async openWithProfile(profile: Record<string, unknown>, params?: object) {
      kit.sb.control('crm', 'respond', {
        method: 'GET',
        path: `${CRM}/user/profile`,
        contentType: 'application/json',
        body: JSON.stringify(profile),
        times: 1,
      });
      await this.openKyc(NEWCOMER.email, params);
      await loaded();
    },
    respond(
      path: string,
      body: unknown,
      { method = 'GET', status, times }: { method?: string; status?: number; times?: number } = {},
    ) {
      kit.sb.control('crm', 'respond', {
        method,
        path: `${CRM}${path}`,
        contentType: 'application/json',
        body: typeof body === 'string' ? body : JSON.stringify(body),
        ...(status === undefined ? {} : { status }),
        ...(times === undefined ? {} : { times }),
      });
    },
    fault(path: string, fault: Omit<Fault, 'path'>) {
      kit.sb.fault({ server: 'api', ...fault, path: `${kit.sb.addresses.apiPath}${CRM}${path}` });
    },
    requests(path: string) {
      const log = kit.sb.control('crm', 'requests') as RecordedCrmRequest[];
      return log.filter((r) => r.path === `${CRM}${path}`);
    },
    storage() {
      return kit.sb.control('kyc', 'state') as ReturnType<KycKit['storage']>;
    },
    async refreshToken() {
      const before = kit.seen().auth.token as string;
      this.respond('/user/profile', { type: 'token_expired' }, { status: 401, times: 1 });
      const { fetchKycUserProfile } = require('./kycClient') as typeof import('./kycClient');
      await act(async () => {
        await fetchKycUserProfile(before);
      });
      await waitFor(() => expect(kit.seen().auth.token).not.toBe(before));
      await act(async () => {});
    },
    events(name: string) {
      return jest
        .mocked(console.log)
        .mock.calls.filter((call) => call[0] === '[EventTracking]' && call[1] === name)
        .map((call) => (call[2] as { properties: Record<string, unknown> }).properties);
    },
  });
}

/** Starts the kit for a test file; before each test the sandbox is back at its seed. */
export function withKycKit(): KycTestEnv {
  const env = {} as KycTestEnv;
  beforeAll(async () => {
    env.kit = await startKycKit();
  });
  afterAll(async () => {
    await env.kit.close();
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    resetPlatformMocks();
    await env.kit.reset();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return env;
}

export async function press(name: string | RegExp, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await act(async () => {});
}

/** The step's own button of that name (the header has a "Back" of its own, drawn first). */
export function stepButton(name: string) {
  const all = screen.getAllByRole('button', { name });
  return all[all.length - 1];
}

export async function pressStepButton(name: string) {
  fireEvent.press(stepButton(name));
  await act(async () => {});
}

/** Everything step 1 asks for, as the profile holds it (in the order a save sends it). */
export const BASIC_PROFILE = {
  name: 'Nia Newcomer',
  nationality: 'GB',
  gender: 'female',
  date_of_birth: '1992-05-06',
  identity_number: 'N1234',
  phone: { country_code: '44', number: '7946000' },
  location: { country: 'HK' },
  postal_code: '999077',
  address: '1 Queen’s Road',
};

/** A profile with everything steps 1 and 2 ask for, stored documents included. */
export const FULL_PROFILE = {
  ...BASIC_PROFILE,
  identity_type: 'ic',
  identity_doc: [{ id: 'aa11', name: 'front.png', doc: 'kyc/none/identity_doc/aa11' }],
  alt_identity_doc: [{ id: 'bb22', name: 'back.png', doc: 'kyc/none/alt_identity_doc/bb22' }],
};

/**
 * Checks until the check passes, letting the screen's requests answer inside act between tries
 * (answers that land outside act are slow to render). Write checks that fail cheaply (query*,
 * not get*, whose failures print the whole screen).
 */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Until no "Loading…" shows: the profile, the countries and the states have answered. */
export function loaded(): Promise<void> {
  return eventually(() => {
    if (screen.queryByText('Loading…') !== null) throw new Error('still loading');
  });
}

/** Lets the requests under way answer and the screen settle. */
export async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
