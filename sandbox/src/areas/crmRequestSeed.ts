// More of the seeded client requests: enough of the client's deposits for three history pages,
// in every status the CRM writes, and the odd client's requests in the CRM's odder shapes.
import { CLIENT_ID, LIVE_SERVER, ODD_ID, type Row } from './crmSeed';

/** Statuses as the CRM writes them, blanks and case included. */
export const HISTORY_STATUSES = [
  'pending',
  'success',
  'completed',
  'rejected',
  'failed',
  'cancelled',
  'canceled',
  ' PENDING ',
  'IN_REVIEW',
  '',
  'approved',
  'processing',
];

const METHODS = ['Bank Transfer', 'USDT (TRC20)', 'Card'];

/**
 * 24 deposits of the client, a day apart and older than its first seeded one, so it holds 25:
 * pages of 10, 10 and 5.
 */
function clientDeposits(): Row[] {
  const newest = Date.UTC(2026, 2, 1, 9, 30);
  return Array.from({ length: 24 }, (_, i) => {
    const at = new Date(newest - i * 24 * 60 * 60 * 1000).toISOString();
    const usc = i % 5 === 4;
    const amount = (100 + i * 25).toFixed(2);
    return {
      id: `req-93${String(i + 1).padStart(2, '0')}`,
      type: 'deposit',
      user_id: CLIENT_ID,
      status: HISTORY_STATUSES[i % HISTORY_STATUSES.length],
      timestamp: at,
      created_at: at,
      trading_id: usc ? 5001002 : 5001001,
      trading_platform: 'mt4',
      trading_currency: usc ? 'USC' : 'USD',
      trading_amount: usc ? String(Number(amount) * 100) : amount,
      payment_currency: i % 3 === 1 ? 'USDT' : 'USD',
      payment_total: amount,
      payment_method: METHODS[i % METHODS.length],
    };
  });
}

function oddRequests(): Row[] {
  const base = (id: string | null, type: string, status: string, at: string): Row => ({
    ...(id === null ? {} : { id }),
    type,
    user_id: ODD_ID,
    status,
    created_at: at,
    ...(type === 'withdrawal' ? {} : { timestamp: at }),
  });
  return [
    {
      // A wallet of the broker's own wallet service: no trading or wallet id of the source.
      ...base('req-9501', 'transfer', 'approved', '2026-03-04T10:00:00.000Z'),
      transfer_type: 'oneself',
      brokeree_wallet_id: 'bw-7731',
      target_trading_id: 5005001,
      source_currency: 'usd',
      source_amount: 40,
      target_currency: 'USD',
      target_amount: '40',
    },
    {
      // No request-type field of any name.
      ...base('req-9502', 'leverage', 'pending', '2026-03-03T10:00:00.000Z'),
      platform: 'mt4',
      trading_id: 5005001,
      leverage: 100,
    },
    {
      // Nobody named as its creator.
      ...base('req-9503', 'account', 'pending', '2026-03-02T10:00:00.000Z'),
      platform_label: 'MT4',
      server_name: LIVE_SERVER,
      group: 'standard-usd',
      leverage: 200,
    },
    {
      // Pending but without an id: nothing can name it to cancel it. Dated by created_at only.
      ...base(null, 'withdrawal', ' PENDING ', '2026-03-01T10:00:00.000Z'),
      trading_id: 5005001,
      trading_currency: 'USD',
      trading_amount: 20,
      withdrawal_currency: 'USD',
      withdrawal_total: 19.5,
      withdrawal_method: 'Bank Wire',
    },
  ];
}

export function seedHistoryRequests(): Row[] {
  return [...clientDeposits(), ...oddRequests()];
}
