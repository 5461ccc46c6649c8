/*
 * Checks the commission screen's rules without rendering: the overview's date windows, the list's
 * search body, the currency list with its amounts, and the payout order. Payout summaries pass
 * through readPayoutEntries first, because the currency helpers compare codes that are already
 * trimmed and upper-cased.
 */
import {
  amountIn,
  buildCommissionListQuery,
  buildCurrencyList,
  formatFundAmount,
  overviewRanges,
  readPayoutEntries,
  sortPayoutRows,
} from './commission';

// Months count from 0, so 2 is March. Stepping back from the 1st asks for day 0, which Date turns
// into the last day of the month before: 28 February, or 31 December of the previous year.
it.each<[string, Date, object]>([
  [
    '1 March of a year that is no leap year',
    new Date(2027, 2, 1, 9, 30),
    {
      yesterday: { start: '2027-02-28', end: '2027-02-28' },
      total: { start: '2015-01-01', end: '2027-03-01' },
    },
  ],
  [
    '1 January',
    new Date(2027, 0, 1, 0, 5),
    {
      yesterday: { start: '2026-12-31', end: '2026-12-31' },
      total: { start: '2015-01-01', end: '2027-01-01' },
    },
  ],
])('opened on %s, the overview asks for local days', (_case, openedAt, ranges) => {
  expect(overviewRanges(openedAt)).toEqual(ranges);
});

it('builds the list body with "mine" true before "mode" and no connection', () => {
  const body = buildCommissionListQuery({
    page: 3,
    userId: '20001',
    mode: 'DAILY',
    startDate: new Date(2027, 0, 1),
    endDate: new Date(2027, 0, 1),
    applied: ' 930003 ',
  });
  // An exact key list, so both a changed order and an added member fail.
  expect(Object.keys(body)).toEqual([
    'skip',
    'limit',
    'orders',
    'range',
    'is_active',
    'searches',
    'mine',
    'mode',
    'key',
  ]);
  // Page 3 skips the two pages before it, 2 × 20 = 40 rows.
  expect(body).toMatchObject({ skip: 40, mine: true, mode: 'DAILY', key: '930003' });
  expect(body.searches).toEqual([
    {
      field: 'receiver',
      value: { user_id: ['20001'], type: 'oneself', max_depth: 1, start_depth: 1 },
      opt: 'EQ',
    },
  ]);
});

it('lists USD first, then the currencies in the order they appear, each once', () => {
  const yesterday = readPayoutEntries({
    payouts: [{ currency: 'usd', amount: '1.5' }, { currency: ' EUR ', amount: 2 }, { amount: 9 }],
  });
  const total = readPayoutEntries({
    payouts: [
      { currency: 'USC', amount: null },
      { currency: 'EUR', amount: 'x' },
      { currency: 'eur', amount: 4 },
    ],
  });
  expect(yesterday).toEqual([
    { currency: 'USD', amount: 1.5 },
    { currency: 'EUR', amount: 2 },
    { currency: '', amount: 9 },
  ]);
  // The entry with a blank currency keeps its amount but gets no place in the list.
  expect(buildCurrencyList(yesterday, total)).toEqual(['USD', 'EUR', 'USC']);
  expect(buildCurrencyList([], [])).toEqual(['USD']);
  // Two entries of one currency: the first one's amount.
  expect(amountIn(total, 'EUR')).toBe(0);
  // This 0 means no entry was found; the EUR one above is a found amount, 'x' read as 0, which
  // hides the later 4.
  expect(amountIn(total, 'GBP')).toBe(0);
  expect(readPayoutEntries({ payouts: 'none' })).toEqual([]);
});

// 'constructor' is a name plain objects inherit, so a bare lookup in a sign table would find a
// function instead of nothing. An empty code reads as dollars.
it.each<[number, string, string]>([
  [12.5, 'USD', '$ 12.50'],
  [3, 'USC', '₵ 3.00'],
  [3, 'usc', '₵ 3.00'],
  [7.25, 'EUR', '€ 7.25'],
  [2, 'GBP', '£ 2.00'],
  [900, 'JPY', '¥ 900.00'],
  [12.5, 'USDT', 'USDT 12.50'],
  [1, 'constructor', 'CONSTRUCTOR 1.00'],
  [0, '', '$ 0.00'],
])('%p in %p shows %p', (amount, currency, shown) => {
  expect(formatFundAmount(amount, currency)).toBe(shown);
});

it('orders payouts by their timestamp, else the rebate time', () => {
  // Unlike a request's time, a payout's is trimmed first, so the padded 'stamp' parses and leads;
  // its 2026 rebate time is not consulted.
  const rows = [
    { id: 'rebate-only', rebate_time: '2027-01-03 10:00:00' },
    { id: 'stamp', timestamp: ' 2027-01-05 10:00:00 ', rebate_time: '2026-01-01' },
    { id: 'unreadable', timestamp: 'soon' },
  ];
  expect(sortPayoutRows(rows).map((r) => (r as { id: string }).id)).toEqual([
    'stamp',
    'rebate-only',
    'unreadable',
  ]);
});
