/*
 * Drives the account tab's summary as a signed-in user and reads the result off the screen. Tests
 * that need special data or failures set them on the kit before the tab opens, as the loads start
 * with it; the others rely on the sandbox's own accounts. Opening waits until no load is left, so
 * the checks that follow see settled cards. The last group looks at the requests themselves: which
 * loads a switch of mode or a new focus repeats, and what a failed or late answer does.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BROKER, CLIENT, ODD_CLIENT, withAccountsKit } from './accountsTestKit';

const env = withAccountsKit();

/**
 * A function, so that the theme is read when a test asks for it and not while the module loads.
 */
const colors = () => env.app.theme.LIGHT_COLORS;

/** Lets the summary's loads end: no "Loading…" left. */
async function settled() {
  // Polls in steps of 20 ms, each inside `act` so that state updates of answers arriving meanwhile
  // are applied. The limit counts the steps, not the clock.
  for (let waited = 0; screen.queryByText('Loading…') !== null; waited += 20) {
    if (waited > 3000) throw new Error('the summary is still loading');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

async function openAccountTab(email: string) {
  await env.kit.open(email, 'Account', env.app.AccountsScreen);
  await settled();
}

/**
 * The figures are `unknown` so that a test can also send them as strings, as the sum of a single
 * currency does with '50'.
 */
const live = (currency: string, balance: unknown, equity: unknown, profit: unknown) => ({
  connection_id: 'live-conn',
  currency,
  balance,
  equity,
  trading_account_profit: profit,
});

/** The totals card, apart from the transactions below it that may show the same figure. */
const totals = () => within(screen.getByTestId('account-totals'));

/**
 * `jest.mocked` changes the type only: `console.log` must already be a mock when this runs. Just
 * the first argument of each call is kept.
 */
const logged = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

describe('totals card', () => {
  it('reads zero without an account in the mode, the profit in green', async () => {
    env.kit.respond('/mt4/accounts', { accounts: [] });
    await openAccountTab(CLIENT.email);
    // Balance and equity. The match is on the whole text, so the profit's "+$0.00" is not counted
    // here.
    expect(await screen.findAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByText('+$0.00')).toHaveStyle({ color: colors().profitGreen });
  });

  it('writes a single currency under its code', async () => {
    // "USC" and "usc" count as one currency, and the string '50' as a number: 100 + 50 = 150 and
    // 120 + 10 = 130. The profit is the sum of the accounts' own field, 20 - 32.5 = -12.5; equity
    // less balance would give -20.
    env.kit.respond('/mt4/accounts', {
      accounts: [live('USC', 100, 120, 20), live('usc', '50', 10, -32.5)],
    });
    await openAccountTab(CLIENT.email);
    expect(await screen.findByText('USC ₵150.00')).toBeOnTheScreen();
    expect(screen.getByText('USC ₵130.00')).toBeOnTheScreen();
    expect(screen.getByText('-USC ₵12.50')).toHaveStyle({ color: colors().lossRed });
  });

  it('never adds two currencies: one line per code, then the demo accounts after the switch', async () => {
    await openAccountTab(CLIENT.email);
    expect(await screen.findByText('USD $1520.35')).toBeOnTheScreen();
    for (const text of ['USC ₵250000.00', 'USD $1610.20', 'USC ₵248120.50']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('+USD $89.85')).toHaveStyle({ color: colors().profitGreen });
    expect(screen.getByText('-USC ₵1879.50')).toHaveStyle({ color: colors().lossRed });

    await env.kit.setMode('demo');
    expect(await totals().findByText('USD $100000.00')).toBeOnTheScreen();
    expect(totals().getByText('+USD $412.75')).toBeOnTheScreen();
    expect(totals().queryByText('USD $1520.35')).toBeNull();
  });
});

describe('recent transactions card', () => {
  it('shows the five newest of the mode and asks for ten of the own in the year window', async () => {
    // Eight rows out of order, so that the expected 8 to 4 can come only from sorting by time and
    // then cutting to five.
    const rows = [3, 8, 1, 6, 2, 7, 5, 4].map((day) => ({
      type: `type ${day}`,
      amount: day,
      currency: 'USD',
      trading_connection_id: 'live-conn',
      timestamp: `2026-12-0${day} 10:00:00`,
    }));
    env.kit.respond('/reports/transactions/search', { transactions: rows }, { method: 'POST' });
    await openAccountTab(CLIENT.email);
    const lines = await screen.findAllByText(/^type \d$/);
    expect(lines.map((line) => line.props.children)).toEqual([
      'type 8',
      'type 7',
      'type 6',
      'type 5',
      'type 4',
    ]);
    // `toMatchObject` leaves further fields of the range entry unchecked, so nothing here depends
    // on the day the test runs.
    const [search] = env.kit.requests('/reports/transactions/search');
    expect(search.body).toMatchObject({
      skip: 0,
      limit: 10,
      orders: {},
      range: [{ field: 'timestamp', opt: 'EQ' }],
      searches: [],
      mine: true,
    });
  });

  it('colours by direction: "Transfer In" -20 in green, no amount in grey; live keeps the unconnected', async () => {
    await openAccountTab(ODD_CLIENT.email);
    // The type decides the colour, not the sign: the amount is -20, yet it is written without a
    // minus and in green.
    expect(await screen.findByText('USD $20.00')).toHaveStyle({ color: colors().profitGreen });
    // "Transfer Out" without a connection id belongs to live.
    expect(screen.getByText('USD $75.50')).toHaveStyle({ color: colors().lossRed });
    expect(screen.getByText('—')).toHaveStyle({ color: colors().textSecondary });
    expect(screen.getAllByText(/^Transfer (In|Out)$/)).toHaveLength(3);
    // Older than a year: the search leaves it out.
    expect(screen.queryByText('USD $999.00')).toBeNull();

    await env.kit.setMode('demo');
    expect(await screen.findByText('USD $250.00')).toHaveStyle({ color: colors().profitGreen });
    expect(screen.getByText('USD $30.00')).toHaveStyle({ color: colors().lossRed });
    // Live showed three such rows; exactly two here means that none of them stayed behind after
    // the switch.
    expect(screen.getAllByText(/^(Transfer (In|Out)|deposit)$/)).toHaveLength(2);
  });
});

describe('"My Funds" and referrals of an introducing broker', () => {
  // The demo permission has to be set before the tab opens, the switch can come only after it. The
  // switch starts new loads, hence the second wait.
  async function openBroker(options: { demo?: boolean } = {}) {
    if (options.demo)
      env.kit.sb.control('oauth', 'userinfo', { userId: BROKER.id, modes: { demo: true } });
    await openAccountTab(BROKER.email);
    if (options.demo) {
      await env.kit.setMode('demo');
      await settled();
    }
  }

  it('in demo mode adds the wallets to the demo accounts and lists the MT4 accounts only', async () => {
    env.kit.respond('/wallets', [{ id: 'w-1', currency: 'USD', balance: 100 }]);
    env.kit.respond('/mt4/accounts', {
      accounts: [
        { trading_id: 9100001, connection_id: 'demo-conn', currency: 'USD', balance: 1000 },
      ],
    });
    await openBroker({ demo: true });
    // 100 from the wallet and 1000 from the demo account. The opened list below shows the
    // account's 1000 alone, although the wallet is part of the total.
    expect(await screen.findByText('$1100.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'My Funds' }));
    expect(screen.getByText('MT4 Account')).toBeOnTheScreen();
    expect(screen.getByText('9100001')).toBeOnTheScreen();
    expect(screen.getByText('$1000.00')).toBeOnTheScreen();
    expect(screen.queryByText('Wallets')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Currency USD' }));
    expect(screen.getByRole('header', { name: 'Currency' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'USD', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'USDT' })).toBeNull();
  });

  it('picks a currency from the sheet; a switch of mode that drops it moves to the first option', async () => {
    // Set here and not through `openBroker`'s option, which would switch to demo at once: this
    // test needs the live view first.
    env.kit.sb.control('oauth', 'userinfo', { userId: BROKER.id, modes: { demo: true } });
    await openBroker();
    expect(await screen.findByText('$4439.20')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Currency USD' }));
    fireEvent.press(screen.getByRole('button', { name: 'USDT' }));
    // An empty `act` lets updates still pending after the press be applied before the screen is
    // read.
    await act(async () => {});
    // A currency without a sign of its own is written by its code, never as dollars.
    expect(screen.getAllByText('USDT 640.25').length).toBeGreaterThan(0);
    expect(screen.queryByText('$640.25')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My Funds' }));
    expect(screen.getByText('w-usdt-20001')).toBeOnTheScreen();
    expect(screen.getByText('No live MT4 accounts available')).toBeOnTheScreen();

    // Demo offers the demo accounts' codes alone (USD here); the wallets still count.
    await env.kit.setMode('demo');
    expect(await screen.findByRole('button', { name: 'Currency USD' })).toBeOnTheScreen();
    expect(await screen.findByText('$11288.40')).toBeOnTheScreen();
    // "My Funds" is not pressed again: the list opened in live mode stays open through the switch
    // and now holds the demo account.
    expect(screen.getByText('9006001')).toBeOnTheScreen();
    expect(screen.queryByText('Wallets')).toBeNull();
  });

  it('writes a USC total with the cent sign', async () => {
    // USC is the only currency on offer, so it is selected without a press. Unlike the totals
    // card, this one writes the sign without the code.
    env.kit.respond('/wallets', [{ id: 'w-usc', currency: 'USC', balance: 1234.5 }]);
    env.kit.respond('/mt4/accounts', { accounts: [] });
    await openBroker();
    expect(await screen.findByText('₵1234.50')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Currency USC' })).toBeOnTheScreen();
  });

  // A total sent as a string is shown as it is; an answer without `accounts.total` gives a dash,
  // even if it carries a number elsewhere.
  it.each([
    [{ accounts: { total: '7' } }, '7'],
    [{ referrals: 7 }, '—'],
  ])('referral answer %p shows %p', async (answer, shown) => {
    env.kit.respond('/referrals/count', answer);
    await openBroker();
    expect(screen.getByText('Number of Referrals')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('a client who is no introducing broker sees neither card and is never asked about referrals', async () => {
    await openAccountTab(CLIENT.email);
    expect(screen.queryByText('My Funds')).toBeNull();
    expect(screen.queryByText('Number of Referrals')).toBeNull();
    expect(env.kit.requests('/referrals/count')).toHaveLength(0);
    // Proves that the summary's loads did run, so the zero above means that referrals were skipped
    // and not just still to come.
    expect(env.kit.requests('/wallets').length).toBeGreaterThan(0);
  });
});

describe('loads', () => {
  // Requests add up over a test, so the tests compare a count taken before the action with one
  // taken after it.
  const counts = () =>
    Object.fromEntries(
      ['/mt4/accounts', '/wallets', '/reports/transactions/search', '/referrals/count'].map((p) => [
        p,
        env.kit.requests(p).length,
      ]),
    );

  it('a switch of mode reloads the MT4 accounts and the transactions only', async () => {
    env.kit.sb.control('oauth', 'userinfo', { userId: BROKER.id, modes: { demo: true } });
    // A broker, because for a client the referrals are never requested and their count would prove
    // nothing.
    await openAccountTab(BROKER.email);
    const before = counts();
    await env.kit.setMode('demo');
    await settled();
    expect(counts()).toEqual({
      ...before,
      '/mt4/accounts': before['/mt4/accounts'] + 1,
      '/reports/transactions/search': before['/reports/transactions/search'] + 1,
    });
  });

  it('every focus of the tab reloads all four', async () => {
    await openAccountTab(BROKER.email);
    const before = counts();
    // Leaving for another screen and coming back is what gives the tab a new focus. Each count
    // must rise by exactly one, so a doubled load fails too.
    fireEvent.press(screen.getByRole('button', { name: 'My Trading Account' }));
    expect(await screen.findByText('at LiveTradingAccountScr null')).toBeOnTheScreen();
    await env.kit.goBack();
    await settled();
    expect(counts()).toEqual(
      Object.fromEntries(Object.entries(before).map(([p, n]) => [p, n + 1])),
    );
  });

  it('one failed load leaves the others', async () => {
    env.kit.fault('/mt4/accounts', {
      method: 'GET',
      kind: 'status',
      status: 500,
    });
    await openAccountTab(CLIENT.email);
    await waitFor(() => expect(logged()).toContain('[AccountSummary] Failed to load MT4 accounts'));
    // Balance, equity and profit. A failed load shows dashes, whereas an empty list of accounts
    // shows zeros.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // The recent transactions still show: the newest seeded one, a deposit of 25.
    expect(screen.getByText('USD $25.00')).toBeOnTheScreen();
    // A single line from the summary: no other load was reported as failed along with this one.
    expect(logged().filter((line) => line.startsWith('[AccountSummary]'))).toHaveLength(1);
  });

  it('drops an answer that a newer load has overtaken', async () => {
    await openAccountTab(CLIENT.email);
    expect(await screen.findByText('USD $1520.35')).toBeOnTheScreen();
    // The focus reload is held back; the switch's demo load overtakes it.
    env.kit.fault('/mt4/accounts', {
      method: 'GET',
      kind: 'delay',
      delayMs: 600,
      times: 1,
    });
    // Leaving and returning starts the focus reload, which uses up the one delayed answer (`times:
    // 1`). The demo load after it is not delayed and so arrives first.
    await env.kit.navigate('LiveTradingAccountScr');
    await env.kit.goBack();
    await env.kit.setMode('demo');
    expect(await totals().findByText('USD $100000.00')).toBeOnTheScreen();
    // 900 ms outlasts the delay of 600 ms, so the late live answer has had time to arrive before
    // the card is read again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 900));
    });
    // The first open, the focus reload and the switch: with fewer than three requests there would
    // have been no overtaking to test.
    expect(env.kit.requests('/mt4/accounts').length).toBeGreaterThanOrEqual(3);
    expect(totals().getByText('USD $100000.00')).toBeOnTheScreen();
    expect(totals().queryByText('USD $1520.35')).toBeNull();
  });
});
