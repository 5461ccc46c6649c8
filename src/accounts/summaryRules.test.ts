/*
 * Checks the summary rules on plain records, with nothing rendered: how an account or transaction
 * gets its mode, how recent transactions are sorted and cut, how totals are grouped by currency,
 * and how the fund rows and their total arise. Two mode rules are held against each other, since
 * the lists let a live connection id outweigh the `demo` flag and the funds total does not.
 * Fixtures depend on `DEMO` being the configured demo connection. The last block feeds malformed
 * values to the rules and asks only that nothing throws.
 */
import {
  accountModeOf,
  classifyMode,
  connectionIdOf,
  fundsCurrencyOptions,
  fundsTotal,
  matchesMode,
  mt4Rows,
  parseTimestamp,
  pickRecentTransactions,
  readReferralTotal,
  recentTransactionsQuery,
  summaryTotals,
  transactionLine,
  walletRows,
} from './summaryRules';

// The jest build configuration names these two connections.
const LIVE = 'live-conn';
const DEMO = 'demo-conn';

describe('the one-year window in UTC+8 days', () => {
  // The window itself, on devices in three zones: summaryRules.<zone>.zone.test.ts.
  it('asks for ten of the own transactions in that window, members in order', () => {
    // 10:00 UTC is 18:00 on 17 December in UTC+8. That day ends there at 15:59:59 UTC, and the
    // same day a year earlier begins at 16:00 UTC on 16 December.
    const query = recentTransactionsQuery(new Date('2026-12-17T10:00:00Z'));
    // Compared as JSON text because `toEqual` ignores the order of members.
    expect(JSON.stringify(query)).toBe(
      JSON.stringify({
        skip: 0,
        limit: 10,
        orders: {},
        range: [
          {
            field: 'timestamp',
            opt: 'EQ',
            value: { start: '2025-12-16 16:00:00', end: '2026-12-17 15:59:59' },
          },
        ],
        searches: [],
        mine: true,
      }),
    );
  });
});

describe('account modes', () => {
  // Only the first row splits the two rules: its live connection id decides for the summary, while
  // the funds total follows the flag. A `demo` of "true" as text counts for neither.
  it.each([
    ['the live connection with demo true', { connection_id: LIVE, demo: true }, 'live', 'demo'],
    ['the demo connection', { connectionId: ` ${DEMO} ` }, 'demo', 'demo'],
    ['no connection id, demo true', { demo: true }, 'demo', 'demo'],
    ['no connection id, demo as text', { demo: 'true' }, 'live', 'live'],
    ['no connection id at all', { server_name: 'Live-1' }, 'live', 'live'],
    ['another connection with demo true', { connection_id: 'x', demo: true }, 'demo', 'demo'],
    ['not a record', 'abc', 'live', 'live'],
  ])('%s: summary %p, funds total %p', (_case, account, summary, funds) => {
    expect(accountModeOf(account)).toBe(summary);
    expect(classifyMode(account)).toBe(funds);
  });

  // A null id is passed over for the next spelling. Any id but the demo one counts as live, as
  // does a missing id.
  it.each([
    [{ trading_connection_id: DEMO }, DEMO, true, false],
    [{ tradingConnectionId: LIVE }, LIVE, false, true],
    [{ connectionId: ` ${DEMO} ` }, DEMO, true, false],
    [{ trading_connection_id: null, connection_id: 'other' }, 'other', false, true],
    [{}, '', false, true],
  ])('transaction %p: connection %p, demo %p, live %p', (tx, id, demo, live) => {
    expect(connectionIdOf(tx)).toBe(id);
    expect(matchesMode(tx, 'demo')).toBe(demo);
    expect(matchesMode(tx, 'live')).toBe(live);
  });
});

