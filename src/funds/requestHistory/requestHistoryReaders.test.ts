// Whatever the CRM sends as a page of the request history, every card reads it into texts and
// nothing throws.
import type { ClientRequest } from '../../api/crm/funds';
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../../testing/hostileJson';
import { LIGHT_COLORS } from '../../theme/palettes';
import * as requestFormat from './requestFormat';

/**
 * Field names the formatters look up, so that generated records reach the code behind each card
 * line and not just its fallbacks.
 */
const KEYS = [
  'id',
  'status',
  'timestamp',
  'created_at',
  'trading_id',
  'trading_currency',
  'trading_amount',
  'payment_currency',
  'payment_total',
  'payment_method',
  'source_trading_id',
  'source_wallet_id',
  'target_trading_id',
  'source_currency',
  'source_amount',
  'target_currency',
  'target_amount',
  'transfer_type',
  'withdrawal_currency',
  'withdrawal_total',
  'withdrawal_method',
  'platform',
  'request_type',
  'account_type',
  'leverage',
  'password_type',
  'created_by',
];
/**
 * Texts that steer into particular branches: 'pending' lets a withdrawal card offer its
 * cancellation, ' Approved ' needs trimming and lower-casing, and '12.5' converts to an amount of
 * 12.50.
 */
const TEXTS = ['pending', ' Approved ', 'canceled', 'usd', '12.5', '2027-01-01T02:00:00.000Z'];

/**
 * Returns the key itself, so a label is text whatever the translations hold.
 */
const t = (key: string) => key;
/**
 * The extra tab takes the paths for a key outside the known types: the withdrawal lines, the first
 * menu label and no title.
 */
const TABS = [...requestFormat.REQUEST_TYPES, 'unknown'];
// The records of one page as the list holds them: whatever the answer's list carries.
const recordsOf = (v: unknown) => asRows(v) as ClientRequest[];

/**
 * Each function exported by requestFormat has an entry, keyed by the module's name under modules
 * and the function's name; a new export should get one too. Results that are booleans, or may be
 * undefined as with requestTitle, carry no text check, so those runs only have to finish without
 * throwing.
 */
const runs: ReaderRuns = {
  'requestFormat.isRequestType': requestFormat.isRequestType,
  'requestFormat.menuLabel': givesText((v) => requestFormat.menuLabel(v as string, t)),
  'requestFormat.requestTitle': (v) => requestFormat.requestTitle(v as string, t),
  'requestFormat.formatStatusLabel': givesText((v) => requestFormat.formatStatusLabel(v, t)),
  'requestFormat.statusColor': givesText((v) => requestFormat.statusColor(v, LIGHT_COLORS)),
  'requestFormat.isPendingStatus': requestFormat.isPendingStatus,
  'requestFormat.plainValue': givesText(requestFormat.plainValue),
  'requestFormat.amountLine': givesText((v) => requestFormat.amountLine(v, v)),
  'requestFormat.readFirst': (v) => {
    // The last two names are inherited by ordinary objects, so a lookup that followed the
    // prototype would find functions there.
    for (const record of recordsOf(v)) {
      mustBeText(requestFormat.readFirst(record, ['id', 'status', 'toString', 'constructor']));
    }
  },
  'requestFormat.requestId': (v) => mustBeText(...recordsOf(v).map(requestFormat.requestId)),
  'requestFormat.requestIdText': (v) =>
    mustBeText(...recordsOf(v).map(requestFormat.requestIdText)),
  'requestFormat.requestTime': (v) => mustBeText(...recordsOf(v).map(requestFormat.requestTime)),
  'requestFormat.cardLines': (v) => {
    for (const record of recordsOf(v)) {
      // The card follows the tab and not the record, so each record is tried on each tab,
      // including pairs that don't belong together.
      for (const tab of TABS) {
        for (const line of requestFormat.cardLines(tab, record, t)) mustBeText(line.value);
      }
    }
  },
  'requestFormat.offersCancel': (v) =>
    recordsOf(v).map((record) => TABS.map((tab) => requestFormat.offersCancel(tab, record))),
};

itReadsAnyAnswer({
  modules: { requestFormat },
  runs,
  keys: KEYS,
  texts: TEXTS,
});
