/*
 * Drives the trading accounts screen through a test kit that answers its requests, switches the
 * mode and records analytics events. The groups cover what the cards show, which actions the two
 * sheets offer, when an action is stopped by the KYC notice, and when the list is loaded. A test
 * sets its answers first and then opens the screen, because opening already sends requests.
 * Arrival at another screen is read from a text made of "at", the route name and its parameters as
 * JSON.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { KYC_PENDING_INFO, KYC_UNDECIDED_INFO } from '../frame/frameTestKit';
import { CLIENT, ODD_CLIENT, withAccountsKit } from './accountsTestKit';

/**
 * Shared by all the tests below; they reach both the kit and the app's modules through it.
 */
const env = withAccountsKit();

const PENDING = KYC_PENDING_INFO;
const UNDECIDED = KYC_UNDECIDED_INFO;

/**
 * The index chooses among buttons of the same name, so "Deposit" with index 1 is the one on the
 * second card. The empty async act lets promises started by the press settle before the test goes
 * on.
 */
const press = async (name: string, index = 0) => {
  fireEvent.press(screen.getAllByRole('button', { name })[index]);
  await act(async () => {});
};

/**
 * The header of the dialog is the sign that the gate stopped an action.
 */
const noticeShown = () => screen.queryByRole('header', { name: 'Notice' }) !== null;

/** Opens the list for the main client, with these KYC switches and user information. */
async function openList(options: { kyc?: Record<string, unknown>; userInfo?: object } = {}) {
  // User information and switches must be in place before the screen opens. The patch gets a copy,
  // so the shared constants are not handed over themselves.
  if (options.userInfo) env.kit.patchUserInfo(CLIENT.id, { ...options.userInfo });
  if (options.kyc) env.kit.answerKycSettings(options.kyc);
  await env.kit.open(CLIENT.email, 'LiveTradingAccountScr', env.app.TradingAccountsScreen);
  // Waits for a menu button, whose name is "Account " and a number. This needs at least one
  // account with an id in the mode shown at opening; tests that start with an empty list open the
  // screen directly.
  await waitFor(() =>
    expect(screen.queryAllByRole('button', { name: /^Account / }).length).toBeGreaterThan(0),
  );
}

/**
 * Limits queries to a single card, since labels such as "Deposit" repeat on every card.
 */
const card = (no: string) => within(screen.getByTestId(`trading-account-${no}`));