describe('recent transactions', () => {
  // The time separated by a blank is read as UTC, not as device time. An explicit offset is
  // honoured: 03:04:05 at +08:00 is 19:04:05 UTC on the day before.
  it.each([
    ['', 0],
    ['  ', 0],
    [null, 0],
    ['n/a', 0],
    ['2026-01-02 03:04:05', Date.UTC(2026, 0, 2, 3, 4, 5)],
    [' 2026-01-02T03:04:05.000Z ', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T03:04:05+08:00', Date.UTC(2026, 0, 1, 19, 4, 5)],
  ])('parseTimestamp(%p) is %p', (value, ms) => {
    expect(parseTimestamp(value)).toBe(ms);
  });

  it('keeps the mode, newest first with ties in server order, five at most', () => {
    const tx = (id: string, timestamp: string, conn?: string) => ({
      transaction_id: id,
      timestamp,
      ...(conn ? { trading_connection_id: conn } : {}),
    });
    // In live mode, "c" and "e" are the same instant in two formats, so they keep their order
    // here. "a" comes sixth and is cut, and "d" sorts last because its unreadable time counts as
    // 0.
    const records = [
      tx('a', '2026-03-01 00:00:00', LIVE),
      tx('b', '2026-03-05T00:00:00Z'),
      tx('demo', '2026-03-09T00:00:00Z', DEMO),
      tx('c', '2026-03-03 00:00:00', LIVE),
      tx('d', 'never'),
      tx('e', '2026-03-03T00:00:00Z', LIVE),
      tx('f', '2026-03-04T00:00:00Z', 'other'),
      tx('g', '2026-03-02T00:00:00Z', LIVE),
    ];
    const ids = (list: unknown[]) =>
      list.map((r) => (r as { transaction_id: string }).transaction_id);
    expect(ids(pickRecentTransactions(records, 'live'))).toEqual(['b', 'f', 'c', 'e', 'g']);
    expect(ids(pickRecentTransactions(records, 'demo'))).toEqual(['demo']);
  });

  // The transfer names outweigh the sign, so -20 on "Transfer In" is still a gain of 20; other
  // types go by the sign, with 0 as a gain. A null amount reads as 0, but an absent or unreadable
  // one gives null and the muted tone.
  it.each([
    [{ type: 'Transfer In', amount: -20, currency: 'usd' }, 'Transfer In', 20, 'USD', 'gain'],
    [{ type: ' transfer out ', amount: '5' }, 'transfer out', 5, '', 'loss'],
    [{ type: 'deposit', amount: 0 }, 'deposit', 0, '', 'gain'],
    [{ type: 'withdrawal', amount: -200 }, 'withdrawal', 200, '', 'loss'],
    [{ type: 'Transfer In' }, 'Transfer In', null, '', 'muted'],
    [{ type: '', amount: 'abc' }, '—', null, '', 'muted'],
    [{ amount: null }, '—', 0, '', 'gain'],
  ])('line of %p: %p %p %p %p', (record, type, amount, currency, tone) => {
    expect(transactionLine(record)).toEqual({ type, amount, currency, tone });
  });
});

describe('totals of the mode', () => {
  // `extra` is spread last so that a case can replace the live connection id.
  const acc = (
    currency: unknown,
    balance: unknown,
    equity: unknown,
    profit: unknown,
    extra = {},
  ) => ({
    connection_id: LIVE,
    currency,
    balance,
    equity,
    trading_account_profit: profit,
    ...extra,
  });

  it('reads zero for a mode without accounts', () => {
    // The only account is live, so demo mode sums an empty list into one group of zeros without a
    // code.
    expect(summaryTotals([acc('USD', 5, 5, 5)], 'demo')).toEqual([
      { code: '', balance: 0, equity: 0, profit: 0 },
    ]);
  });

  it('sums one currency under its code, accounts without a code included', () => {
    // "usc" and "USC" are one code, so a single group takes all three accounts: balance 100 + 50 +
    // 1, equity 90 + 0 + 1 and profit -10 + 0 + 1. Unreadable and null amounts add 0.
    expect(
      summaryTotals(
        [acc('usc', '100', 90, -10), acc('USC', 50, 'abc', null), acc('', 1, 1, 1)],
        'live',
      ),
    ).toEqual([{ code: 'USC', balance: 151, equity: 91, profit: -9 }]);
  });

  it('never adds two currencies: one group each, USD first, the uncoded last', () => {
    const accounts = [
      acc('USC', 250000, 248120.5, -1879.5),
      acc('USD', 1520.35, 1610.2, 89.85),
      acc(null, 10, 10, 0),
      acc('EUR', 5, 5, 0),
      acc('USD', 100, 100, 0, { connection_id: DEMO }),
    ];
    // The demo account's 100 USD is missing from the first group because the mode filter runs
    // before the grouping.
    expect(summaryTotals(accounts, 'live')).toEqual([
      { code: 'USD', balance: 1520.35, equity: 1610.2, profit: 89.85 },
      { code: 'EUR', balance: 5, equity: 5, profit: 0 },
      { code: 'USC', balance: 250000, equity: 248120.5, profit: -1879.5 },
      { code: '', balance: 10, equity: 10, profit: 0 },
    ]);
  });
});

describe('"My Funds"', () => {
  // Each wallet spells its balance differently or lacks it, and the blank id must fall back just
  // as an absent one does.
  const wallets = [
    { id: 'w1', currency: 'USD', balance: 100 },
    { id: ' ', currency: 'usdt', available_balance: '20' },
    { currency: 'USD', availableBalance: 5 },
    { id: 'w4' },
  ];
  // The third account has a live connection and a true flag, so the rows call it live while the
  // funds total counts it as demo.
  const accounts = [
    { trading_id: 9001, connection_id: DEMO, currency: 'USD', balance: 1000 },
    { login: 5001, connection_id: LIVE, currency: 'EUR', balance: '7', server_name: ' Live-1 ' },
    { connection_id: LIVE, demo: true, currency: 'USD', balance: 50 },
    { trading_id: '', currency: 'USC', balance: 'abc', demo: true },
  ];

  it('builds rows with fallbacks for missing ids, codes and balances', () => {
    expect(walletRows(wallets)).toEqual([
      { id: 'w1', currency: 'USD', balance: 100, serverName: '' },
      { id: 'wallet-2', currency: 'USDT', balance: 20, serverName: '' },
      { id: 'wallet-3', currency: 'USD', balance: 5, serverName: '' },
      { id: 'w4', currency: '—', balance: 0, serverName: '' },
    ]);
    expect(mt4Rows(accounts)).toEqual([
      { id: '9001', currency: 'USD', balance: 1000, serverName: '', mode: 'demo' },
      { id: '5001', currency: 'EUR', balance: 7, serverName: 'Live-1', mode: 'live' },
      { id: 'mt4-3', currency: 'USD', balance: 50, serverName: '', mode: 'live' },
      { id: 'mt4-4', currency: 'USC', balance: 0, serverName: '', mode: 'demo' },
    ]);
  });

  // USDT comes from a wallet, so demo mode does not offer it. USC belongs to an account that is
  // demo by its flag alone.
  it.each([
    ['live', ['USD', 'EUR', 'USDT']],
    ['demo', ['USD', 'USC']],
  ] as const)('offers in %s mode %p', (mode, options) => {
    expect(fundsCurrencyOptions(walletRows(wallets), mt4Rows(accounts), mode)).toEqual(options);
  });

  it('offers USD alone when no row has a code', () => {
    expect(fundsCurrencyOptions(walletRows([{ id: 'x' }]), [], 'live')).toEqual(['USD']);
  });

  it('counts the wallets in both modes and the MT4 accounts by their funds-total mode', () => {
    // The introducing broker in demo mode: wallet 100 + 5 and the demo account of 1000, plus the
    // live-connection account with demo true (50), which the lists show as live.
    expect(fundsTotal(wallets, accounts, 'demo', 'USD')).toBe(1155);
    // Just the wallets, 100 + 5: the 50 USD account on the live connection is left out because its
    // flag puts it in demo for this total.
    expect(fundsTotal(wallets, accounts, 'live', 'USD')).toBe(105);
    expect(fundsTotal(wallets, accounts, 'live', 'EUR')).toBe(7);
  });

  // Only a total nested under `accounts` counts, and numeric text is converted.
  it.each([
    [{ accounts: { total: 12 } }, 12],
    [{ accounts: { total: '34' } }, 34],
    [{ accounts: { total: 'many' } }, null],
    [{ total: 3 }, null],
    ['oops', null],
  ])('referral answer %p gives %p', (answer, total) => {
    expect(readReferralTotal(answer)).toBe(total);
  });
});

describe('odd answers', () => {
  const odd: unknown[] = [
    null,
    undefined,
    'text',
    42,
    true,
    [],
    [null, 'x', 3],
    { accounts: 'x', currency: {}, balance: [1], timestamp: {} },
    { connection_id: { id: 1 }, demo: 'yes', type: [] },
  ];

  // `JSON.stringify(undefined)` gives undefined rather than a text, so that row needs its label
  // supplied.
  it.each(odd.map((value) => [JSON.stringify(value) ?? 'undefined', value]))(
    '%s never throws',
    (_label, value) => {
      // The list rules need an array, so single values are wrapped, while the odd arrays go in as
      // they are and test their odd elements.
      const list = Array.isArray(value) ? value : [value];
      expect(() => {
        accountModeOf(value);
        classifyMode(value);
        matchesMode(value, 'live');
        parseTimestamp(value);
        transactionLine(value);
        summaryTotals(list, 'live');
        pickRecentTransactions(list, 'demo');
        fundsCurrencyOptions(walletRows(list), mt4Rows(list), 'live');
        fundsTotal(list, list, 'demo', 'USD');
        readReferralTotal(value);
      }).not.toThrow();
    },
  );
});
