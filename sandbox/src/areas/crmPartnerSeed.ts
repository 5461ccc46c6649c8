// Seed rows of the introducing broker's partner area: what its downline did this year (the
// clients' report and requests) and the commission it received. Dated from the clock at
// seeding, like the client's report seed, so they stay inside the screens' default windows.
import { moments } from './crmReportSeed';
import { DEMO_CONNECTION_ID, IB_ID, LIVE_CONNECTION_ID, LIVE_SERVER, type Row } from './crmSeed';

const HK_OFFSET_MS = 8 * 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();
/** The calendar day at UTC+8 of a moment, as the CRM's statements write days. */
const hkDay = (ms: number) => new Date(ms + HK_OFFSET_MS).toISOString().slice(0, 10);

/**
 * The broker's clients as the downline rows carry them, with their live accounts: one referred
 * directly, one by that client. The signed-in client is left out, so its own reports keep their
 * seed.
 */
const DOWNLINE = [
  {
    id: '10003',
    name: 'Bao Nguyen',
    email: 'bao.nguyen@morvane.test',
    tradingId: 5003001,
    demoTradingId: 9003001,
    referrer: { id: IB_ID, name: 'Ivan Broker' },
  },
  {
    id: '10004',
    name: 'Chai Somchai',
    email: 'chai.s@morvane.test',
    tradingId: 5004001,
    demoTradingId: 9004001,
    referrer: { id: '10003', name: 'Bao Nguyen' },
  },
];

const referred = (i: number) => {
  const person = DOWNLINE[i % DOWNLINE.length];
  return {
    person,
    stamp: {
      user_id: person.id,
      name: person.name,
      email: person.email,
      referrer_id: person.referrer.id,
      referrer_name: person.referrer.name,
    },
  };
};

/** Rows of the downline report carry their referrer; other rows never show in it. */
export const DOWNLINE_TRANSACTION_COUNT = 45;

const TRANSACTION_TYPES = ['Deposit', 'Withdrawal', 'Transfer In', 'Transfer Out', 'Bonus'];

/** 45 transactions of the broker's clients this year, newest first. */
export function seedDownlineTransactions(now = Date.now()): Row[] {
  const at = moments(now, DOWNLINE_TRANSACTION_COUNT);
  return at.map((ms, i) => {
    const { person, stamp } = referred(i);
    const type = TRANSACTION_TYPES[i % TRANSACTION_TYPES.length];
    const amount = Math.round((50 + ((i * 53) % 700)) * 100) / 100;
    return {
      transaction_id: `dtx-${String(i + 1).padStart(3, '0')}`,
      ...stamp,
      trading_platform: 'mt4',
      trading_id: person.tradingId,
      trading_connection_id: LIVE_CONNECTION_ID,
      type,
      amount: /Withdrawal|Out/.test(type) ? -amount : amount,
      currency: 'USD',
      timestamp: iso(ms),
    };
  });
}

/**
 * The downline's MT4 orders this year: closed trades and pending orders on the live connection,
 * one closed trade on the demo connection, `cmd` of every shape.
 */
