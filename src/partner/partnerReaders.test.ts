// Whatever the CRM sends to the partner area, reading it gives rows and texts, never an
// exception: records carry members named like the language's own and lists nest deep.
import type { ReactElement } from 'react';

import { translate } from '../i18n/translate';
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../testing/hostileJson';
import { LIGHT_COLORS } from '../theme/palettes';
import type { CardLayout } from './PartnerCard';
import * as clientsReport from './clientsReport';
import * as clientsRequests from './clientsRequests';
import * as commission from './commission';
import * as commissionCard from './commissionCard';
import * as linkNames from './linkNames';
import * as partnerNumbers from './partnerNumbers';
import * as partnerValues from './partnerValues';
import * as promotionLinks from './promotionLinks';
import * as referralSummary from './referralSummary';
import * as referredClients from './referredClients';
import * as reportCards from './reportCards';
import * as requestCards from './requestCards';

/**
 * Member names handed to itReadsAnyAnswer beside the runs. Among them are names the readers look
 * up themselves, such as 'trading_platform' and 'trading_id' in tradingValue, and names the runs
 * pass in, such as 'currency' and 'amount' for moneyValue.
 */
const KEYS = [
  'requests',
  'payouts',
  'accounts',
  'direct',
  'indirect',
  'volume',
  'currency',
  'amount',
  'id',
  'link_id',
  'name',
  'url',
  'en-us',
  'zh-tw',
  'th',
  'type',
  'status',
  'leverage',
  'trading_id',
  'account',
  'trading_platform',
  'connection_id',
  'server_name',
  'demo',
  'phone',
  'country_code',
  'number',
  'link_name',
  'flow',
  'enable',
  'reason',
  'cmd',
  'created_at',
  'timestamp',
  'rebate_time',
  'open_time',
  'close_time',
  'day',
];
/**
 * Texts that separate careful readers from careless ones. ' usc ' keeps its outer blanks through
 * rawText, while moneyValue trims its result. 'constructor' and '__proto__' are names every plain
 * object inherits: commandTypeLabel tests for an own key, so 'constructor' comes back as text,
 * where a bare index into its table would find a function. 'live-conn' equals the id that the
 * connection options run passes.
 */
const TEXTS = [
  'USD',
  ' usc ',
  'Approved',
  'ib',
  'Trader',
  'constructor',
  '__proto__',
  'live-conn',
  'Live-1',
];

// The app's own translation: a key it does not know comes back as given.
const t = (key: string) => translate('en', key);
/**
 * Readers that pick a text by language run once with each of these codes on the same value, so a
 * failure in one language can't hide behind another.
 */
const LOCALES = ['en', 'th', 'vi', 'zh-Hans', 'zh-Hant'];
/**
 * Taken from the module instead of copied, so the summary run follows when that list changes.
 */
const CURRENCIES = referralSummary.REFERRAL_CURRENCIES;

// Every text of a card: its layout's cells, as the card calls them for the row.
function cardTexts(card: ReactElement, row: unknown): void {
  // The card is never rendered: its layout is read straight from the element's props. The render
  // functions must therefore return the element that carries `layout` itself, not a wrapper around
  // it; without a layout the next line throws and the run fails.
  const { layout } = card.props as { layout: CardLayout };
  // One level of flattening turns the pairs into single cells and leaves each [labelKey, value]
  // tuple whole: [[a, b], [c, d]] becomes [a, b, c, d]. The footer is one optional cell, wrapped
  // in a list so that it joins them.
  const cells = [...layout.pairs.flat(), ...(layout.footer ? [layout.footer] : [])];
  for (const [labelKey, value] of cells) {
    // A cell's value is a function of the row, so building the card reads nothing through it; only
    // this call puts the row through the cell's reader.
    const text = value(row);
    mustBeText(t(labelKey), text);
    // A record turned into text is still a string, so being a text is not enough. The search is
    // for a part of the text because a list joins its items: [1, {}] would read "1,[object
    // Object]".
    if (String(text).includes('[object Object]')) throw new Error(`${labelKey} shows a record`);
  }
}

/**
 * Each entry is named "module.export", and its function gets one arbitrary value; further
 * arguments are fixed here. The keys 'toString' and 'constructor' are asked for on purpose, since
 * plain objects inherit members of those names. Where a reader's result feeds typed helpers, such
 * as amountFor or formatFundAmount, the run carries on through them, so those helpers are
 * exercised although NOT_READERS lists them.
 */