describe('account cards', () => {
  it('show what the record holds, and "—" where no field carries the figure', async () => {
    // The record is sparse on purpose: the balance comes as text, and currency, equity and the
    // enabled flag are absent. The expected texts therefore also fix the defaults USD, "Enabled"
    // and an equity of $0.00.
    env.kit.respond('/mt4/accounts', {
      accounts: [{ trading_id: 8000001, balance: '250.5', leverage: 200 }],
    });
    await openList();
    for (const text of ['8000001', 'USD', 'MT4 - Morvane-Live', 'Enabled', '1:200', '$250.50']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Equity read as the balance is (absent: 0); credit and free margin come in no record.
    expect(screen.getByText('$0.00')).toBeOnTheScreen();
    // Exactly two dashes, one for credit and one for free margin; a third would mean that another
    // field had lost its value.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Deposit' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeOnTheScreen();
  });

  it('a record naming no id offers no action; one with `enable` false reads "Disabled"', async () => {
    // The odd client's accounts: 5005004 comes with `login` alone, 5005002 disabled.
    await env.kit.open(ODD_CLIENT.email, 'LiveTradingAccountScr', env.app.TradingAccountsScreen);
    await waitFor(() => expect(screen.getByTestId('trading-account-5005004')).toBeOnTheScreen());
    const unnamed = card('5005004');
    expect(unnamed.getByText('Enabled')).toBeOnTheScreen();
    // Not even the menu button may be there, because a menu would open screens without an account
    // to name.
    expect(unnamed.queryAllByRole('button')).toEqual([]);
    const disabled = card('5005002');
    expect(disabled.getByText('Disabled')).toBeOnTheScreen();
    // A disabled login changes only the status text. The money buttons stay.
    expect(disabled.getByRole('button', { name: 'Deposit' })).toBeOnTheScreen();
  });

  it('write each account in its own currency', async () => {
    await openList();
    const usc = card('5001002');
    expect(usc.getByText('USC')).toBeOnTheScreen();
    // The amounts carry the symbol of the account's own currency, so a USC card shows ₵ while the
    // USD card below shows $.
    expect(usc.getByText('₵250000.00')).toBeOnTheScreen();
    expect(usc.getByText('₵248120.50')).toBeOnTheScreen();
    expect(usc.getByText('1:500')).toBeOnTheScreen();
    expect(card('5001001').getByText('$1610.20')).toBeOnTheScreen();
    expect(screen.queryByText('9001001')).toBeNull();
  });

  it('a demo record shows in demo mode only, without buttons, with a one-item sheet', async () => {
    // The only account is a demo one, so the list is empty in live mode. The helper would wait
    // here for a card that does not come.
    env.kit.respond('/mt4/accounts', {
      accounts: [{ trading_id: 9000001, demo: true, balance: -5 }],
    });
    await env.kit.open(CLIENT.email, 'LiveTradingAccountScr', env.app.TradingAccountsScreen);
    expect(await screen.findByText('No live accounts available')).toBeOnTheScreen();
    // Taken before the switch, to prove that changing the mode filters the list already loaded and
    // sends no new request.
    const loads = env.kit.requests('/mt4/accounts').length;

    await env.kit.setMode('demo');
    expect(env.kit.requests('/mt4/accounts')).toHaveLength(loads);
    expect(screen.getByText('MT4 - Morvane-Demo')).toBeOnTheScreen();
    // The minus sign stands after the currency symbol.
    expect(screen.getByText('$-5.00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();

    await press('Account 9000001');
    expect(screen.getByRole('header', { name: 'Account 9000001' })).toBeOnTheScreen();
    expect(screen.getByText('Platform MT4 - Morvane-Demo')).toBeOnTheScreen();
    // Together with the missing deposit button this shows the demo sheet cut down to the password
    // change.
    expect(screen.queryByRole('button', { name: 'Edit Leverage' })).toBeNull();
    await press('Change Password');
    expect(
      screen.getByText('at TradingAccountPassword {"tradingId":"9000001","mode":"change"}'),
    ).toBeOnTheScreen();
  });

  it('a mode without accounts shows its own empty text', async () => {
    // A record without a demo flag counts as live, which is why the helper finds its card before
    // the mode changes.
    env.kit.respond('/mt4/accounts', { accounts: [{ trading_id: 5000001 }] });
    await openList();
    await env.kit.setMode('demo');
    expect(screen.getByText('No demo accounts available')).toBeOnTheScreen();
  });
});

describe('sheets', () => {
  // Returns those of the known labels that are on the screen, in the order of this array and not
  // in screen order. It proves which actions exist, not how they are arranged.
  const sheetItems = () =>
    [
      'Deposit',
      'Withdraw',
      'Edit Leverage',
      'Change Password',
      'Forgot Password',
      'Create Live Account',
      'Create Demo Account',
      'Bind Existing Account',
    ].filter((name) => screen.queryAllByRole('button', { name }).length > 0);

  // Starts from the second account, so an action wrongly tied to the first one would show up in
  // the route parameters.
  it('the live account sheet holds every action, each for the selected account', async () => {
    await openList();
    await press('Account 5001002');
    expect(screen.getByText('Platform MT4 - Morvane-Live')).toBeOnTheScreen();
    // Deposit and Withdraw also stand on the cards.
    expect(sheetItems()).toEqual([
      'Deposit',
      'Withdraw',
      'Edit Leverage',
      'Change Password',
      'Forgot Password',
    ]);
    await press('Forgot Password');
    expect(
      screen.getByText('at TradingAccountPassword {"tradingId":"5001002","mode":"forgot"}'),
    ).toBeOnTheScreen();
    // Coming back and choosing another account must replace the earlier selection: the leverage
    // route has to carry 5001001 and not 5001002.
    await env.kit.goBack();
    await press('Account 5001001');
    await press('Edit Leverage');
    expect(screen.getByText('at EditLeverage {"tradingId":"5001001"}')).toBeOnTheScreen();
  });

  it.each([
    ['live', 'Live Account', ['Create Live Account', 'Bind Existing Account']],
    ['demo', 'Demo Account', ['Create Demo Account']],
  ] as const)('the "+" sheet in %s mode: %p with %p', async (mode, title, items) => {
    // The mode is switched after opening, because the helper needs the live cards to appear first.
    await openList();
    await env.kit.setMode(mode);
    await press(title);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // The filter drops "Deposit" and "Withdraw", which the live cards also put on the screen, and
    // keeps the entries of the sheet.
    expect(sheetItems().filter((name) => name.includes('Account'))).toEqual(items);
  });
});

describe('KYC gate of the account actions', () => {
  // Only the boolean false lifts the gate. The text "false" and a missing switch both leave it
  // closed.
  it.each([
    ['false', false, false],
    ['"false" as text', true, 'false'],
    ['absent', true, undefined],
  ])('deposit switch %s: gated %p', async (_case, gated, deposit) => {
    await openList({ kyc: deposit === undefined ? {} : { deposit }, userInfo: PENDING });
    // Counted after opening, since gaining focus already requests the user information once.
    const before = env.kit.userInfoRequests();
    await press('Deposit');
    // The gate answers asynchronously, so the test waits for either outcome and only then checks
    // which one came. A wrong outcome thus fails on the comparison below and not on a timeout.
    await waitFor(() =>
      expect(noticeShown() || screen.queryByText(/^at DepositScr/) !== null).toBe(true),
    );
    expect(noticeShown()).toBe(gated);
    if (!gated) {
      expect(screen.getByText('at DepositScr {"tradingId":"5001001"}')).toBeOnTheScreen();
      // No KYC step at all: not even a refresh of the user information.
      expect(env.kit.userInfoRequests()).toBe(before);
    } else {
      expect(
        screen.getByText('Please complete your KYC verification before Deposit.'),
      ).toBeOnTheScreen();
    }
    // The event is expected in all three cases, because it is sent on the press, before the gate
    // decides. The account appears in it only as a hash.
    expect(env.kit.events('deposit_open')).toEqual([
      expect.objectContaining({
        screen: 'trading_accounts',
        source: 'account_action',
        account_mode: 'live',
        trading_account_hash: expect.any(String),
      }),
    ]);
  });

  it('the withdrawal follows its own switch', async () => {
    // The two switches are set to opposite values, so reading the deposit switch for a withdrawal
    // would bring up the notice.
    await openList({ kyc: { deposit: true, withdrawal: false }, userInfo: PENDING });
    await press('Withdraw', 1);
    expect(await screen.findByText('at WithdrawalScr {"tradingId":"5001002"}')).toBeOnTheScreen();
    expect(env.kit.events('withdrawal_open')).toHaveLength(1);
  });

  it('a verified client goes straight through', async () => {
    // The switch demands KYC here, so what lets the client through is the user information and not
    // an open gate.
    await openList({ kyc: { deposit: true } });
    await press('Deposit', 1);
    expect(await screen.findByText('at DepositScr {"tradingId":"5001002"}')).toBeOnTheScreen();
  });

  it.each([
    ['unverified', PENDING],
    ['unknown', UNDECIDED],
  ])(
    'an %s client pressing "Create Live Account" is offered the KYC screen',
    async (_s, userInfo) => {
      // The deposit switch is off on purpose: creating an account is gated regardless of it.
      await openList({ kyc: { deposit: false }, userInfo });
      const before = env.kit.userInfoRequests();
      await press('Live Account');
      await press('Create Live Account');
      await waitFor(() => expect(noticeShown()).toBe(true));
      // A gated action asks for fresh user information exactly once before it decides, so an
      // outdated status is not what stops the client.
      expect(env.kit.userInfoRequests()).toBe(before + 1);
      expect(
        screen.getByText('Please complete your KYC verification before Create Live Account.'),
      ).toBeOnTheScreen();
      // The KYC screen receives the blocked target as redirectTo, so the intended screen is not
      // lost on the way.
      await press('KYC Verification');
      expect(noticeShown()).toBe(false);
      expect(
        screen.getByText('at KycVerification {"redirectTo":{"screen":"CreateTradingAccount"}}'),
      ).toBeOnTheScreen();
    },
  );

  it('binding is gated too, whatever the switches say', async () => {
    // Both switches are off, which would let deposits and withdrawals through, and binding is
    // still stopped.
    await openList({ kyc: { deposit: false, withdrawal: false }, userInfo: PENDING });
    await press('Live Account');
    await press('Bind Existing Account');
    await waitFor(() => expect(noticeShown()).toBe(true));
    expect(
      screen.getByText('Please complete your KYC verification before Bind Existing Account.'),
    ).toBeOnTheScreen();
  });

  it.each(['Cancel', 'Close', 'system back'])(
    '%s hides the notice and opens nothing',
    async (how) => {
      await openList({ userInfo: PENDING });
      await press('Deposit');
      await waitFor(() => expect(noticeShown()).toBe(true));
      if (how === 'system back') {
        // The two action sheets are modals as well, so the notice is picked out as the visible one
        // with a fade animation. Its onRequestClose is what React Native calls for the system back
        // button.
        const notice = screen
          .UNSAFE_getAllByType(Modal)
          .find((m) => m.props.visible && m.props.animationType === 'fade');
        await act(async () => notice!.props.onRequestClose());
      } else {
        await press(how);
      }
      expect(noticeShown()).toBe(false);
      // No route text may be present, and the title of the list must still be there: dismissing
      // the notice leaves the client where they were.
      expect(screen.queryByText(/^at /)).toBeNull();
      expect(screen.getByText('Trading Accounts')).toBeOnTheScreen();
    },
  );
});

describe('loads', () => {
  it('at opening: the spinner load and a quiet one with fresh user information', async () => {
    const userInfoBefore = env.kit.userInfoRequests();
    await openList();
    // One request comes from the effect at mounting and one from the first focus.
    expect(env.kit.requests('/mt4/accounts')).toHaveLength(2);
    expect(env.kit.userInfoRequests()).toBeGreaterThan(userInfoBefore);
  });

  it('pull to refresh loads again', async () => {
    await openList();
    // Counts are compared with a value taken just before, so the requests of the opening do not
    // matter.
    const loads = env.kit.requests('/mt4/accounts').length;
    await act(async () => {
      fireEvent(screen.getByTestId('trading-accounts-list'), 'refresh');
    });
    await waitFor(() => expect(env.kit.requests('/mt4/accounts')).toHaveLength(loads + 1));
  });

  it('a failed load shows its text, and the two loads failing together give one dialog', async () => {
    // Collects what reaches the global handler, so the test can count the dialogs a user would
    // get.
    const reports: unknown[] = [];
    env.app.errorBus.setGlobalErrorHandler((report) => reports.push(report));
    // Every GET of the list fails with status 500, which covers both loads of the opening.
    env.kit.fault('/mt4/accounts', {
      method: 'GET',
      kind: 'status',
      status: 500,
    });
    await env.kit.open(CLIENT.email, 'LiveTradingAccountScr', env.app.TradingAccountsScreen);
    expect(
      await screen.findByText(
        'Unable to load accounts. Please check your internet connection and ensure your IP is allowed to access CRM.',
      ),
    ).toBeOnTheScreen();
    // Both loads of the opening have failed by now; the bus let the second report go.
    await act(async () => {
      // A real pause gives a second report time to arrive. Without it the check below could pass
      // too early.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    // Equality with an array of one entry checks the content and the count together.
    expect(reports).toEqual([expect.objectContaining({ title: 'Server error', errorCode: 40005 })]);
    // Detaches the handler that this test installed.
    env.app.errorBus.setGlobalErrorHandler(null);
  });

  it('returning to the screen loads again', async () => {
    await openList();
    const loads = env.kit.requests('/mt4/accounts').length;
    // Leaves through a card and comes back. Exactly one more request is expected, because the
    // screen stays mounted and only its focus effect runs again.
    await press('Deposit');
    await env.kit.goBack();
    await waitFor(() => expect(env.kit.requests('/mt4/accounts')).toHaveLength(loads + 1));
  });
});
