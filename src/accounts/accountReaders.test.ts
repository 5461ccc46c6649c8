// Whatever the CRM sends for the Account tab and the account list, reading it gives the
// screens' own values and never throws.
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../testing/hostileJson';
import * as amounts from './amounts';
import * as summaryRules from './summaryRules';
import * as tradingAccounts from './tradingAccounts';

/**
 * Many fields stand here in both snake case and camel case, such as trading_id and tradingId, or
 * leverage_display and leverageDisplay. A reader that learns a new spelling needs it added here
 * too, or no run will offer it that key.
 */
const KEYS = [
  'trading_id',
  'tradingId',
  'id',
  'login',
  'account',
  'currency',
  'balance',
  'equity',
  'leverage',
  'leverage_display',
  'leverageDisplay',
  'demo',
  'type',
  'connection_id',
  'connectionId',
  'trading_connection_id',
  'tradingConnectionId',
  'timestamp',
  'amount',
  'trading_account_profit',
  'available_balance',
  'availableBalance',
  'server_name',
  'serverName',
  'accounts',
  'total',
];
/**
 * Codes with odd case and blanks around them, such as ' usc ', stand beside plain ones, so readers
 * that trim or compare text meet both forms.
 */
const TEXTS = ['USD', ' usc ', 'demo-conn', 'live-conn', 'Transfer In'];

/**
 * Readers that take a mode run once for each, so one answer passes through both the live and the
 * demo path.
 */
const MODES = ['live', 'demo'] as const;

/**
 * Each key is the module's name and the export's name joined by a dot. Runs wrapped in givesText
 * must return text; the bare ones may return something else, such as a number or a list. The two
 * amount formatters get the same value as code and, through readAmount, as amount.
 */
const runs: ReaderRuns = {
  'amounts.normalizeCurrencyCode': givesText(amounts.normalizeCurrencyCode),
  'amounts.currencySymbol': givesText(amounts.currencySymbol),
  'amounts.formatCurrencyAmount': givesText((v) =>
    amounts.formatCurrencyAmount(v, summaryRules.readAmount(v)),
  ),
  'amounts.formatSymbolAmount': givesText((v) =>
    amounts.formatSymbolAmount(v, summaryRules.readAmount(v) ?? 0),
  ),
  'tradingAccounts.formatLeverage': givesText(tradingAccounts.formatLeverage),
  'tradingAccounts.tradingAccountType': givesText(tradingAccounts.tradingAccountType),
  'tradingAccounts.toTradingAccountItems': (v) => {
    const items = tradingAccounts.toTradingAccountItems(asRows(v));
    // A wrong type in these four fields would otherwise reach the screens unnoticed, since the
    // mapping itself need not throw.
    for (const item of items) mustBeText(item.id, item.mt4AccountNo, item.currency, item.leverage);
    // itemsForMode is listed under NOT_READERS because it takes finished items, yet it runs here
    // on whatever items the reader made.
    return MODES.map((mode) => tradingAccounts.itemsForMode(items, mode));
  },
  'summaryRules.readAmount': summaryRules.readAmount,
  'summaryRules.accountModeOf': summaryRules.accountModeOf,
  'summaryRules.classifyMode': summaryRules.classifyMode,
  'summaryRules.connectionIdOf': givesText(summaryRules.connectionIdOf),
  'summaryRules.matchesMode': (v) => MODES.map((mode) => summaryRules.matchesMode(v, mode)),
  'summaryRules.parseTimestamp': summaryRules.parseTimestamp,
  'summaryRules.pickRecentTransactions': (v) =>
    MODES.map((mode) => summaryRules.pickRecentTransactions(asRows(v), mode)),
  'summaryRules.transactionLine': (v) => {
    // The result is an object, so givesText does not fit and its two text fields are checked by
    // hand.
    const line = summaryRules.transactionLine(v);
    mustBeText(line.type, line.currency);
  },
  'summaryRules.summaryTotals': (v) =>
    MODES.map((mode) => summaryRules.summaryTotals(asRows(v), mode)),
  'summaryRules.walletRows': (v) => summaryRules.walletRows(asRows(v)),
  'summaryRules.mt4Rows': (v) => summaryRules.mt4Rows(asRows(v)),
  'summaryRules.fundsCurrencyOptions': (v) =>
    MODES.map((mode) =>
      summaryRules.fundsCurrencyOptions(
        summaryRules.walletRows(asRows(v)),
        summaryRules.mt4Rows(asRows(v)),
        mode,
      ),
    ),
  'summaryRules.fundsTotal': (v) =>
    MODES.map((mode) => summaryRules.fundsTotal(asRows(v), asRows(v), mode, 'USD')),
  'summaryRules.readReferralTotal': summaryRules.readReferralTotal,
};

// Exports that take no server value: numbers, dates, and what the readers above already gave.
const NOT_READERS = [
  'amounts.formatTwoDecimals',
  'tradingAccounts.itemsForMode',
  'summaryRules.recentTransactionsWindow',
  'summaryRules.recentTransactionsQuery',
  'summaryRules.orderCurrencyCodes',
];

// The names given in `modules` must match the prefixes used in `runs` and NOT_READERS.
itReadsAnyAnswer({
  modules: { amounts, summaryRules, tradingAccounts },
  runs,
  notReaders: NOT_READERS,
  keys: KEYS,
  texts: TEXTS,
});
