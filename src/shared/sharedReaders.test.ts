// Whatever the CRM sends, the shared readers of dates, amounts, currencies and MT4 modes give
// their own values and never throw.
import { plainText } from '../core/jsonValues';
import { givesText, itReadsAnyAnswer, mustBeText, type ReaderRuns } from '../testing/hostileJson';
import * as dates from './dates';
import * as currency from './currency';
import * as mt4Mode from './mt4Mode';
import * as numbers from './numbers';

const KEYS = ['connection_id', 'connectionId', 'demo', 'timestamp', 'amount'];
/**
 * "1e21" is the size from which toFixed turns to exponent notation, so it takes formatAmount
 * through its BigInt branch.
 */
const TEXTS = [
  '2027-01-02 03:04:05',
  '2027-01-02T03:04:05.000Z',
  ' 12.5 ',
  '1e21',
  'live-conn',
  'demo-conn',
];

/**
 * NaN and the infinities are of type number too, so a type check alone would let them through;
 * throwing turns them into a failed run.
 */
const mustBeFinite = (n: number) => {
  if (!Number.isFinite(n)) throw new RangeError(`not finite: ${n}`);
  return n;
};

/**
 * Each key is the module's name in `modules` below, a dot and the export's name. formatAmount runs
 * with two decimals and with none, because its branch for huge numbers builds the text differently
 * for each.
 */
const runs: ReaderRuns = {
  'dates.formatDateTimeLabel': givesText(dates.formatDateTimeLabel),
  'dates.parseDateValue': (v) => mustBeFinite(dates.parseDateValue(v)),
  'dates.parseIsoDateTime': (v) => mustBeFinite(dates.parseIsoDateTime(plainText(v))),
  'numbers.normalizeNumber': (v) => mustBeFinite(numbers.normalizeNumber(v)),
  'numbers.formatAmount': (v) => mustBeText(numbers.formatAmount(v), numbers.formatAmount(v, 0)),
  'numbers.formatPrice': givesText(numbers.formatPrice),
  'numbers.plainDecimalText': givesText(numbers.plainDecimalText),
  'currency.normalizeCurrencyCode': givesText(currency.normalizeCurrencyCode),
  'currency.currencySign': (v) => {
    // Null is an accepted answer here, so only a sign that was found has to be text.
    const sign = currency.currencySign(v);
    if (sign !== null) mustBeText(sign);
  },
  'currency.currencyPrefix': givesText(currency.currencyPrefix),
  'mt4Mode.mt4ConnectionIdOf': givesText(mt4Mode.mt4ConnectionIdOf),
  'mt4Mode.classifyMt4Mode': mt4Mode.classifyMt4Mode,
};

// Exports that take the app's own numbers and dates.
const NOT_READERS = [
  'dates.pad2',
  'dates.formatUtc',
  'dates.toHkBoundaryUtc',
  'dates.buildDateRange',
  'dates.formatDateLabel',
];

itReadsAnyAnswer({
  modules: { currency, dates, mt4Mode, numbers },
  runs,
  notReaders: NOT_READERS,
  keys: KEYS,
  texts: TEXTS,
});
