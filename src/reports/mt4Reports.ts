// The three MT4 trade reports: their kinds, search body, the rows they show and the lines of a
// trade's card.
import {
  isRecord,
  readMember,
  searchMt4Trades,
  textOf,
  type CrmSearchQuery,
  type JsonRecord,
} from '../api/crm';
import { member } from '../api/crm/readers';
import { plainText } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { buildDateRange, formatDateTimeLabel, parseDateValue } from '../shared/dates';
import { formatAmount, formatPrice } from '../shared/numbers';
import { ALL_ACCOUNTS_KEY, matchTradingId } from './reportAccounts';
import { sortDescending } from '../shared/sorting';
import { commandTypeLabel } from './reportTypes';
import {
  REPORT_PAGE_SIZE,
  reportSearches,
  type ReportFilters,
  type ReportSource,
} from './reportController';

export type Mt4ReportKind = 'trade_history' | 'open_positions' | 'pending_orders';

/**
 * `requestType` becomes the `type` of the search body, each of `rangeFields` gets a date range
 * there, and `primarySortField` is the first sort key of a received page.
 */
export type Mt4ReportKindInfo = {
  route: 'ReportsTradeHistory' | 'ReportsOpenPositions' | 'ReportsPendingOrders';
  titleKey: 'reports.trade_history' | 'reports.open_positions' | 'reports.pending_orders';
  requestType: string;
  primarySortField: string;
  rangeFields: readonly string[];
};

/**
 * The Record type makes the compiler ask for an entry when a kind is added to the union. The
 * freeze is shallow: it covers the three entries, not the fields inside them.
 */
export const MT4_REPORT_KINDS: Readonly<Record<Mt4ReportKind, Mt4ReportKindInfo>> = Object.freeze({
  trade_history: {
    route: 'ReportsTradeHistory',
    titleKey: 'reports.trade_history',
    requestType: 'trade history',
    primarySortField: 'close_time',
    rangeFields: ['close_time', 'open_time'],
  },
  open_positions: {
    route: 'ReportsOpenPositions',
    titleKey: 'reports.open_positions',
    requestType: 'open position',
    primarySortField: 'open_time',
    rangeFields: ['open_time'],
  },
  pending_orders: {
    route: 'ReportsPendingOrders',
    titleKey: 'reports.pending_orders',
    requestType: 'pending order',
    primarySortField: 'open_time',
    rangeFields: ['open_time'],
  },
});

/**
 * The connection a search names: under "__all__" the one connection all options share, else the
 * chosen account's; null when neither gives one.
 */
export function queryConnection(filters: ReportFilters): string | null {
  if (filters.choiceKey === ALL_ACCOUNTS_KEY) {
    // Options without a connection are dropped before counting. Connections 'c1', 'c1' and null
    // leave one id, so 'c1' is named; 'c1' and 'c2' leave two, so the result is null and the
    // search names none.
    const ids = [...new Set(filters.options.map((o) => o.connectionId).filter(Boolean))];
    return ids.length === 1 ? (ids[0] as string) : null;
  }
  // Without a choice there is no account either, so this gives null as well.
  return filters.account?.connectionId ?? null;
}

/**
 * Pages count from 1: page 3 skips (3 - 1) * 50 = 100 rows. Without a single connection the
 * `connection_id` key is left out altogether, not sent as null. The account and the ticked
 * commands travel in `searches`, and `shownTrades` applies the same filters again to the answer.
 */
export function buildMt4TradesQuery(
  kind: Mt4ReportKind,
  filters: ReportFilters,
  page: number,
): CrmSearchQuery {
  const info = MT4_REPORT_KINDS[kind];
  const connection = queryConnection(filters);
  return {
    skip: (page - 1) * REPORT_PAGE_SIZE,
    limit: REPORT_PAGE_SIZE,
    orders: {},
    type: info.requestType,
    ...(connection ? { connection_id: connection } : {}),
    range: info.rangeFields.map((field) =>
      buildDateRange(field, filters.startDate, filters.endDate),
    ),
    searches: reportSearches(filters, 'cmd'),
    last: false,
    mine: true,
  };
}

