/*
 * Runs the CRM configuration holder inside the session holder, against the server that the session
 * kit starts, and checks what a reader sees as the token changes. The probe shows the holder's
 * values as text and keeps the latest ones in a shared variable, through which the tests sign in,
 * sign out and refresh. A test renders signed out first and then sets a session, so the load under
 * test comes from the token change. Delays and canned answers are registered before the request
 * they are meant for, and `times: 1` limits each to a single request. The `readKycSettings` cases
 * call the function directly, without rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { CrmConfigContextValue } from './CrmConfigProvider';
import type { AuthContextValue, SessionRecord } from './sessionRecord';
import type { SessionKit } from './sessionTestKit';

/**
 * These are types only and vanish at run time, so naming the modules here does not load them
 * before the kit has started.
 */
type Holder = typeof import('./CrmConfigProvider');
type Auth = typeof import('./AuthProvider');

let kit: SessionKit;
let holder: Holder;
let authModule: Auth;
let logSpy: jest.SpyInstance;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const CONFIG_PATH = '/api/v1/crm/configuration';

beforeAll(async () => {
  // App modules read the build configuration when they load, so they follow the sandbox.
  const { startSessionKit } = require('./sessionTestKit') as typeof import('./sessionTestKit');
  kit = await startSessionKit();
  // This must come after the kit has started. The configuration holder itself imports
  // AuthProvider, and the next require returns that same loaded module, so the probe, the provider
  // and the wrapper share one auth context.
  holder = require('./CrmConfigProvider');
  authModule = require('./AuthProvider');
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.clearDevice();
  // Tests count configuration calls from zero, so calls made by an earlier test must not remain in
  // the log.
  kit.clearLogs();
});

afterEach(() => {
  logSpy.mockRestore();
});

// What the probe saw last, for the test to act through.
const latest: { auth: AuthContextValue | null; crm: CrmConfigContextValue | null } = {
  auth: null,
  crm: null,
};
/**
 * Call this anew for each action instead of keeping the result, because the probe replaces the
 * value after every render.
 */
function auth(): AuthContextValue {
  if (!latest.auth) throw new Error('the probe has not rendered');
  return latest.auth;
}
function crm(): CrmConfigContextValue {
  if (!latest.crm) throw new Error('the probe has not rendered');
  return latest.crm;
}

function Probe() {
  const authValue = authModule.useAuth();
  const crmValue = holder.useCrmConfig();
  // Without a dependency list the effect runs after every render of the probe, so `latest` follows
  // the newest committed values.
  useEffect(() => {
    latest.auth = authValue;
    latest.crm = crmValue;
  });
  const config = crmValue.config as { marker?: string; company?: string } | null;
  // The canned answer carries `marker` and shows as "config:fresh", while the ordinary one shows
  // its `company`. A configuration with neither reads "other", so it cannot pass for "none".
  const name = config === null ? 'none' : (config.marker ?? config.company ?? 'other');
  return (
    <>
      <Text>{`config:${name}`}</Text>
      <Text>{`kyc:${JSON.stringify(crmValue.kycSettings)}`}</Text>
      <Text>{`loading:${crmValue.loading}`}</Text>
    </>
  );
}

async function renderSignedOut() {
  render(
    <authModule.AuthProvider>
      <holder.CrmConfigProvider>
        <Probe />
      </holder.CrmConfigProvider>
    </authModule.AuthProvider>,
  );
  // Waits until the session holder has finished hydrating, so that a session set by the test is
  // not mixed up with the start-up state.
  await waitFor(() => expect(auth().hydrating).toBe(false));
}

/**
 * Filtering by bearer token keeps the loads of two sessions apart when a test signs in twice.
 */
const configCallsWith = (token: string | undefined) =>
  kit.crmCalls('/configuration').filter((c) => c.headers.authorization === `Bearer ${token}`);

async function signIn(): Promise<SessionRecord> {
  const record = await kit.signIn();
  // Getting the record does not touch the app; the holder sees the new token only through
  // `setSession`, and that change starts the load.
  await act(() => auth().setSession(record));
  return record;
}

