// Seed rows of the client's reports, dated inside the reports' default window (1 January of the
// current year to now) so they show without touching the date filters. The sandbox resets its
// clock with every reset, so the wall clock at seeding is the sandbox's clock.
import { CLIENT_ID, DEMO_CONNECTION_ID, LIVE_CONNECTION_ID, type Row } from './crmSeed';

const HK_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * The default window of the reports as this machine's time zone sees it: the CRM's UTC+8 days
 * from 1 January of the current year to today, cut at now.
 */
export function reportWindow(now: number): { start: number; end: number } {
  const today = new Date(now);
  const start = Date.UTC(today.getFullYear(), 0, 1) - HK_OFFSET_MS;
  const endOfToday =
    Date.UTC(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59) - HK_OFFSET_MS;
  return { start, end: Math.max(start, Math.min(now, endOfToday)) };
}

/**
 * `count` whole-second moments spread over the window, newest first; with `notBefore`, only over
 * the part of the window from that moment on.
 */
export function moments(now: number, count: number, notBefore = -Infinity): number[] {
  const window = reportWindow(now);
  const end = window.end;
  const start = Math.min(end, Math.max(window.start, notBefore));
  const step = (end - start) / (count + 1);
  return Array.from(
    { length: count },
    (_, i) => start + Math.floor((step * (count - i)) / 1000) * 1000,
  );
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The seven transaction types of the report, written as the CRM writes them. */
export const REPORT_TRANSACTION_TYPES = [
  'Deposit',
  'Withdrawal',
  'Transfer In',
  'Transfer Out',
  'Credit In',
  'Credit Out',
  'Bonus',
];

/** Types the report does not offer; its type filter must drop them. */
export const OTHER_TRANSACTION_TYPES = ['Commission', 'Adjustment'];

const CLIENT_ACCOUNTS = [
  { tradingId: 5001001, connection: LIVE_CONNECTION_ID, currency: 'USD' },
  { tradingId: 5001002, connection: LIVE_CONNECTION_ID, currency: 'USC' },
  { tradingId: 9001001, connection: DEMO_CONNECTION_ID, currency: 'USD' },
];

/**
 * 130 transactions of the client, newest first: 70 deposits and withdrawals on 5001001 (more
 * than a page of one account and two types) among 60 rows cycling through every type, the two
 * outside ones too, on both live accounts and the demo account.
 */
export function seedReportTransactions(now = Date.now()): Row[] {
  type Spec = { account: (typeof CLIENT_ACCOUNTS)[number]; type: string };
  const pairs: Spec[] = Array.from({ length: 70 }, (_, i) => ({
    account: CLIENT_ACCOUNTS[0],
    type: i % 2 ? 'Withdrawal' : 'Deposit',
  }));
  const allTypes = [...REPORT_TRANSACTION_TYPES, ...OTHER_TRANSACTION_TYPES];
  const mixed: Spec[] = Array.from({ length: 60 }, (_, i) => ({
    account: CLIENT_ACCOUNTS[i % 3],
    type: allTypes[i % allTypes.length],
  }));
  // The two blocks alternate in time, so every stretch of the window holds both.
  const specs: Spec[] = [];
  while (pairs.length || mixed.length) {
    const next = pairs.shift();
    if (next) specs.push(next);
    const other = mixed.shift();
    if (other) specs.push(other);
  }
  const at = moments(now, specs.length);
  return specs.map((spec, i) => {
    const outgoing = /Withdrawal|Out/.test(spec.type);
    const amount = Math.round((25 + ((i * 37) % 900) + (i % 7) / 4) * 100) / 100;
    return {
      transaction_id: `rtx-${String(i + 1).padStart(3, '0')}`,
      user_id: CLIENT_ID,
      trading_id: spec.account.tradingId,
      trading_platform: 'mt4',
      trading_connection_id: spec.account.connection,
      type: spec.type,
      amount: outgoing ? -amount : amount,
      profit: 0,
      commission: 0,
      currency: spec.account.currency,
      timestamp: iso(at[i]),
    };
  });
}

type TradeSpec = {
  orderId: number;
  tradingId: number;
  kind: 'trade history' | 'open position' | 'pending order';
  cmd: number | string;
  symbol: string;
  row: Row;
};

/**
 * MT4 orders of the client of every kind, on both live accounts and the demo account: `cmd`
 * as a number and as text with blanks around it, prices with five decimals, two closed trades
 * with one close time, and a closed trade whose history profit is 0 beside a profit.
 */
export function seedReportTrades(now = Date.now()): Row[] {
  const at = moments(now, 40);
  const t = (i: number) => iso(at[i]);
  const specs: TradeSpec[] = [
    // closed trades, newest close first
    {
      orderId: 810001,
      tradingId: 5001001,
      kind: 'trade history',
      cmd: 0,
      symbol: 'EURUSD',
      row: {
        volume: 1,
        open_price: 1.08321,
        close_price: 1.08712,
        trade_history_profit: 391,
        open_time: t(4),
        close_time: t(1),
      },
    },
    {
      orderId: 810002,
      tradingId: 5001001,
      kind: 'trade history',
      cmd: 1,
      symbol: 'GBPUSD',
      row: {
        volume: 0.5,
        open_price: 1.26555,
        close_price: 1.26101,
        trade_history_profit: 227,
        open_time: t(6),
        close_time: t(3),
      },
    },
    {
      orderId: 810003,
      tradingId: 5001001,
      kind: 'trade history',
      cmd: 0,
      symbol: 'USDJPY',
      row: {
        volume: 0.2,
        open_price: 148.20315,
        close_price: 148.61002,
        trade_history_profit: 54.77,
        open_time: t(8),
        close_time: t(3),
      },
    },
    {
      orderId: 810004,
      tradingId: 5001002,
      kind: 'trade history',
      cmd: ' 1 ',
      symbol: 'XAUUSD',
      row: {
        volume: 0.1,
        open_price: 2350.12345,
        close_price: 2361.40001,
        trade_history_profit: -112.78,
        open_time: t(10),
        close_time: t(9),
      },
    },
    {
      orderId: 810005,
      tradingId: 5001001,
      kind: 'trade history',
      cmd: 1,
      symbol: 'EURUSD',
      row: {
        volume: 0.3,
        open_price: 1.09001,
        close_price: 1.09001,
        trade_history_profit: 0,
        profit: 12.5,
        open_time: t(12),
        close_time: t(11),
      },
    },
    {
      orderId: 810006,
      tradingId: 9001001,
      kind: 'trade history',
      cmd: 0,
      symbol: 'AUDUSD',
      row: {
        volume: 2,
        open_price: 0.65432,
        close_price: 0.65999,
        trade_history_profit: 1134,
        open_time: t(14),
        close_time: t(13),
      },
    },
    {
      orderId: 810007,
      tradingId: 5001002,
      kind: 'trade history',
      cmd: 0,
      symbol: 'USDCHF',
      row: {
        volume: 1.5,
        open_price: 0.88123,
        close_price: 0.88456,
        profit: 566.1,
        open_time: t(16),
        close_time: t(15),
      },
    },
    // open positions
    {
      orderId: 820001,
      tradingId: 5001001,
      kind: 'open position',
      cmd: 0,
      symbol: 'EURUSD',
      row: {
        volume: 0.4,
        open_price: 1.08555,
        stop_loss: 1.08001,
        take_profit: 1.09555,
        profit: 48.2,
        open_time: t(2),
      },
    },
    {
      orderId: 820002,
      tradingId: 5001001,
      kind: 'open position',
      cmd: ' 1 ',
      symbol: 'GBPJPY',
      row: {
        volume: 0.2,
        open_price: 190.12345,
        stop_loss: 191.5,
        take_profit: 188,
        profit: -31.05,
        open_time: t(5),
      },
    },
    {
      orderId: 820003,
      tradingId: 5001002,
      kind: 'open position',
      cmd: 1,
      symbol: 'XAUUSD',
      row: {
        volume: 0.05,
        open_price: 2371.23456,
        stop_loss: 2390,
        take_profit: 2330,
        profit: 15.75,
        open_time: t(7),
      },
    },
    {
      orderId: 820004,
      tradingId: 9001001,
      kind: 'open position',
      cmd: 0,
      symbol: 'NZDUSD',
      row: {
        volume: 3,
        open_price: 0.60011,
        stop_loss: 0.59,
        take_profit: 0.62,
        profit: 210,
        open_time: t(9),
      },
    },
    // pending orders
    {
      orderId: 830001,
      tradingId: 5001001,
      kind: 'pending order',
      cmd: 2,
      symbol: 'USDJPY',
      row: {
        volume: 0.3,
        open_price: 147.50012,
        stop_loss: 146.9,
        take_profit: 149.2,
        open_time: t(2),
      },
    },
    {
      orderId: 830002,
      tradingId: 5001001,
      kind: 'pending order',
      cmd: 5,
      symbol: 'EURGBP',
      row: {
        volume: 0.6,
        open_price: 0.85123,
        stop_loss: 0.856,
        take_profit: 0.845,
        open_time: t(6),
      },
    },
    {
      orderId: 830003,
      tradingId: 5001002,
      kind: 'pending order',
      cmd: ' 3 ',
      symbol: 'GBPUSD',
      row: {
        volume: 0.1,
        open_price: 1.27777,
        stop_loss: 1.285,
        take_profit: 1.265,
        open_time: t(8),
      },
    },
    {
      orderId: 830004,
      tradingId: 9001001,
      kind: 'pending order',
      cmd: 4,
      symbol: 'EURUSD',
      row: { volume: 1, open_price: 1.10001, stop_loss: 1.09, take_profit: 1.12, open_time: t(10) },
    },
  ];
  return specs.map((s) => ({
    order_id: s.orderId,
    user_id: CLIENT_ID,
    trading_id: s.tradingId,
    connection_id: s.tradingId >= 9000000 ? DEMO_CONNECTION_ID : LIVE_CONNECTION_ID,
    kind: s.kind,
    currency: 'USD',
    cmd: s.cmd,
    symbol: s.symbol,
    ...s.row,
  }));
}