/** The rows of one answer that belong to the filters, newest first within the page. */
export function shownTrades(
  kind: Mt4ReportKind,
  received: unknown[],
  filters: ReportFilters,
): JsonRecord[] {
  // Null under "__all__" or without a choice, and then rows of any account pass.
  const account = filters.account;
  // An empty list means no filter on the command, not that nothing matches.
  const commands = filters.appliedTypes;
  const kept = received.filter(isRecord).filter((row) => {
    if (account && !matchTradingId(row, account.tradingId)) return false;
    // The command as the CRM wrote it: " 1 " is not "1" here.
    if (commands.length) {
      // A row without a command compares as the empty text, so it drops out unless that text is
      // among the applied types. A numeric 1 becomes '1' and matches.
      const cmd = readMember(row, 'cmd');
      if (!commands.includes(cmd === undefined ? '' : plainText(cmd))) return false;
    }
    return true;
  });
  const primary = MT4_REPORT_KINDS[kind].primarySortField;
  // `open_time` settles equal close times in the trade history. For the other two kinds both keys
  // read `open_time`, so the second adds nothing.
  return sortDescending(kept, [
    (row) => parseDateValue(member(row, primary)),
    (row) => parseDateValue(member(row, 'open_time')),
  ]);
}

/**
 * Ties one kind to the hooks that `ReportController` calls in turn: `canLoad` before asking,
 * `fetchPage` for the answer, then `shownRows` with the same filters. Each call builds a new
 * object, so keep the result where its identity matters.
 */
export function mt4TradesSource(kind: Mt4ReportKind): ReportSource<JsonRecord> {
  return {
    logTag: '[Mt4TradesReport]',
    logDetail: kind,
    // Without an account to offer, the controller empties the list and sends no request.
    canLoad: (filters) => filters.options.length > 0,
    fetchPage: (token, filters, page) =>
      searchMt4Trades(token, buildMt4TradesQuery(kind, filters, page)),
    shownRows: (received, filters) => shownTrades(kind, received, filters),
  };
}

/**
 * The two shapes have no key in common, so testing for `label` tells them apart. Only the last
 * line of a pending order uses the single form.
 */
export type TradeCardLine =
  | { leftLabel: string; leftValue: string; rightLabel: string; rightValue: string }
  | { label: string; value: string };

/**
 * `||` rather than `??`, because an empty text must also show the dash.
 */
const shownText = (value: unknown) => textOf(value) || '—';
/**
 * Fields are tried in the order given and the first present one counts, even when it is 0. A
 * missing amount shows as '0.00', whereas a missing price shows as '—'.
 */
const amount = (row: JsonRecord, ...fields: string[]) => formatAmount(readMember(row, ...fields));
const price = (row: JsonRecord, field: string) => formatPrice(member(row, field));
const time = (row: JsonRecord, field: string) => formatDateTimeLabel(member(row, field));

/** The five lines of one trade's card. */
export function renderTradeCard(
  kind: Mt4ReportKind,
  row: JsonRecord,
  t: TranslateFn,
): TradeCardLine[] {
  const pair = (leftKey: string, leftValue: string, rightKey: string, rightValue: string) => ({
    leftLabel: t(leftKey),
    leftValue,
    rightLabel: t(rightKey),
    rightValue,
  });
  // The order of pushing is the order on the card, and these three lines are common to all kinds.
  const lines: TradeCardLine[] = [
    pair(
      'reports.order_id',
      shownText(member(row, 'order_id')),
      'reports.account',
      shownText(readMember(row, 'trading_id', 'login')),
    ),
    pair(
      'reports.type',
      commandTypeLabel(member(row, 'cmd')),
      'reports.symbol',
      shownText(member(row, 'symbol')),
    ),
    pair('reports.volume', amount(row, 'volume'), 'reports.open_price', price(row, 'open_price')),
  ];
  // `trade_history_profit` comes before `profit`: with 0 and 9.5 the card shows 0.00. The return
  // below keeps the stop loss and take profit lines off this card.
  if (kind === 'trade_history') {
    lines.push(
      pair(
        'reports.close_price',
        price(row, 'close_price'),
        'reports.profit',
        amount(row, 'trade_history_profit', 'profit'),
      ),
      pair(
        'reports.open_time',
        time(row, 'open_time'),
        'reports.close_time',
        time(row, 'close_time'),
      ),
    );
    return lines;
  }
  lines.push(
    pair(
      'reports.stop_loss',
      price(row, 'stop_loss'),
      'reports.take_profit',
      price(row, 'take_profit'),
    ),
  );
  // Both kinds read `open_time`; a pending order labels it as the order time and shows no profit.
  lines.push(
    kind === 'open_positions'
      ? pair('reports.open_time', time(row, 'open_time'), 'reports.profit', amount(row, 'profit'))
      : { label: t('reports.order_time'), value: time(row, 'open_time') },
  );
  return lines;
}
