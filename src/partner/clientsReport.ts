// The six reports of the clients' report screen: their names, search bodies, search calls, the
// broker's live connections to report on, and the order of the rows within a page.
import {
  readMember,
  searchComprehensiveAccountReports,
  searchFlexibleCommissions,
  searchMt4TradeCapital,
  searchMt4Trades,
  searchTransactions,
  type CrmSearchQuery,
  type Mt4Account,
} from '../api/crm';
import { MT4_LIVE_CONNECTION_ID } from '../core/config';
import type { TranslateFn } from '../i18n';
import { parseDateValue } from '../shared/dates';
import { sortDescending } from '../shared/sorting';
import { rawText } from './partnerValues';
import {
  PARTNER_PAGE_SIZE,
  buildRange,
  buildReceiverSearch,
  buildReferrerSearch,
  pageSkip,
  searchBody,
  searchKey,
} from './partnerQueries';

/** In the order the report sheet lists them. */
export const REPORT_KINDS = [
  'transactions',
  'account_capital',
  'trading_history',
  'pending_orders',
  'flexible_commission',
  'comprehensive_account_statement',
] as const;

export type ReportKind = (typeof REPORT_KINDS)[number];

export const labelForReport = (kind: ReportKind, t: TranslateFn): string =>
  t(`clients_report.report_${kind}`);

/** Every report but the transactions is read on one live connection. */
export const reportNeedsConnection = (kind: ReportKind): boolean => kind !== 'transactions';

export function searchPlaceholderFor(kind: ReportKind, t: TranslateFn): string {
  if (kind === 'transactions') return t('clients_report.search_placeholder');
  if (kind === 'comprehensive_account_statement') return t('clients_report.account_id_placeholder');
  return t('clients_report.order_id_placeholder');
}

export type ReportQueryInput = {
  kind: ReportKind;
  page: number;
  userId: string;
  connectionId: string | null;
  startDate: Date;
  endDate: Date;
  /** The applied search text, untrimmed. */
  applied: string;
};

/** One page's search body, its members in the order the CRM documents for the report. */
export function buildReportQuery(input: ReportQueryInput): CrmSearchQuery {
  const { kind, userId, startDate, endDate } = input;
  const window: [string, unknown][] = [
    ['skip', pageSkip(input.page)],
    ['limit', PARTNER_PAGE_SIZE],
  ];
  const connection: [string, unknown] = ['connection_id', input.connectionId];
  const downline: [string, unknown] = ['searches', [buildReferrerSearch(userId)]];
  const tail: [string, unknown][] = [
    ['last', false],
    ['mine', false],
    ['key', searchKey(input.applied)],
  ];
  const range = (...fields: string[]): [string, unknown] => [
    'range',
    fields.map((field) => buildRange(field, startDate, endDate)),
  ];
  switch (kind) {
    case 'transactions':
      return searchBody([
        ...window,
        ['orders', { timestamp: 1 }],
        range('timestamp'),
        ['is_active', true],
        downline,
        ['key', searchKey(input.applied)],
      ]);
    case 'account_capital':
      return searchBody([
        ...window,
        ['orders', { open_time: 1 }],
        connection,
        range('open_time'),
        downline,
        ...tail,
      ]);
    case 'trading_history':
      return searchBody([
        ...window,
        ['orders', { close_time: 1 }],
        connection,
        ['type', 'trade history'],
        range('close_time', 'open_time'),
        downline,
        ...tail,
      ]);
    case 'pending_orders':
      return searchBody([
        ...window,
        ['orders', { open_time: 1 }],
        connection,
        ['type', 'pending order'],
        range('open_time'),
        downline,
        ...tail,
      ]);
    case 'flexible_commission': {
      const searches = [buildReceiverSearch(userId)];
      if (input.connectionId !== null) {
        searches.push({ field: 'trading_platform', value: [input.connectionId], opt: 'EQ' });
      }
      return searchBody([
        ...window,
        ['orders', { timestamp: 1 }],
        range('timestamp'),
        ['is_active', true],
        ['searches', searches],
        ['mode', 'MINUTE'],
        ['mine', false],
        ['key', searchKey(input.applied)],
      ]);
    }
    case 'comprehensive_account_statement': {
      // The same day bounds as the range filters, as plain members.
      const { value } = buildRange('day', startDate, endDate) as {
        value: { start: string; end: string };
      };
      return searchBody([
        ...window,
        ['orders', {}],
        connection,
        downline,
        ['start', value.start],
        ['end', value.end],
        ...tail,
      ]);
    }
  }
}

/** The rows of one page of the report, as the search call reads them. */
export function searchReport(
  kind: ReportKind,
  token: string,
  query: CrmSearchQuery,
): Promise<unknown[]> {
  switch (kind) {
    case 'transactions':
      return searchTransactions(token, query);
    case 'account_capital':
      return searchMt4TradeCapital(token, query);
    case 'trading_history':
    case 'pending_orders':
      return searchMt4Trades(token, query);
    case 'flexible_commission':
      return searchFlexibleCommissions(token, query);
    case 'comprehensive_account_statement':
      return searchComprehensiveAccountReports(token, query);
  }
}

/** One live MT4 connection of the broker's own accounts. */
export type ReportConnectionOption = { id: string; label: string };

const trimmedText = (value: unknown) => rawText(value).trim();

/**
 * The live connections among the broker's accounts, in account order, one option each, named
 * after the first account seen on it. An account counts when it has a connection id that is the
 * configured live one, or a server name that mentions "live".
 */
export function extractConnectionOptions(
  accounts: readonly Mt4Account[],
  liveConnectionId: string = MT4_LIVE_CONNECTION_ID,
): ReportConnectionOption[] {
  const options: ReportConnectionOption[] = [];
  for (const account of accounts) {
    const id = trimmedText(readMember(account, 'connection_id'));
    if (!id || options.some((o) => o.id === id)) continue;
    const server = trimmedText(readMember(account, 'server_name', 'serverName'));
    const live = id === liveConnectionId || server.toLowerCase().includes('live');
    if (live) options.push({ id, label: `MT4 - ${server || id}` });
  }
  return options;
}

const at = (row: unknown, key: string) => parseDateValue(readMember(row, key));

/** The time a report orders its rows by; a row without one gives 0. */
function rowTime(kind: ReportKind, row: unknown): number {
  switch (kind) {
    case 'account_capital':
    case 'pending_orders':
      return at(row, 'open_time');
    case 'trading_history':
      return at(row, 'close_time') || at(row, 'open_time');
    case 'flexible_commission':
      return at(row, 'timestamp') || at(row, 'rebate_time');
    case 'comprehensive_account_statement':
      return at(row, 'day') || at(row, 'first_deposit_time');
    default:
      return at(row, 'timestamp');
  }
}

/** One page newest first; rows of equal time keep the server's order, undated rows come last. */
export function sortRows(kind: ReportKind, rows: readonly unknown[]): unknown[] {
  return sortDescending(rows, [(row) => rowTime(kind, row)]);
}