const runs: ReaderRuns = {
  'partnerValues.rawText': givesText((v) => partnerValues.rawText(v)),
  'partnerValues.textValue': givesText((v) => partnerValues.textValue(v, 'toString', 'id')),
  'partnerValues.amountValue': givesText((v) => partnerValues.amountValue(v, 'amount')),
  'partnerValues.moneyValue': givesText((v) => partnerValues.moneyValue(v, 'currency', 'amount')),
  'partnerValues.priceValue': givesText((v) => partnerValues.priceValue(v, 'open_price')),
  'partnerValues.isShown': (v) => expect(typeof partnerValues.isShown(v)).toBe('boolean'),
  'partnerValues.readShown': (v) => partnerValues.readShown(v, 'id', 'toString'),
  'partnerValues.timeValue': givesText((v) => partnerValues.timeValue(v, 'timestamp')),
  'partnerValues.commandTypeLabel': givesText(partnerValues.commandTypeLabel),
  'partnerValues.tradingValue': givesText(partnerValues.tradingValue),
  'partnerValues.rowKey': givesText((v) => partnerValues.rowKey(v, 0, ['id', 'constructor'])),
  'partnerNumbers.looseNumber': (v) => partnerNumbers.looseNumber(v, 0),
  'partnerNumbers.finiteOrZero': partnerNumbers.finiteOrZero,
  'partnerNumbers.twoDecimals': givesText(partnerNumbers.twoDecimals),
  'linkNames.linkNameMember': (v) => LOCALES.map((locale) => linkNames.linkNameMember(v, locale)),
  'promotionLinks.linkIdOf': givesText((v) => promotionLinks.linkIdOf(v as never)),
  'promotionLinks.pickLocalizedText': (v) =>
    mustBeText(...LOCALES.map((locale) => promotionLinks.pickLocalizedText(v, locale))),
  'promotionLinks.linkNameOf': (v) =>
    mustBeText(...LOCALES.map((locale) => promotionLinks.linkNameOf(v as never, locale))),
  'promotionLinks.linkUrlOf': (v) =>
    mustBeText(
      promotionLinks.linkUrlOf(v as never, 'api.test'),
      promotionLinks.linkUrlOf(v as never, null),
    ),
  'referralSummary.toSummaryRows': (v) =>
    mustBeText(...referralSummary.toSummaryRows(v).map((row) => row.currency)),
  'referralSummary.countOf': referralSummary.countOf,
  'referralSummary.readReferralSummary': (v) => {
    // The same value stands in for all four arguments, so every part of the summary meets the odd
    // shape at once.
    const summary = referralSummary.readReferralSummary(v, v, v, v);
    for (const rows of [summary.deposits, summary.withdrawals]) {
      // Every currency is asked for, whether or not the rows hold it, so the path for a currency
      // without a row has to give a text as well.
      for (const currency of CURRENCIES) {
        mustBeText(
          referralSummary.formatReferralMoney(referralSummary.amountFor(rows, currency), currency),
        );
      }
    }
    mustBeText(
      referralSummary.formatCount(summary.direct),
      referralSummary.formatCount(summary.indirect),
    );
  },
  'referredClients.classifyMt4Mode': referredClients.classifyMt4Mode,
  'referredClients.fieldValue': givesText(referredClients.fieldValue),
  'referredClients.rawValue': givesText(referredClients.rawValue),
  'referredClients.phoneValue': givesText(referredClients.phoneValue),
  'referredClients.phoneOf': givesText(referredClients.phoneOf),
  'referredClients.numberValue': givesText(referredClients.numberValue),
  'referredClients.localizedLinkName': (v) =>
    mustBeText(...LOCALES.map((locale) => referredClients.localizedLinkName(v, locale))),
  'referredClients.sourceOf': (v) =>
    mustBeText(...LOCALES.map((locale) => referredClients.sourceOf(v, locale))),
  'referredClients.userTypeLabelOf': (v) =>
    mustBeText(
      referredClients.userTypeLabelOf(v, t),
      referredClients.userTypeLabelOf(partnerValues.rawText(v), t),
    ),
  'referredClients.kycStatusOf': referredClients.kycStatusOf,
  'referredClients.liveConnectionIdOf': givesText((v) =>
    referredClients.liveConnectionIdOf(asRows(v)),
  ),
  'clientsReport.extractConnectionOptions': (v) => {
    // No options at all is a valid outcome: the loop then checks nothing, and the run only shows
    // that reading did not throw.
    for (const option of clientsReport.extractConnectionOptions(asRows(v) as never, 'live-conn'))
      mustBeText(option.id, option.label);
  },
  'clientsReport.sortRows': (v) => {
    // Sorting may reorder rows but must not drop or add any, however little they can be compared:
    // three rows in, three rows out, for each report kind.
    for (const kind of clientsReport.REPORT_KINDS) {
      const rows = asRows(v);
      expect(clientsReport.sortRows(kind, rows)).toHaveLength(rows.length);
    }
  },
  'clientsRequests.readRequestRows': (v) => clientsRequests.readRequestRows(v),
  'clientsRequests.requestTime': clientsRequests.requestTime,
  'clientsRequests.sortRequestRows': (v) => clientsRequests.sortRequestRows(asRows(v)),
  'clientsRequests.formatRequestStatus': givesText((v) =>
    clientsRequests.formatRequestStatus(v, t),
  ),
  'clientsRequests.requestStatusColor': givesText((v) =>
    clientsRequests.requestStatusColor(v, LIGHT_COLORS),
  ),
  'clientsRequests.leverageValue': givesText(clientsRequests.leverageValue),
  'clientsRequests.requestAccountValue': givesText(clientsRequests.requestAccountValue),
  'clientsRequests.requestKey': givesText((v) => clientsRequests.requestKey(v, 3)),
  'commission.readPayoutEntries': (v) => {
    const entries = commission.readPayoutEntries(v);
    for (const entry of entries) {
      mustBeText(entry.currency);
      // NaN and Infinity are of type number too, so the check is for finiteness; a numeric text
      // such as "5" would fail it as well, because Number.isFinite converts nothing.
      expect(Number.isFinite(entry.amount)).toBe(true);
    }
    // The entries serve as both arguments. They are already read at this point, so the currency
    // list and the amounts work on typed entries, not on the raw value.
    for (const currency of commission.buildCurrencyList(entries, entries)) {
      mustBeText(commission.formatFundAmount(commission.amountIn(entries, currency), currency));
    }
  },
  'commission.payoutTime': commission.payoutTime,
  'commission.sortPayoutRows': (v) => commission.sortPayoutRows(asRows(v)),
  'commission.payoutKey': givesText((v) => commission.payoutKey(v, 1)),
  'reportCards.reportRowKey': (v) =>
    mustBeText(...clientsReport.REPORT_KINDS.map((kind) => reportCards.reportRowKey(kind, v, 0))),
  'reportCards.renderReportCard': (v) => {
    // One row goes through the card of every kind, so each layout also meets rows that lack its
    // fields. It is passed twice: to build the card, and to the cells that read it afterwards.
    for (const kind of clientsReport.REPORT_KINDS) {
      cardTexts(reportCards.renderReportCard(kind, v, t), v);
    }
  },
  'requestCards.renderRequestCard': (v) => {
    // As with the report cards, the cells are called for every request kind, which covers the
    // status and account texts a card computes only on demand.
    for (const kind of clientsRequests.REQUEST_KINDS) {
      cardTexts(requestCards.renderRequestCard(kind, v, t), v);
    }
  },
  'commissionCard.renderCommissionCard': (v) =>
    cardTexts(commissionCard.renderCommissionCard(v, t), v),
};