describe('CrmConfigProvider', () => {
  it('has no configuration and empty KYC settings without a CRM token, and loads one at sign-in', async () => {
    await renderSignedOut();
    expect(screen.getByText('config:none')).toBeTruthy();
    expect(screen.getByText('kyc:{}')).toBeTruthy();
    expect(kit.crmCalls('/configuration')).toHaveLength(0);

    const record = await signIn();
    await screen.findByText('config:Morvane');
    expect(
      screen.getByText('kyc:{"deposit":true,"withdrawal":true,"transfer":false}'),
    ).toBeTruthy();
    expect(screen.getByText('loading:false')).toBeTruthy();
    expect(configCallsWith(record.token)).toHaveLength(1);
  });

  // A canned answer is taken by whichever configuration request reaches the handler next: the
  // new token's when there is one, else the slow request's own, which then succeeds after sign-out.
  it.each([
    [
      'refreshed away',
      async () => auth().setSession(await kit.signIn()),
      'config:fresh',
      'kyc:{"deposit":false}',
    ],
    ['signed out', () => auth().logout(), 'config:none', 'kyc:{}'],
  ])(
    'drops the answer for a token that was %s while it loaded',
    async (_name, changeToken, shown, kyc) => {
      await renderSignedOut();
      // Holds back one configuration answer for 400 ms. It has to be in place before the session
      // is set, since that starts the request, and `times: 1` leaves a later request undelayed.
      kit.sb.fault({
        server: 'api',
        method: 'GET',
        path: kit.crmPath('/configuration'),
        kind: 'delay',
        delayMs: 400,
        times: 1,
      });
      const first = await kit.signIn();
      await act(() => auth().setSession(first));
      // The slow request has reached the server before the token changes.
      await waitFor(() => expect(kit.sb.ctx.faults.list()).toHaveLength(0));
      kit.sb.control('crm', 'respond', {
        path: CONFIG_PATH,
        contentType: 'application/json',
        body: JSON.stringify({ marker: 'fresh', settings: { kyc: { deposit: false } } }),
        times: 1,
      });
      await act(async () => {
        await changeToken();
      });
      await screen.findByText(shown);

      // Let the slow answer for the first token arrive, then make sure it changed nothing.
      await waitFor(() => expect(configCallsWith(first.token)).toHaveLength(1), { timeout: 3000 });
      // A request in the log does not prove that the app has handled its answer. The pause gives
      // the holder time to compare tokens and drop it before the text is checked again.
      await act(() => sleep(150));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByText(kyc)).toBeTruthy();
      expect(screen.getByText('loading:false')).toBeTruthy();
    },
  );

  it('keeps the configuration over a failed load and logs it', async () => {
    await renderSignedOut();
    await signIn();
    await screen.findByText('config:Morvane');
    // Registered only after the first configuration is on screen, so the 500 goes to the refresh
    // and there is an earlier value to keep.
    kit.sb.control('crm', 'respond', {
      path: CONFIG_PATH,
      status: 500,
      body: '{"detail":"down"}',
      times: 1,
    });
    // The holder catches the failed load itself, so this promise resolves and the test can go on
    // to check the kept value.
    await act(() => crm().refresh());
    expect(screen.getByText('config:Morvane')).toBeTruthy();
    expect(screen.getByText('loading:false')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith(
      '[CRM Config] Failed to load /private/v1/configuration',
      expect.anything(),
    );
  });

  it('takes an empty answer as no configuration', async () => {
    await renderSignedOut();
    kit.sb.control('crm', 'respond', { path: CONFIG_PATH, status: 200, body: '', times: 1 });
    await signIn();
    // Waiting for the request comes first, because "loading:false" also holds before a load begins
    // and would pass too early.
    await waitFor(() => expect(kit.crmCalls('/configuration')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('loading:false')).toBeTruthy());
    expect(screen.getByText('config:none')).toBeTruthy();
  });
});

describe('readKycSettings', () => {
  // Each step on the way to `settings.kyc` must be a record, otherwise the result is empty.
  // Members of a found record are not converted: `deposit: 'yes'` stays the text "yes".
  it.each([
    ['no configuration', null, {}],
    ['a text answer', 'not json', {}],
    ['no settings', { company: 'x' }, {}],
    ['settings without kyc', { settings: {} }, {}],
    ['kyc null', { settings: { kyc: null } }, {}],
    ['kyc not a record', { settings: { kyc: true } }, {}],
    [
      'kyc passed on unchanged',
      { settings: { kyc: { deposit: 'yes', transfer: false } } },
      { deposit: 'yes', transfer: false },
    ],
  ])('%s', (_name, config, expected) => {
    expect(holder.readKycSettings(config)).toEqual(expected);
  });
});
