/*
 * Exercises the client detail screen: the registration information that heads it and the KYC,
 * trading account and wallet tabs that load on demand. Tests hold back, fail or replace the
 * sandbox's answers, then compare what the screen shows with how many requests reached the log.
 * Opening through openDetail waits for the first load, while showTab does not wait for answers, so
 * a test must call settled itself when it wants them. That difference is what makes it possible to
 * leave a tab before its data arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loggedLines, settled, withReferralKit } from './referralTestKit';

const env = withReferralKit();

/**
 * The name differs from the server's "Ada Client", so a test can tell whether the heading comes
 * from the parameters or from the loaded information.
 */
const ADA = { userId: '10001', userName: 'Ada from the list', userType: 'client' };

async function openDetail(params: object = ADA) {
  await env.kit.open('MyClientDetail', env.app.MyClientDetailScreen, params);
  await settled();
}

/**
 * The empty act lets effects and pending promises run but does not wait for the network.
 */
const showTab = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(async () => {});
};

/**
 * Counts logged requests for one path under the user; with no argument it counts those for the
 * registration information itself.
 */
const requested = (rest = '') => env.kit.requests(`/users/10001${rest}`).length;
const colors = () => env.app.theme.LIGHT_COLORS;

it('heads with the parameters until the information arrives, then with its name and type', async () => {
  // Held until the test lets it go, however long the screen takes to come up.
  env.kit.fault('/users/10001', { method: 'GET', kind: 'delay', delayMs: 60_000, times: 1 });
  // Opened without openDetail, whose wait for the load would be pointless while the answer is
  // held. The type "ib" contradicts the server's, so the later change to "Client" proves that the
  // loaded value wins.
  await env.kit.open('MyClientDetail', env.app.MyClientDetailScreen, {
    ...ADA,
    userType: 'ib',
  });
  // The request has reached the sandbox and waits there.
  await waitFor(() => expect(env.kit.sb.control('faults', 'list')).toEqual([]));
  expect(screen.getByRole('header', { name: 'Ada from the list' })).toBeOnTheScreen();
  expect(screen.getByText('IB')).toBeOnTheScreen();
  expect(screen.getByText('Loading…')).toBeOnTheScreen();
  // Lets the held answer go; the findByRole that follows waits for it to reach the screen.
  env.kit.sb.control('faults', 'release');
  expect(await screen.findByRole('header', { name: 'Ada Client' })).toBeOnTheScreen();
  expect(screen.getByText('Client')).toBeOnTheScreen();
  for (const text of [
    'Spring campaign',
    '+44 2079460101',
    'client@morvane.test',
    'British',
    '2025-11-03T09:12:44.000Z',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole('tab', { name: 'Register Info', selected: true })).toBeOnTheScreen();
});

it('a failed registration load heads with the id and shows "—", logging the user id', async () => {
  env.kit.fault('/users/10001', { method: 'GET', kind: 'status', status: 500, times: 1 });
  // With the name empty and the load failing, the id is all that is left for the heading.
  await openDetail({ userId: '10001', userName: '', userType: '' });
  expect(screen.getByRole('header', { name: '10001' })).toBeOnTheScreen();
  expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(6);
  expect(jest.mocked(console.log).mock.calls).toContainEqual([
    '[MyClientDetail] register load failed',
    expect.anything(),
    '10001',
  ]);
  expect(await screen.findByText(/Error : 40029/)).toBeOnTheScreen();
});

// Each case pairs a status word with its colour and with texts that this client's KYC data must
// show.
it.each([
  ['10001', 'Approved', 'profitGreen', ['female', '1990-04-12', '221B Baker Street, London']],
  ['10003', 'Rejected', 'lossRed', ['male', '079088001234', 'Vietnamese']],
  ['10004', 'Pending', 'textPrimary', ['Thai', 'Chai Somchai']],
] as const)('client %s reads %s on the KYC tab', async (userId, word, color, shown) => {
  await openDetail({ userId, userName: '', userType: '' });
  await showTab('KYC');
  await settled();
  expect(screen.getByText(word)).toHaveStyle({ color: colors()[color] });
  // A text may occur more than once on the tab, so any number above zero will do.
  for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
});

it('lists the trading accounts with their figures, and the wallets', async () => {
  // The first account mixes number, numeric string and unreadable text: 12.3 shows as 12.30, "8"
  // as 8.00 and "n/a" as 0.00. The second leaves out the figures and the leverage.
  env.kit.respond('/users/10001/mt4/accounts', {
    accounts: [
      {
        trading_id: 5001001,
        server_name: 'Morvane-Live',
        leverage: 200,
        balance: 12.3,
        equity: '8',
        margin_free: 'n/a',
        currency: 'USD',
      },
      { trading_id: 5001009, server_name: 'Morvane-Live' },
    ],
  });
  env.kit.respond('/users/10001/wallets', [{ currency: 'USD', id: 5, balance: '7.5' }]);
  await openDetail();
  await showTab('Trading Accounts');
  await settled();
  for (const text of [
    'MT4 - Morvane-Live 5001001',
    'Leverage: 1:200',
    'Balance: 12.30',
    'Equity: 8.00',
    'Currency: USD',
    'Leverage: 1:—',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // One comes from the unreadable "n/a" and the other from the account without the field.
  expect(screen.getAllByText('Free Margin: 0.00')).toHaveLength(2);
  await showTab('Wallet');
  await settled();
  for (const text of [
    'USD  ID: 5',
    'Total Balance: 7.50',
    'Available Balance: 0.00',
    'Pending Withdrawal: 0.00',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

it('a tab loads once it holds something, again each time it is shown while it holds nothing', async () => {
  env.kit.fault('/users/10001/mt4/accounts', {
    method: 'GET',
    kind: 'status',
    status: 500,
    times: 1,
  });
  // Answers every wallet request with an empty list, a load that succeeds but still leaves the tab
  // holding nothing.
  env.kit.respond('/users/10001/wallets', []);
  await openDetail();
  expect(requested('/mt4/accounts')).toBe(0);
  await showTab('Trading Accounts');
  await settled();
  expect(screen.getByText('User does not have any trading account.')).toBeOnTheScreen();
  // The failure is logged, while the tab shows the same text as for a client without accounts.
  expect(loggedLines('[MyClientDetail]')).toEqual(['[MyClientDetail] trading load failed']);

  await showTab('Wallet');
  await settled();
  expect(screen.getByText('User does not have any wallet.')).toBeOnTheScreen();
  // The failed load left nothing behind, so showing the tab again sends a new request, which now
  // succeeds.
  await showTab('Trading Accounts');
  await settled();
  expect(screen.getByText('MT4 - Morvane-Live 5001001')).toBeOnTheScreen();

  await showTab('Wallet');
  await settled();
  await showTab('Trading Accounts');
  await showTab('Register Info');
  await settled();
  // The failed request never reached the log; the second one did, and nothing after it.
  expect(requested('/mt4/accounts')).toBe(1);
  // Shown twice and empty both times, so it was asked for twice: an empty success does not count
  // as loaded.
  expect(requested('/wallets')).toBe(2);
  // Coming back to the registration tab reuses what the opening loaded.
  expect(requested('')).toBe(1);
});

it('trading, then wallet before the answer, then trading again: a second request, the first answer dropped', async () => {
  env.kit.fault('/users/10001/mt4/accounts', {
    method: 'GET',
    kind: 'delay',
    delayMs: 900,
    times: 1,
  });
  await openDetail();
  // No settled between these two presses: the wallet tab has to open while the accounts request is
  // still held back.
  await showTab('Trading Accounts');
  await showTab('Wallet');
  await settled();
  // The delay applied to one request only, so this second one is answered at once and fills the
  // tab first.
  await showTab('Trading Accounts');
  await waitFor(() => expect(screen.getByText('MT4 - Morvane-Live 5001001')).toBeOnTheScreen());
  // The first request, still held back, now gets another account.
  env.kit.respond(
    '/users/10001/mt4/accounts',
    { accounts: [{ trading_id: 1, server_name: 'Stale' }] },
    { times: 1 },
  );
  // The timeout leaves ample room for the 900 ms delay, after which the first request is logged as
  // well.
  await waitFor(() => expect(requested('/mt4/accounts')).toBe(2), { timeout: 3000 });
  await act(async () => {
    // Gives the late answer time to reach the screen. Without this pause the next check could pass
    // merely because the answer had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByText('MT4 - Stale 1')).toBeNull();
  expect(screen.getByText('MT4 - Morvane-Live 5001001')).toBeOnTheScreen();
});
