// The clients' requests: the six request kinds, the search body with its request-time filter,
// the rows of an answer, their order, and how status words, colours and leverages read.
import { readMember, type CrmSearchQuery } from '../api/crm';
import { member } from '../api/crm/readers';
import type { TranslateFn } from '../i18n';
import { parseIsoDateTime } from '../shared/dates';
import { sortDescending } from '../shared/sorting';
import type { ThemeColors } from '../theme';
import { DASH, isShown, rawText, readShown, rowKey } from './partnerValues';
import {
  PARTNER_PAGE_SIZE,
  buildRange,
  buildReferrerSearch,
  pageSkip,
  searchBody,
  searchKey,
} from './partnerQueries';

/** In the order the kind sheet lists them. */
export const REQUEST_KINDS = [
  'account',
  'leverage',
  'forget',
  'deposit',
  'transfer',
  'withdrawal',
] as const;

export type RequestKind = (typeof REQUEST_KINDS)[number];

export const requestLabel = (kind: RequestKind, t: TranslateFn): string =>
  t(`clients_requests.type_${kind}`);

export type RequestsQueryInput = {
  kind: RequestKind;
  page: number;
  userId: string;
  startDate: Date;
  endDate: Date;
  applied: string;
};

/** The day range rides inside "searches" on the request time, its members field, value, opt. */
export function buildRequestsQuery(input: RequestsQueryInput): CrmSearchQuery {
  const { value } = buildRange('created_at', input.startDate, input.endDate);
  return searchBody([
    ['skip', pageSkip(input.page)],
    ['limit', PARTNER_PAGE_SIZE],
    ['orders', {}],
    ['type', input.kind],
    ['searches', [buildReferrerSearch(input.userId), { field: 'created_at', value, opt: 'EQ' }]],
    ['key', searchKey(input.applied)],
  ]);
}

/** The page's rows: the answer's "requests" list; any other answer is a page of none. */
export function readRequestRows(answer: unknown): unknown[] {
  const rows = member(answer, 'requests');
  return Array.isArray(rows) ? rows : [];
}

/** The request time as sent (not trimmed), its first space read as "T"; 0 when unreadable. */
export function requestTime(row: unknown): number {
  const value = readMember(row, 'created_at', 'timestamp');
  return parseIsoDateTime(rawText(value).replace(' ', 'T'));
}

export function sortRequestRows(rows: readonly unknown[]): unknown[] {
  return sortDescending(rows, [requestTime]);
}

const APPROVED = ['approved', 'success', 'completed'];
const REJECTED = ['rejected', 'failed'];
const CANCELLED = ['cancelled', 'canceled'];

/** A status word of the CRM in the user's language; unknown words as the server sent them. */
export function formatRequestStatus(value: unknown, t: TranslateFn): string {
  const word = rawText(value).trim().toLowerCase();
  if (!word) return DASH;
  if (APPROVED.includes(word)) return t('kyc.status_approved');
  if (REJECTED.includes(word)) return t('kyc.status_rejected');
  if (word === 'pending') return t('kyc.status_pending');
  if (CANCELLED.includes(word)) return t('request_history.status_cancelled');
  return rawText(value);
}

/** The colour of a card's request time, from the row's status exactly as sent (only its case). */
export function requestStatusColor(
  row: unknown,
  colors: Pick<ThemeColors, 'profitGreen' | 'lossRed' | 'textPrimary'>,
): string {
  const status = readMember(row, 'status');
  const word = rawText(status).toLowerCase();
  if (word === 'approved') return colors.profitGreen;
  if (word === 'rejected' || word === 'cancelled') return colors.lossRed;
  return colors.textPrimary;
}

/** "1:200"; "—" for no leverage, false, 0 or the empty text. */
export function leverageValue(row: unknown): string {
  const leverage = readMember(row, 'leverage');
  if (!isShown(leverage) || leverage === false || leverage === 0 || leverage === '') return DASH;
  return `1:${rawText(leverage)}`;
}

/** The row's own trading id, else the one of its "account" record. */
export function requestAccountValue(row: unknown): string {
  const value = readShown(row, 'trading_id') ?? readShown(member(row, 'account'), 'trading_id');
  return rawText(value, DASH);
}

export const requestKey = (row: unknown, index: number): string =>
  rowKey(row, index, ['id', 'request_id', 'user_id']);