export function seedDownlineTrades(now = Date.now()): Row[] {
  const at = moments(now, 12);
  const order = (
    n: number,
    kind: string,
    cmd: unknown,
    connection: string,
    row: Row,
    client = n,
  ): Row => {
    const { person, stamp } = referred(client);
    return {
      order_id: 910000 + n,
      ...stamp,
      trading_id: connection === DEMO_CONNECTION_ID ? person.demoTradingId : person.tradingId,
      connection_id: connection,
      kind,
      cmd,
      currency: 'USD',
      ...row,
    };
  };
  return [
    order(1, 'trade history', 0, LIVE_CONNECTION_ID, {
      symbol: 'EURUSD',
      volume: 1,
      open_price: 1.0812,
      trade_history_profit: 120.5,
      open_time: iso(at[3]),
      close_time: iso(at[1]),
    }),
    order(2, 'trade history', 1, LIVE_CONNECTION_ID, {
      symbol: 'XAUUSD',
      volume: 0.2,
      open_price: 2375.4,
      trade_history_profit: -64,
      open_time: iso(at[5]),
      close_time: iso(at[2]),
    }),
    order(3, 'trade history', '3', LIVE_CONNECTION_ID, {
      symbol: 'GBPUSD',
      volume: 0.5,
      open_price: 1.2701,
      trade_history_profit: 0,
      profit: 18.25,
      open_time: iso(at[7]),
      close_time: iso(at[4]),
    }),
    order(4, 'trade history', 7, LIVE_CONNECTION_ID, {
      symbol: 'USDJPY',
      volume: 'n/a',
      open_price: 148.05,
      trade_history_profit: 33,
      open_time: iso(at[9]),
      close_time: iso(at[6]),
    }),
    order(
      5,
      'trade history',
      0,
      DEMO_CONNECTION_ID,
      {
        symbol: 'AUDUSD',
        volume: 3,
        open_price: 0.6601,
        trade_history_profit: 410,
        open_time: iso(at[8]),
        close_time: iso(at[5]),
      },
      0,
    ),
    order(6, 'pending order', 2, LIVE_CONNECTION_ID, {
      symbol: 'EURUSD',
      volume: 0.3,
      open_price: 1.075,
      stop_loss: 1.07,
      take_profit: 1.09,
      open_time: iso(at[0]),
    }),
    order(7, 'pending order', 5, LIVE_CONNECTION_ID, {
      symbol: 'GBPJPY',
      volume: 0.1,
      open_price: 191.2,
      stop_loss: 192,
      take_profit: 189.5,
      open_time: iso(at[10]),
    }),
  ];
}

/** Money movements of the downline's live accounts this year. */
export function seedDownlineTradeCapital(now = Date.now()): Row[] {
  return moments(now, 4).map((ms, i) => {
    const { person, stamp } = referred(i);
    return {
      order_id: 920001 + i,
      trading_id: person.tradingId,
      connection_id: LIVE_CONNECTION_ID,
      ...stamp,
      type: i % 2 ? 'withdrawal' : 'deposit',
      currency: 'USD',
      amount: i % 2 ? -150 : 1000 + i * 250,
      open_time: iso(ms),
    };
  });
}

/** A statement line of each client this year, on the live connection. */
export function seedDownlineStatements(now = Date.now()): Row[] {
  return moments(now, 2).map((ms, i) => {
    const { person, stamp } = referred(i);
    return {
      login: person.tradingId,
      connection_id: LIVE_CONNECTION_ID,
      ...stamp,
      currency: 'USD',
      deposit_total: 1000 + i * 500,
      withdrawal_total: i * 150,
      commission: -4.5 * (i + 1),
      swaps: -0.8 * (i + 1),
      statistics_account_profit: 75.3 - i * 100,
      profit: 70 - i * 100,
      day: hkDay(ms),
      first_deposit_time: iso(ms),
    };
  });
}

/** Status words as the CRM writes them, case and blanks included. */
export const PARTNER_REQUEST_STATUSES = [
  'approved',
  'completed',
  'APPROVED',
  ' rejected ',
  'rejected',
  'pending',
  'cancelled',
  'canceled',
  'success',
  'failed',
  'on_hold',
];

const REQUEST_KINDS = ['account', 'leverage', 'forget', 'deposit', 'transfer', 'withdrawal'];

function requestFields(kind: string, i: number, tradingId: number): Row {
  switch (kind) {
    case 'account':
      // Every other new account names its trading id only inside its account record.
      return {
        platform: 'mt4',
        server_name: LIVE_SERVER,
        leverage: [200, 0, '', 500][i % 4],
        ...(i % 2 ? { account: { trading_id: tradingId + 10 + i } } : { trading_id: tradingId }),
        created_by: 'client',
      };
    case 'leverage':
      return { platform: 'mt4', trading_id: tradingId, leverage: 100 * (i + 1), created_by: 'ib' };
    case 'forget':
      return {
        platform: 'mt4',
        trading_id: tradingId,
        password_type: i % 2 ? 'investor_password' : 'master_password',
        created_by: 'client',
      };
    case 'deposit':
      return {
        trading_platform: 'mt4',
        ...(i % 2 ? { account: { trading_id: tradingId } } : { trading_id: tradingId }),
        trading_currency: 'USD',
        trading_amount: String(300 + i * 100),
        payment_currency: 'USDT',
        payment_total: (300 + i * 100) * 1.002,
        pay_status: PARTNER_REQUEST_STATUSES[(i + 5) % PARTNER_REQUEST_STATUSES.length],
      };
    case 'transfer':
      return {
        source_currency: 'USD',
        source_amount: 100 + i * 10,
        target_currency: 'USD',
        target_amount: 100 + i * 10,
        target_trading_id: tradingId,
      };
    default:
      return {
        trading_id: tradingId,
        trading_currency: 'USD',
        trading_amount: 80 + i * 20,
        withdrawal_currency: 'USD',
        withdrawal_total: 80 + i * 20,
        withdrawal_method: 'Bank Wire',
        pay_status: i % 2 ? 'pending' : 'success',
        created_by: 'client',
      };
  }
}

