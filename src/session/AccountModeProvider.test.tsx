/*
 * Runs the account-mode holder inside the real session holder, against a sandbox broker and the
 * device's key-value store. Each test starts from a cleared device, puts a mode or a session in
 * place, and then renders a probe that shows the values as text and leaves them in a shared
 * variable. Through that variable the tests choose a mode or sign out, and they compare the screen
 * with what is stored. The last group checks the error an accessor throws without its provider.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { AccountModeContextValue } from './AccountModeProvider';
import type { AuthContextValue } from './sessionRecord';
import type { SessionKit } from './sessionTestKit';

type Holder = typeof import('./AccountModeProvider');
type Auth = typeof import('./AuthProvider');
type KvStore = typeof import('../platform/kvStore').kvStore;

let kit: SessionKit;
let holder: Holder;
let authModule: Auth;
let kv: KvStore;
let analytics: typeof import('../core/analytics');

const MODE_KEY = 'mvn_account_mode_v1';

beforeAll(async () => {
  // App modules read the build configuration when they load, so they follow the sandbox.
  const { startSessionKit } = require('./sessionTestKit') as typeof import('./sessionTestKit');
  kit = await startSessionKit();
  holder = require('./AccountModeProvider');
  authModule = require('./AuthProvider');
  // Comes from the same module the holder imports, so a value seeded here is the one the holder
  // finds.
  kv = (require('../platform/kvStore') as typeof import('../platform/kvStore')).kvStore;
  analytics = require('../core/analytics');
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.clearDevice();
  // The mode has a key of its own next to the session; a value left by an earlier test would break
  // the case that starts with nothing stored.
  await kv.removeItem(MODE_KEY);
  kit.clearLogs();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// What the probe saw last, for the test to act through.
const latest: { auth: AuthContextValue | null; mode: AccountModeContextValue | null } = {
  auth: null,
  mode: null,
};
/**
 * Reads the shared variable at the moment of the call, so a test acts through the value of the
 * last commit and not through one it captured earlier.
 */
function auth(): AuthContextValue {
  if (!latest.auth) throw new Error('the probe has not rendered');
  return latest.auth;
}
function mode(): AccountModeContextValue {
  if (!latest.mode) throw new Error('the probe has not rendered');
  return latest.mode;
}

function Probe() {
  const authValue = authModule.useAuth();
  const modeValue = holder.useAccountMode();
  // Without a dependency list the effect runs after every commit, which keeps the shared values
  // level with the screen.
  useEffect(() => {
    latest.auth = authValue;
    latest.mode = modeValue;
  });
  return (
    <>
      <Text>{authValue.hydrating ? 'restoring' : 'restored'}</Text>
      <Text>{`mode:${modeValue.accountMode}`}</Text>
      <Text>{`modes:${modeValue.availableModes.join(',')}`}</Text>
    </>
  );
}

const renderHolder = () =>
  render(
    <authModule.AuthProvider>
      <holder.AccountModeProvider>
        <Probe />
      </holder.AccountModeProvider>
    </authModule.AuthProvider>,
  );

/** A real CRM session, stored as the last run left it, offering `modes`. */
async function storeSession(modes: string[] | undefined) {
  const record = await kit.signIn();
  // Takes the list out of the record first, so that undefined stores a session lacking the member
  // altogether, while an empty array stores a list with nothing in it.
  const { availableModes: _ignored, ...rest } = record;
  await kit.m.storage.persistSession(
    modes === undefined ? rest : { ...rest, availableModes: modes },
  );
}

