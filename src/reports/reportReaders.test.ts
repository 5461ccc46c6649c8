// Whatever the CRM sends for the reports (the accounts they offer and the rows of a page),
// reading it gives the screens' own values and never throws.
import { isRecord } from '../api/crm/readers';
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../testing/hostileJson';
import * as mt4Reports from './mt4Reports';
import * as reportAccounts from './reportAccounts';
import * as reportController from './reportController';
import * as reportTypes from './reportTypes';
import * as transactions from './transactions';

/**
 * Where a reader accepts both snake_case and camelCase, both spellings are listed, so that either
 * path can be taken.
 */
const KEYS = [
  'trading_id',
  'tradingId',
  'login',
  'account',
  'trading_account',
  'id',
  'demo',
  'type',
  'connection_id',
  'connectionId',
  'server_name',
  'serverName',
  'currency',
  'timestamp',
  'amount',
  'cmd',
  'order_id',
  'symbol',
  'volume',
  'open_price',
  'close_price',
  'stop_loss',
  'take_profit',
  'profit',
  'trade_history_profit',
  'open_time',
  'close_time',
];
/**
 * Some of these texts steer a branch: 'demo-conn' and 'Demo-1' can make an account demo, '1' and '
 * 4 ' are commands with and without blanks, and the last one is a time.
 */
const TEXTS = [
  'Deposit',
  ' transfer in ',
  '1',
  ' 4 ',
  'demo-conn',
  'Demo-1',
  '2027-01-01T02:00:00Z',
];

/**
 * Gives the key back, so a label is text whatever the row holds.
 */
const t = (key: string) => key;
/**
 * Taken from the table itself, so a kind added there is run here too.
 */
const KINDS = Object.keys(mt4Reports.MT4_REPORT_KINDS) as mt4Reports.Mt4ReportKind[];
const MODES = ['live', 'demo'] as const;

// The filters a screen builds of one account answer: every account, then the first one chosen.
function filtersOf(v: unknown, appliedTypes: string[]): reportController.ReportFilters[] {
  // Each mode gives one filter set for all accounts and, if it has an option, one for the first. A
  // single live account therefore makes three sets: two live and one demo.
  return MODES.flatMap((mode) => {
    const options = reportAccounts.toReportAccountOptions(asRows(v), mode);
    const first = options[0];
    // Fixed dates keep the runs independent of the clock.
    const base = { options, appliedTypes, startDate: new Date(0), endDate: new Date(0) };
    return [
      { ...base, choiceKey: reportAccounts.ALL_ACCOUNTS_KEY, account: null },
      ...(first ? [{ ...base, choiceKey: first.key, account: first }] : []),
    ];
  });
}

/**
 * Keys have the form 'module.export', with the module names passed to `itReadsAnyAnswer` below.
 * Readers that need filters get them from `filtersOf`, so the same value serves as the account
 * answer and, for the row readers, as the page of rows.
 */
const runs: ReaderRuns = {
  'reportAccounts.inferAccountMode': reportAccounts.inferAccountMode,
  'reportAccounts.toReportAccountOptions': (v) => {
    // `filtersOf` calls the reader for both modes. Connection and server name stay out of the text
    // check because they may be null.
    for (const filters of filtersOf(v, [])) {
      for (const option of filters.options) mustBeText(option.key, option.label, option.tradingId);
    }
  },
  'reportAccounts.normalizeTradingId': reportAccounts.normalizeTradingId,
  'reportAccounts.matchTradingId': (v) => reportAccounts.matchTradingId(v, v),
  'reportController.reportSearches': (v) =>
    filtersOf(v, ['Deposit']).map((filters) => reportController.reportSearches(filters, 'type')),
  'reportController.chosenAccount': (v) =>
    filtersOf(v, []).map((filters) =>
      reportController.chosenAccount(filters.options, filters.choiceKey),
    ),
  'reportTypes.commandTypeLabel': givesText(reportTypes.commandTypeLabel),
  'transactions.translateTransactionType': givesText((v) =>
    transactions.translateTransactionType(v, t),
  ),
  'transactions.buildTransactionsQuery': (v) =>
    filtersOf(v, ['Deposit']).map((filters) => transactions.buildTransactionsQuery(filters, 1)),
  'transactions.shownTransactions': (v) =>
    filtersOf(v, ['Deposit', 'Transfer In']).map((filters) =>
      transactions.shownTransactions(asRows(v), filters),
    ),
  'mt4Reports.queryConnection': (v) => filtersOf(v, []).map(mt4Reports.queryConnection),
  'mt4Reports.buildMt4TradesQuery': (v) =>
    filtersOf(v, ['1']).flatMap((filters) =>
      KINDS.map((kind) => mt4Reports.buildMt4TradesQuery(kind, filters, 2)),
    ),
  'mt4Reports.shownTrades': (v) =>
    filtersOf(v, ['1', '4']).flatMap((filters) =>
      KINDS.map((kind) => mt4Reports.shownTrades(kind, asRows(v), filters)),
    ),
  'mt4Reports.renderTradeCard': (v) => {
    // `renderTradeCard` takes a record, and `shownTrades` drops everything else before a card is
    // drawn, so the same filter stands here.
    for (const row of asRows(v).filter(isRecord)) {
      for (const kind of KINDS) {
        for (const line of mt4Reports.renderTradeCard(kind, row, t)) {
          // Taking all values covers both line shapes, the pair and the single label with its
          // value.
          mustBeText(...Object.values(line));
        }
      }
    }
  },
};

// Exports that take no server value: the report's own sources, the controller, and the
// summary of the ticked types.
const NOT_READERS = [
  'mt4Reports.mt4TradesSource',
  'reportController.ReportController',
  'reportTypes.summarizeTypeSelection',
];

// A new export of these modules belongs either in `runs`, if it reads a server value, or in
// `NOT_READERS`.
itReadsAnyAnswer({
  modules: {
    mt4Reports,
    reportAccounts,
    reportController,
    reportTypes,
    transactions,
  },
  runs,
  notReaders: NOT_READERS,
  keys: KEYS,
  texts: TEXTS,
});
