// The transactions report's types, search body and the rows it shows of an answer.
import {
  isPresent,
  isRecord,
  readMember,
  searchTransactions,
  textOf,
  type CrmSearchQuery,
  type JsonRecord,
} from '../api/crm';
import { member } from '../api/crm/readers';
import { plainText } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { buildDateRange, parseDateValue } from '../shared/dates';
import { matchTradingId } from './reportAccounts';
import { sortDescending } from '../shared/sorting';
import {
  REPORT_PAGE_SIZE,
  reportSearches,
  type ReportFilters,
  type ReportSource,
} from './reportController';

/** The transaction types of the type sheet, in its order; the value is sent as it stands. */
export const TRANSACTION_TYPES = Object.freeze([
  { value: 'Deposit', labelKey: 'reports.transaction_type_deposit' },
  { value: 'Withdrawal', labelKey: 'reports.transaction_type_withdrawal' },
  { value: 'Transfer In', labelKey: 'reports.transaction_type_transfer_in' },
  { value: 'Transfer Out', labelKey: 'reports.transaction_type_transfer_out' },
  { value: 'Credit In', labelKey: 'reports.transaction_type_credit_in' },
  { value: 'Credit Out', labelKey: 'reports.transaction_type_credit_out' },
  { value: 'Bonus', labelKey: 'reports.transaction_type_bonus' },
] as const);

/** A row's type in the current language; other types show as they came, none as "—". */
export function translateTransactionType(type: unknown, t: TranslateFn): string {
  if (!isPresent(type)) return '—';
  const text = plainText(type);
  const wanted = text.trim().toLowerCase();
  const known = TRANSACTION_TYPES.find((entry) => entry.value.toLowerCase() === wanted);
  return known ? t(known.labelKey) : text;
}

/** The search body of one page, its members in the order the CRM documents them. */
export function buildTransactionsQuery(filters: ReportFilters, page: number): CrmSearchQuery {
  return {
    skip: (page - 1) * REPORT_PAGE_SIZE,
    limit: REPORT_PAGE_SIZE,
    orders: { timestamp: 1 },
    range: [buildDateRange('timestamp', filters.startDate, filters.endDate)],
    searches: reportSearches(filters, 'type'),
    mine: true,
    is_active: true,
  };
}

/** The rows of one answer that belong to the filters, newest first within the page. */
export function shownTransactions(received: unknown[], filters: ReportFilters): JsonRecord[] {
  const types = filters.appliedTypes.map((v) => v.toLowerCase());
  const account = filters.account;
  const kept = received.filter(isRecord).filter((row) => {
    if (account && !matchTradingId(row, account.tradingId)) return false;
    if (types.length) {
      if (!types.includes(textOf(readMember(row, 'type')).toLowerCase())) return false;
    }
    return true;
  });
  return sortDescending(kept, [(row) => parseDateValue(member(row, 'timestamp'))]);
}

export const TRANSACTIONS_SOURCE: ReportSource<JsonRecord> = {
  logTag: '[TransactionsReport]',
  fetchPage: (token, filters, page) =>
    searchTransactions(token, buildTransactionsQuery(filters, page)),
  shownRows: shownTransactions,
};
