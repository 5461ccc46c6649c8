/*
 * Runs the referral tab inside a real tab navigator against the test kit's answers and checks what
 * the user sees and how many requests went out. Most cases start through openTab, which returns
 * once the four summary requests are logged and the screen has settled. The case about a late
 * answer opens the tab by hand, because it must act while a request is still held back. Token
 * changes are provoked through a request outside the summary, so any further summary request comes
 * from the screen reacting to the new token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';

import { loggedLines, settled, withReferralKit } from './referralTestKit';

/**
 * Tests read env.app and env.kit at run time, inside functions, and not while this module loads.
 */
const env = withReferralKit();

/**
 * The order matters: the arrays given to openTab and compared with requestCounts follow it, so [1,
 * 1, 1, 0] means that the volume request is missing.
 */
const SUMMARY_PATHS = [
  '/referrals/count',
  '/reports/summary/deposit',
  '/reports/summary/withdrawal',
  '/summary/volume',
];

const Tab = createBottomTabNavigator();
const OtherTab = () => <Text>another tab</Text>;

/** The referral tab beside another one, as the signed-in tab bar holds them. */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Referral" component={env.app.ReferralScreen} />
      <Tab.Screen name="Other" component={OtherTab} />
    </Tab.Navigator>
  );
}

// A request that a fault refuses or fails never reaches the request log.
async function openTab(logged = [1, 1, 1, 1]) {
  // The label shows that the screen is mounted, the counts show that the requests went out, and
  // settled() then lets the answers be applied. Asserting earlier could read the values shown
  // before loading.
  await env.kit.open('MainTabs', Tabs);
  await waitFor(() => expect(screen.getByText('Direct')).toBeOnTheScreen());
  await waitFor(() => expect(requestCounts()).toEqual(logged));
  await settled();
}

const requestCounts = () => SUMMARY_PATHS.map((path) => env.kit.requests(path).length);

/** Waits for the session to take a new token: a request elsewhere answered "token_expired". */
async function refreshToken() {
  // The old token is kept for two uses: to make the request that gets refused, and to detect below
  // that the session holds a different one.
  const before = env.kit.seen().auth.token!;
  env.kit.expireTokenOnce('/wallets');
  await act(async () => {
    await env.app.crm.fetchWallets(before);
  });
  await waitFor(() => expect(env.kit.seen().auth.token).not.toBe(before));
}

/**
 * The empty async act lets promises and state updates started by the press finish before the next
 * assertion.
 */
const press = async (role: 'button' | 'tab', name: string) => {
  fireEvent.press(screen.getByRole(role, { name }));
  await act(async () => {});
};

it('shows the counts and today’s money in dollars, and in cents once "USC" is chosen', async () => {
  await openTab();
  expect(screen.getByText('2')).toBeOnTheScreen();
  expect(screen.getByText('1')).toBeOnTheScreen();
  // " Usd " is the first dollar row; the second one is not added.
  expect(screen.getByText('$ 8500.00')).toBeOnTheScreen();
  expect(screen.getByText('$ 200.00')).toBeOnTheScreen();
  // The volume has no currency sign and stays 12.90 after the switch to "USC" below.
  expect(screen.getByText('12.90')).toBeOnTheScreen();
  for (const path of SUMMARY_PATHS) {
    expect(env.kit.requests(path)).toEqual([expect.objectContaining({ method: 'GET', query: '' })]);
  }

  await press('button', 'Currency USD');
  expect(screen.getByRole('button', { name: 'USD', selected: true })).toBeOnTheScreen();
  await press('button', 'USC');
  expect(screen.getByText('₵ 125000.50')).toBeOnTheScreen();
  expect(screen.getByText('₵ 3000.00')).toBeOnTheScreen();
  expect(screen.getByText('12.90')).toBeOnTheScreen();
  // No text may still start with a dollar sign, so both money rows must have changed.
  expect(screen.queryByText(/^\$ /)).toBeNull();
});

it('blanks every value when one of the four fails, and leaves the dialog to the request', async () => {
  env.kit.fault('/summary/volume', { method: 'GET', kind: 'status', status: 500 });
  // Three requests are logged and the failed volume request is not, hence the zero in the last
  // place.
  await openTab([1, 1, 1, 0]);
  await waitFor(() =>
    expect(loggedLines('[Referral]')).toEqual(['[Referral] Failed to load referral summary']),
  );
  // The two dashes are the direct and indirect counts, and the two "$ 0.00" the deposit and
  // withdrawal. Three of the answers were good, yet none of their values is shown.
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.getAllByText('$ 0.00')).toHaveLength(2);
  expect(screen.getByText('0.00')).toBeOnTheScreen();
  expect(await screen.findByText(/Error : 40026/)).toBeOnTheScreen();
});

it.each([
  [{ accounts: {} }, '—'],
  [{ accounts: { direct: null } }, '0'],
  [{ accounts: { direct: '7' } }, '7'],
])('a count answer %p shows %p', async (answer, shown) => {
  // Each case sets the direct count alone while the indirect one stays 5: a missing member shows a
  // dash, null shows "0" and the text "7" shows as it is.
  env.kit.respond('/referrals/count', { accounts: { indirect: 5, ...answer.accounts } });
  await openTab();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.getByText('5')).toBeOnTheScreen();
});

it('keeps its figures and currency across tabs, and loads again on a new token only', async () => {
  await openTab();
  await press('button', 'Currency USD');
  await press('button', 'USC');
  await press('tab', 'Other');
  expect(screen.getByText('another tab')).toBeOnTheScreen();
  await press('tab', 'Referral');
  await settled();
  // Still one request each: coming back to the tab did not start another load.
  expect(requestCounts()).toEqual([1, 1, 1, 1]);
  expect(screen.getByText('₵ 125000.50')).toBeOnTheScreen();

  await refreshToken();
  await waitFor(() => expect(requestCounts()).toEqual([2, 2, 2, 2]));
  await settled();
  // The cents amount after the second load shows that the chosen currency outlives a reload.
  expect(screen.getByText('₵ 125000.50')).toBeOnTheScreen();
});

it('applies only the latest load: a late answer for the first token is dropped', async () => {
  // Just the first count request is held for 1200 ms, so the load for the second token can finish
  // before it.
  env.kit.fault('/referrals/count', { method: 'GET', kind: 'delay', delayMs: 1200, times: 1 });
  await env.kit.open('MainTabs', Tabs);
  await refreshToken();
  // The figure 2 comes from the second load and must be on screen before the first load gets its
  // different answer.
  await waitFor(() => expect(screen.getByText('2')).toBeOnTheScreen());
  // The first load's count, still held back, now gets other figures.
  env.kit.respond('/referrals/count', { accounts: { direct: 99, indirect: 98 } }, { times: 1 });
  // The held request is logged late, so the second entry marks its answer. The delay of 1200 ms
  // exceeds the default wait of one second, hence the longer timeout.
  await waitFor(() => expect(env.kit.requests('/referrals/count')).toHaveLength(2), {
    timeout: 3000,
  });
  // Gives the late answer time to reach the screen; without this pause the check for 99 could pass
  // merely by being early.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByText('99')).toBeNull();
  expect(screen.getByText('2')).toBeOnTheScreen();
});

it.each([
  ['Promotion Link', 'PromotionLinks'],
  ['My Clients', 'MyClients'],
  ["Clients' Report", 'ClientsReport'],
  ['Commission', 'Commission'],
  ["Clients' Requests", 'ClientsRequests'],
])('"%s" opens %s', async (name, route) => {
  await openTab();
  await press('button', name);
  expect(await screen.findByText(`at ${route} null`)).toBeOnTheScreen();
});