// Exports that take no server value: the app's own kinds, dates, typed figures, search bodies
// and the platform checks of the promotion links.
const NOT_READERS = [
  'clientsReport.labelForReport',
  'clientsReport.reportNeedsConnection',
  'clientsReport.searchPlaceholderFor',
  'clientsReport.buildReportQuery',
  'clientsReport.searchReport',
  'clientsRequests.requestLabel',
  'clientsRequests.buildRequestsQuery',
  'commission.formatRangeDay',
  'commission.dayBefore',
  'commission.overviewRanges',
  'commission.buildCurrencyList',
  'commission.amountIn',
  'commission.formatFundAmount',
  'commission.buildCommissionListQuery',
  'linkNames.localeCodeForPromotionName',
  'promotionLinks.localeCodeForPromotionName',
  'promotionLinks.hasSvgSupport',
  'promotionLinks.hasViewShotSupport',
  'promotionLinks.tryCopyToClipboard',
  'referralSummary.amountFor',
  'referralSummary.formatReferralMoney',
  'referralSummary.formatCount',
  'referredClients.referralUsersBody',
];

// The property names in `modules` must equal the prefixes used in `runs` and NOT_READERS. A
// namespace import brings in a new export by itself, but its entry in one of those two lists is
// written by hand.
itReadsAnyAnswer({
  modules: {
    clientsReport,
    clientsRequests,
    commission,
    commissionCard,
    linkNames,
    partnerNumbers,
    partnerValues,
    promotionLinks,
    referralSummary,
    referredClients,
    reportCards,
    requestCards,
  },
  runs,
  notReaders: NOT_READERS,
  keys: KEYS,
  texts: TEXTS,
});