/**
 * Four requests of every kind from the broker's clients this year, through every status
 * word in turn. Names, e-mails and referrers come from the request search, as the CRM joins them.
 */
export function seedDownlineRequests(now = Date.now()): Row[] {
  const perKind = 4;
  const at = moments(now, REQUEST_KINDS.length * perKind);
  return REQUEST_KINDS.flatMap((kind, k) =>
    Array.from({ length: perKind }, (_, i) => {
      const n = k * perKind + i;
      const person = DOWNLINE[n % DOWNLINE.length];
      const when = iso(at[n]);
      return {
        id: `dreq-${kind}-${i + 1}`,
        type: kind,
        user_id: person.id,
        status: PARTNER_REQUEST_STATUSES[n % PARTNER_REQUEST_STATUSES.length],
        created_at: when,
        timestamp: when,
        ...requestFields(kind, i, person.tradingId),
      };
    }),
  );
}

/** The commission the broker received yesterday, by currency. */
export const YESTERDAY_PAYOUTS = [
  { currency: 'USD', total: 12.5 },
  { currency: 'EUR', total: 7.25 },
  { currency: 'USC', total: 300 },
];

const localDayStart = (ms: number, daysBack = 0) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack).getTime();
};

/**
 * Payouts to the broker: yesterday's daily ones (device-local yesterday, at noon), and today's
 * real-time ("MINUTE") and daily ones on the live connection, one of them without a rebate time.
 */
export function seedPartnerPayouts(now = Date.now()): Row[] {
  const payout = (n: number, ms: number, currency: string, total: number, mode: string): Row => {
    const { person } = referred(n);
    const when = iso(ms);
    return {
      id: `po-${100 + n}`,
      payout_uuid: `7f1c0e00-0000-4000-8000-000000000${100 + n}`,
      order_id: 930000 + n,
      trading_id: person.tradingId,
      connection_id: LIVE_CONNECTION_ID,
      trader_id: person.id,
      trader_name: person.name,
      receiver_id: IB_ID,
      receiver_name: 'Ivan Broker',
      symbol: ['EURUSD', 'XAUUSD', 'GBPUSD'][n % 3],
      volume: 1 + (n % 4) * 0.5,
      currency,
      total,
      commission: total,
      status: 'paid',
      mode,
      ...(n === 5 ? {} : { rebate_time: when }),
      timestamp: when,
    };
  };
  const yesterdayNoon = localDayStart(now, 1) + 12 * 60 * 60 * 1000;
  // Today only, so yesterday's figure is exactly the payouts above.
  const today = moments(now, 8, localDayStart(now));
  const currencies = ['USD', 'EUR', 'USC', 'USD'];
  return [
    ...YESTERDAY_PAYOUTS.map((p, i) => payout(i, yesterdayNoon, p.currency, p.total, 'DAILY')),
    ...today
      .slice(0, 6)
      .map((ms, i) =>
        payout(3 + i, ms, currencies[i % 4], currencies[i % 4] === 'USC' ? 150 : 4 + i, 'MINUTE'),
      ),
    ...today.slice(6).map((ms, i) => payout(9 + i, ms, 'USD', 20 + i, 'DAILY')),
  ];
}

/**
 * How many seeded daily payouts a list from `from` to now holds: today's, and yesterday's too
 * unless `from` comes after them (a list from the year's start on its first day).
 */
export function seededDailyPayoutsSince(from: number, now = Date.now()): number {
  return seedPartnerPayouts(now).filter(
    (p) => p.mode === 'DAILY' && Date.parse(String(p.timestamp)) >= from,
  ).length;
}
