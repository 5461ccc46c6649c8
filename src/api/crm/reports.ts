// CRM calls behind the reports: transactions, MT4 trades, trade capital, account statements,
// commissions and the requests of referred clients.
import { crmCall, postCrmSearch } from './client';
import type { CrmAnswer, CrmSearchQuery, JsonRecord } from './readers';

/** A transaction row: `transaction_id`, `trading_id`, `type`, `amount`, `currency`, `timestamp`, ... */
export type TransactionRecord = JsonRecord;
/** An MT4 order row: `order_id`, `trading_id`, `cmd`, `symbol`, `volume`, prices, times, ... */
export type Mt4TradeRecord = JsonRecord;
/** A trade-capital row: `order_id`, `trading_id`, `type`, `currency`, `amount`, `open_time`, ... */
export type TradeCapitalRecord = JsonRecord;
/** A comprehensive account statement row: `login`, `deposit_total`, `withdrawal_total`, `profit`, ... */
export type AccountStatementRecord = JsonRecord;
/** A flexible-commission row: `payout_uuid`, `order_id`, `trader_name`, `total`, `commission`, ... */
export type CommissionPayout = JsonRecord;

export async function searchTransactions(
  token: string,
  query: CrmSearchQuery,
): Promise<TransactionRecord[]> {
  return (await postCrmSearch(
    token,
    '/api/v1/crm/reports/transactions/search',
    'reports/transactions/search',
    query,
    'transactions',
  )) as TransactionRecord[];
}

export async function searchMt4Trades(
  token: string,
  query: CrmSearchQuery,
): Promise<Mt4TradeRecord[]> {
  return (await postCrmSearch(
    token,
    '/api/v1/crm/mt4/trades/search',
    'mt4/trades/search',
    query,
    'trades',
  )) as Mt4TradeRecord[];
}

export async function searchMt4TradeCapital(
  token: string,
  query: CrmSearchQuery,
): Promise<TradeCapitalRecord[]> {
  return (await postCrmSearch(
    token,
    '/api/v1/crm/mt4/trades/capital/search',
    'mt4/trades/capital/search',
    query,
    'trades',
  )) as TradeCapitalRecord[];
}

export async function searchComprehensiveAccountReports(
  token: string,
  query: CrmSearchQuery,
): Promise<AccountStatementRecord[]> {
  return (await postCrmSearch(
    token,
    '/api/v1/crm/statistics/reports/capital/search',
    'statistics/reports/capital/search',
    query,
    'accounts',
  )) as AccountStatementRecord[];
}

export async function searchFlexibleCommissions(
  token: string,
  query: CrmSearchQuery,
): Promise<CommissionPayout[]> {
  return (await postCrmSearch(
    token,
    '/api/v1/crm/reports/flexible/search',
    'reports/flexible/search',
    query,
    'payouts',
  )) as CommissionPayout[];
}

/** The answer as it is; the clients' requests screen reads its `requests` list. */
export function searchClientRequests(token: string, query: CrmSearchQuery): Promise<CrmAnswer> {
  return crmCall({
    method: 'POST',
    path: '/api/v1/crm/requests/search',
    label: 'requests/search',
    token,
    json: query,
    accept: true,
    repeatable: true,
  });
}
