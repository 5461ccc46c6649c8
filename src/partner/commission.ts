// The commission screen's rules: the overview's days and payout entries, the currency list and
// how a figure reads, the list's search body, and the order of its rows.
import { readMember, type CrmSearchQuery } from '../api/crm';
import { member } from '../api/crm/readers';
import { pad2, parseIsoDateTime } from '../shared/dates';
import { formatAmount, normalizeNumber } from '../shared/numbers';
import { currencyPrefix } from '../shared/currency';
import { sortDescending } from '../shared/sorting';
import {
  PARTNER_PAGE_SIZE,
  buildRange,
  buildReceiverSearch,
  pageSkip,
  searchBody,
  searchKey,
} from './partnerQueries';
import { rawText, rowKey } from './partnerValues';

export const COMMISSION_TABS = ['overview', 'list'] as const;
export type CommissionTab = (typeof COMMISSION_TABS)[number];

export const COMMISSION_MODES = ['MINUTE', 'DAILY'] as const;
export type CommissionMode = (typeof COMMISSION_MODES)[number];

export const MODE_LABEL_KEYS: Readonly<Record<CommissionMode, string>> = {
  MINUTE: 'commission.real_time',
  DAILY: 'commission.daily',
};

/** The first window of the total commissions. */
export const TOTAL_START_DAY = '2015-01-01';
export const BASE_CURRENCY = 'USD';

/** The device-local calendar day as YYYY-MM-DD, with no move to UTC+8. */
export function formatRangeDay(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** 00:00 device-local time of the day before the date's day (across month and year ends). */
export const dayBefore = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);

/** The two windows of the overview: yesterday alone, and 2015-01-01 to the opening day. */
export function overviewRanges(openedAt: Date) {
  const yesterday = formatRangeDay(dayBefore(openedAt));
  return {
    yesterday: { start: yesterday, end: yesterday },
    total: { start: TOTAL_START_DAY, end: formatRangeDay(openedAt) },
  };
}

export type PayoutEntry = { currency: string; amount: number };

/** The entries of a payout summary: each currency trimmed and upper-cased, each amount a number. */
export function readPayoutEntries(answer: unknown): PayoutEntry[] {
  const payouts = member(answer, 'payouts');
  if (!Array.isArray(payouts)) return [];
  return payouts.map((payout) => {
    const currency = readMember(payout, 'currency');
    return {
      currency: rawText(currency).trim().toUpperCase(),
      amount: normalizeNumber(readMember(payout, 'amount')),
    };
  });
}

/** "USD", then every other currency of yesterday's and then the total's entries, once each. */
export function buildCurrencyList(
  yesterday: readonly PayoutEntry[],
  total: readonly PayoutEntry[],
): string[] {
  const list = [BASE_CURRENCY];
  for (const { currency } of [...yesterday, ...total]) {
    if (currency && !list.includes(currency)) list.push(currency);
  }
  return list;
}

/** The amount of the first entry in the currency; 0 when none has it. */
export function amountIn(entries: readonly PayoutEntry[], currency: string): number {
  return entries.find((entry) => entry.currency === currency)?.amount ?? 0;
}

/**
 * A figure after its currency's sign and a space ("$ 12.50", "₵ 3.00", "€ 7.25"), or after
 * the code and a space for a currency without a sign ("USDT 12.50").
 */
export function formatFundAmount(amount: number, currency: string): string {
  return `${currencyPrefix(currency, true)}${formatAmount(amount)}`;
}

export type CommissionQueryInput = {
  page: number;
  userId: string;
  mode: CommissionMode;
  startDate: Date;
  endDate: Date;
  applied: string;
};

/** The payouts the broker received; "mine" true before "mode", and never a connection. */
export function buildCommissionListQuery(input: CommissionQueryInput): CrmSearchQuery {
  return searchBody([
    ['skip', pageSkip(input.page)],
    ['limit', PARTNER_PAGE_SIZE],
    ['orders', { timestamp: 1 }],
    ['range', [buildRange('timestamp', input.startDate, input.endDate)]],
    ['is_active', true],
    ['searches', [buildReceiverSearch(input.userId)]],
    ['mine', true],
    ['mode', input.mode],
    ['key', searchKey(input.applied)],
  ]);
}

/** A payout's time: "timestamp", else "rebate_time", trimmed, its first space read as "T". */
export function payoutTime(row: unknown): number {
  const value = readMember(row, 'timestamp', 'rebate_time');
  return parseIsoDateTime(rawText(value).trim().replace(' ', 'T'));
}

export function sortPayoutRows(rows: readonly unknown[]): unknown[] {
  return sortDescending(rows, [payoutTime]);
}

export const payoutKey = (row: unknown, index: number): string =>
  rowKey(row, index, ['id', 'payout_uuid', 'order_id']);
