/*
 * Checks the card lines of each report kind and the row filter behind the lists. The card tests
 * pass a row and a fake translator to `renderTradeCard` and compare labels and formatted values,
 * line by line. The filter test passes a mixed answer to `shownTrades` and expects only the
 * records with the applied command.
 */
import { renderTradeCard, shownTrades, type Mt4ReportKind } from './mt4Reports';
import type { ReportFilters } from './reportController';

/**
 * Turns 'reports.order_id' into '<order_id>', so an expected label proves that the value went
 * through the translator.
 */
const t = (key: string) => `<${key.replace('reports.', '')}>`;
/**
 * Numbers and texts are mixed on purpose of the readers: `cmd` is padded text yet reads as Buy
 * Stop. `trade_history_profit` is 0 beside a `profit` of 9.5, so the history card must show 0.00
 * and the open position 9.50.
 */
const row = {
  order_id: 810001,
  trading_id: 5001001,
  cmd: ' 4 ',
  symbol: 'EURUSD',
  volume: '0.5',
  open_price: 1.23456,
  close_price: 1.2,
  trade_history_profit: 0,
  profit: 9.5,
  stop_loss: 1.1,
  take_profit: '1.3',
  open_time: '2027-01-01T01:02:03.000Z',
  close_time: '2027-01-01T04:05:06Z',
};
const pair = (l: string, lv: string, r: string, rv: string) => ({
  leftLabel: `<${l}>`,
  leftValue: lv,
  rightLabel: `<${r}>`,
  rightValue: rv,
});
/**
 * These three lines open the card of every kind; only the last two differ.
 */
const head = [
  pair('order_id', '810001', 'account', '5001001'),
  pair('type', 'Buy Stop', 'symbol', 'EURUSD'),
  pair('volume', '0.50', 'open_price', '1.23456'),
];

it.each<[Mt4ReportKind, object[]]>([
  [
    'trade_history',
    [
      ...head,
      pair('close_price', '1.2', 'profit', '0.00'),
      pair('open_time', '2027-01-01 01:02:03', 'close_time', '2027-01-01 04:05:06'),
    ],
  ],
  [
    'open_positions',
    [
      ...head,
      pair('stop_loss', '1.1', 'take_profit', '1.3'),
      pair('open_time', '2027-01-01 01:02:03', 'profit', '9.50'),
    ],
  ],
  [
    'pending_orders',
    [
      ...head,
      pair('stop_loss', '1.1', 'take_profit', '1.3'),
      { label: '<order_time>', value: '2027-01-01 01:02:03' },
    ],
  ],
])('a %s card holds its five lines', (kind, lines) => {
  expect(renderTradeCard(kind, row, t)).toEqual(lines);
});

it('shows prices with their own digits, volumes and profits with two decimals', () => {
  const eurgbp = {
    symbol: 'EURGBP',
    volume: 2,
    open_price: 0.85123,
    stop_loss: 0.856,
    take_profit: ' 0.84500 ',
    profit: -3.333,
  };
  const lines = renderTradeCard('open_positions', eurgbp, t);
  expect(lines[2]).toEqual(pair('volume', '2.00', 'open_price', '0.85123'));
  expect(lines[3]).toEqual(pair('stop_loss', '0.856', 'take_profit', '0.84500'));
  // Only the profit is compared, since this row has no open time.
  expect(lines[4]).toMatchObject({ rightValue: '-3.33' });
  // A missing price is no price.
  expect(renderTradeCard('trade_history', {}, t)[3]).toEqual(
    pair('close_price', '—', 'profit', '0.00'),
  );
});

it('shows "—" for what is missing and a login as the account', () => {
  const [first, second] = renderTradeCard('trade_history', { login: 8000001 }, t);
  expect(first).toEqual(pair('order_id', '—', 'account', '8000001'));
  expect(second).toEqual(pair('type', '—', 'symbol', '—'));
});

it('takes only records from an answer, whatever else it holds', () => {
  const filters: ReportFilters = {
    options: [],
    choiceKey: null,
    account: null,
    appliedTypes: ['1'],
    startDate: new Date(),
    endDate: new Date(),
  };
  // The first four entries are not records. { cmd: { a: 1 } } is one, but its command does not
  // read as '1'. The number 1 and the text '1' both match the applied type.
  const answer = [null, 7, 'x', [1], { cmd: 1, close_time: 5 }, { cmd: { a: 1 } }, { cmd: '1' }];
  expect(shownTrades('trade_history', answer, filters)).toEqual([
    { cmd: 1, close_time: 5 },
    { cmd: '1' },
  ]);
});