/**
 * Gives pending storage reads and the effects they set off 50 ms to finish inside act.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('AccountModeProvider', () => {
  // The columns are the name, the stored text, the session's modes ("none" stores no session at
  // all), then the expected mode, the expected list and the text left in storage. With demo stored
  // and only live offered, the mode falls outside the list, moves to live and is written back.
  // With "paper" stored, the parser gives null, the default live is already in the list, and so
  // nothing is written and "paper" stays.
  it.each<[string, string | null, string[] | undefined | 'none', string, string, string | null]>([
    ['stored demo, session offers both', 'demo', ['live', 'demo'], 'demo', 'live,demo', 'demo'],
    ['stored demo, session offers live alone', 'demo', ['live'], 'live', 'live', 'live'],
    ['stored demo, no session after the restore', 'demo', 'none', 'live', 'live', 'live'],
    ['nothing stored, session offers demo alone', null, ['demo'], 'demo', 'demo', 'demo'],
    ['stored demo, session offers an empty list', 'demo', [], 'live', 'live', 'live'],
    ['stored demo, session without a list', 'demo', undefined, 'live', 'live', 'live'],
    ['stored mode in other case is ignored', 'Demo', ['live', 'demo'], 'live', 'live,demo', 'Demo'],
    ['stored garbage is ignored', 'paper', ['live', 'demo'], 'live', 'live,demo', 'paper'],
  ])('%s', async (_name, stored, modes, expectedMode, expectedModes, expectedStored) => {
    if (stored !== null) await kv.setItem(MODE_KEY, stored);
    if (modes !== 'none') await storeSession(modes);
    renderHolder();
    await screen.findByText('restored', {}, { timeout: 5000 });
    await settle();
    expect(screen.getByText(`mode:${expectedMode}`)).toBeTruthy();
    expect(screen.getByText(`modes:${expectedModes}`)).toBeTruthy();
    expect(await kv.getItem(MODE_KEY)).toBe(expectedStored);
  });

  // During the restore the provider has no session list yet and falls back to live alone, which
  // would exclude demo. The rule therefore waits for hydrating to end; otherwise a valid stored
  // choice would be overwritten at every start.
  it('lets a stored mode stand while the session restores', async () => {
    await kv.setItem(MODE_KEY, 'demo');
    await storeSession(['live']);
    // Holds the restore at its account-deletion check.
    kit.sb.fault({
      server: 'api',
      path: kit.crmPath('/account-deletion-requests/active'),
      kind: 'delay',
      delayMs: 400,
      times: 1,
    });
    renderHolder();
    await screen.findByText('mode:demo');
    expect(screen.getByText('restoring')).toBeTruthy();
    // Storage is checked as well as the screen, because applying the rule early would have written
    // live here.
    expect(await kv.getItem(MODE_KEY)).toBe('demo');
    await screen.findByText('restored', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByText('mode:live')).toBeTruthy());
    expect(await kv.getItem(MODE_KEY)).toBe('live');
  });

  it('a mode chosen before the stored one is read is not overwritten by it', async () => {
    await storeSession(['live', 'demo']);
    // Bound before the spy replaces the method, so that reads of other keys still reach the real
    // store; only the mode's read stays open until the test answers it.
    const realGetItem = kv.getItem.bind(kv);
    let answer: (text: string | null) => void = () => undefined;
    jest
      .spyOn(kv, 'getItem')
      .mockImplementation((key: string) =>
        key === MODE_KEY ? new Promise((resolve) => (answer = resolve)) : realGetItem(key),
      );
    renderHolder();
    await screen.findByText('restored', {}, { timeout: 5000 });
    act(() => mode().setAccountMode('demo'));
    // The late answer differs from the choice, and the session offers both modes, so only the
    // stored read could turn demo back into live.
    await act(async () => answer('live'));
    await settle();
    expect(screen.getByText('mode:demo')).toBeTruthy();
  });

  it('stores a chosen mode and gives it to analytics; sign-out brings it back to live', async () => {
    const setEventAccountMode = jest.spyOn(analytics, 'setEventAccountMode');
    await storeSession(['live', 'demo']);
    renderHolder();
    await screen.findByText('restored', {}, { timeout: 5000 });
    // The default counts as a mode too: analytics is told on the first commit, before anyone
    // chooses.
    expect(setEventAccountMode).toHaveBeenLastCalledWith('live');

    act(() => mode().setAccountMode('demo'));
    expect(screen.getByText('mode:demo')).toBeTruthy();
    // The provider starts the write without awaiting it, so the stored text has to be polled for.
    await waitFor(async () => expect(await kv.getItem(MODE_KEY)).toBe('demo'));
    expect(setEventAccountMode).toHaveBeenLastCalledWith('demo');

    // Without a session the list falls back to live alone. Demo is then outside it, and the
    // availability rule moves the mode, the stored text and analytics together.
    await act(() => auth().logout());
    await waitFor(() => expect(screen.getByText('mode:live')).toBeTruthy());
    await waitFor(async () => expect(await kv.getItem(MODE_KEY)).toBe('live'));
    expect(setEventAccountMode).toHaveBeenLastCalledWith('live');
  });
});

describe('accessors outside their holders', () => {
  it.each([
    ['useAccountMode', 'useAccountMode must be used within AccountModeProvider'],
    ['useCrmConfig', 'useCrmConfig must be used within CrmConfigProvider'],
    ['useAppSettings', 'useAppSettings must be used within SettingsProvider'],
  ])('%s fails', (name, message) => {
    // Built inside the test because the table above is evaluated while tests are collected, before
    // beforeAll has filled in the holder.
    const accessors: Record<string, () => unknown> = {
      useAccountMode: holder.useAccountMode,
      useCrmConfig: (require('./CrmConfigProvider') as typeof import('./CrmConfigProvider'))
        .useCrmConfig,
      useAppSettings: (require('./SettingsProvider') as typeof import('./SettingsProvider'))
        .useAppSettings,
    };
    const Outside = () => {
      accessors[name]();
      return null;
    };
    // React also reports an error thrown during rendering through console.error; silencing it
    // keeps the expected failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow(message);
  });
});
