// Whatever the content server and the price feed send, reading it gives the records the screens
// show and never throws: records carry members named like the language's own and lists nest deep.
import { translate } from '../i18n/translate';
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../testing/hostileJson';
import { LIGHT_COLORS } from '../theme/palettes';
import * as announcementTypes from './announcementTypes';
import * as contentMappers from './contentMappers';
import * as contentText from './contentText';
import * as dailyReportCard from './dashboard/DailyReportCard';
import * as quoteFormat from './quoteFormat';
import type { AnnouncementType, Announcement } from './records';
import * as symbolRows from './symbolRows';

/**
 * Holds every member name the mappers read, along with names from price data. A member newly read
 * by a mapper has to be added here to be offered to it.
 */
const KEYS = [
  'banner_id',
  'report_id',
  'announcement_id',
  'content_id',
  'type_id',
  'type_name',
  'title',
  'description',
  'published_at',
  'updated_at',
  'is_enabled',
  'image_url',
  'image_s3_key',
  'image_assets',
  'sequence',
  'tags',
  'content_html',
  'attachment_url',
  'attachment_file_name',
  'attachment_s3_key',
  'announcement_type',
  'announcement_type_code',
  'data',
  'symbol',
  'name',
  'display_name',
  'instrument_name',
  'bid',
  'ask',
];
/**
 * Texts that reach branches random ones would rarely hit: codes for types other than the default,
 * HTML with two sentences, an address that already has a query and a timestamp that parses as a
 * date.
 */
const TEXTS = [
  'promo',
  ' System Notice ',
  'EURUSD.m',
  'xauusd_cash',
  '1.08512',
  '<p>Gold rose. Then fell.</p>',
  'https://cdn.test/a.png?w=1',
  '2026-04-12T10:00:00Z',
];

const t = (key: string) => translate('en', key);
/**
 * The union type does not exist at run time, so its members are repeated here. A type added to the
 * union must be added to this list too, or the runs below reject it.
 */
const TYPES: readonly AnnouncementType[] = ['system', 'promotion', 'maintenance', 'update'];

// A record's members as the screens use them: its texts are text or absent, its type one of four.
function mustBeShown(record: object, texts: readonly string[]): void {
  const members = record as Record<string, unknown>;
  for (const key of texts) {
    // Undefined is the one value that counts as absent; a null goes on to the text check.
    if (members[key] !== undefined) mustBeText(members[key]);
  }
}

function announcementOf(v: unknown): Announcement {
  // A value that is no object is mapped as an empty one, which must still give a complete
  // announcement with a valid type.
  const announcement = contentMappers.mapAnnouncement(isObject(v) ? v : {});
  if (!TYPES.includes(announcement.type)) throw new TypeError(`type ${announcement.type}`);
  mustBeShown(announcement, ['id', 'announcementType', 'announcementTypeCode', 'title', 'body']);
  // Returned so that the label, icon and colour helpers run on a mapped announcement, not on the
  // raw value.
  return announcement;
}

/**
 * Null and lists also have the type 'object', hence the two extra tests.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Drops the elements that are not objects, as the list calls do before they map, because the
 * mappers accept nothing else.
 */
const objectsOf = (v: unknown) => asRows(v).filter(isObject);

/**
 * One run for each reader, keyed by module name and export name. A run takes any value, passes by
 * returning and reports a wrong result by throwing.
 */
const runs: ReaderRuns = {
  'announcementTypes.normalizeAnnouncementType': (v) => {
    // Takes the raw value directly, because the normalizer itself must cope with anything and not
    // only with text.
    const type = announcementTypes.normalizeAnnouncementType(v);
    if (!TYPES.includes(type)) throw new TypeError(`type ${String(type)}`);
  },
  'announcementTypes.displayAnnouncementTypeLabel': givesText((v) =>
    announcementTypes.displayAnnouncementTypeLabel(announcementOf(v), t),
  ),
  'announcementTypes.announcementTypeIcon': givesText((v) =>
    announcementTypes.announcementTypeIcon(announcementOf(v).type),
  ),
  'announcementTypes.announcementTypeColor': givesText((v) =>
    announcementTypes.announcementTypeColor(announcementOf(v).type, LIGHT_COLORS),
  ),
  'announcementTypes.announcementTypeLabelKey': givesText((v) =>
    t(announcementTypes.announcementTypeLabelKey(announcementOf(v).type)),
  ),
  'contentMappers.mapDashboardBanner': (v) => {
    for (const row of objectsOf(v)) {
      // The time of mapping is fixed at 1, so an image without its own version does not depend on
      // the clock. The eyebrow has a fallback and must be text; the other members may be absent.
      const banner = contentMappers.mapDashboardBanner(row, 1);
      mustBeText(banner.eyebrow);
      mustBeShown(banner, ['id', 'title', 'description', 'imageUrl', 'publishedAt']);
    }
  },
  'contentMappers.mapDailyReport': (v) => {
    for (const row of objectsOf(v)) {
      const report = contentMappers.mapDailyReport(row, 1);
      // These three end in a fallback word or in empty text, so absence is a failure for them.
      mustBeText(report.category, report.dateLabel, report.body);
      mustBeShown(report, ['id', 'title', 'description', 'imageUrl', 'attachmentUrl']);
      // Mapping leaves the elements of the tags unchecked, so the labels are built here from a
      // list that may still hold records, nulls or nested lists.
      mustBeText(...dailyReportCard.reportPillLabels(report, 'Daily Report'));
    }
  },
  'contentMappers.mapAnnouncement': (v) => objectsOf(v).map(announcementOf),
  'contentMappers.mapCmsContent': (v) => {
    // No member of this record has a fallback, so an object with none of the names maps to an
    // empty record and passes.
    for (const row of objectsOf(v)) {
      mustBeShown(contentMappers.mapCmsContent(row), ['id', 'typeId', 'contentHtml']);
    }
  },
  'contentMappers.mapPromotionBanner': (v) => objectsOf(v).map(contentMappers.mapPromotionBanner),
  'contentText.stripHtml': givesText(contentText.stripHtml),
  'contentText.firstSentence': givesText(contentText.firstSentence),
  'contentText.formatDateLabel': givesText(contentText.formatDateLabel),
  'contentText.versionOf': givesText((v) => contentText.versionOf(v, 1)),
  'contentText.versionedUrl': givesText((v) => contentText.versionedUrl('https://cdn.test/x', v)),
  'dailyReportCard.reportPillLabels': (v) =>
    mustBeText(
      ...dailyReportCard.reportPillLabels(
        { category: 'Daily Report', dateLabel: '', body: '', tags: asRows(v) },
        'Daily Report',
      ),
    ),
  'symbolRows.toNumber': (v) => {
    const n = symbolRows.toNumber(v);
    // Null is a proper answer for something that is no price. NaN and the infinities are not.
    if (n !== null && !Number.isFinite(n)) throw new TypeError(`price ${n}`);
  },
  'symbolRows.canonicalSymbolKey': givesText(symbolRows.canonicalSymbolKey),
  'symbolRows.formatDisplaySymbol': givesText(symbolRows.formatDisplaySymbol),
  'symbolRows.normalizeRows': symbolRows.normalizeRows,
  'symbolRows.mapRows': (v) => {
    // The order matters: the raw value goes through normalizeRows first, and mapRows works on the
    // rows that come out.
    for (const quote of symbolRows.mapRows(symbolRows.normalizeRows(v))) {
      mustBeText(quote.id, quote.symbol, quote.name, quote.rawSymbol);
      for (const price of [quote.bid, quote.ask]) {
        // A missing price passes as null, so one unreadable side does not make the whole quote
        // fail.
        if (price !== null && !Number.isFinite(price)) throw new TypeError(`price ${price}`);
      }
    }
  },
  'quoteFormat.formatQuoteValue': (v) =>
    symbolRows
      .mapRows(symbolRows.normalizeRows(v))
      .forEach((quote) => mustBeText(quoteFormat.formatQuoteValue(quote.bid))),
  'quoteFormat.getQuoteDisplayName': (v) =>
    symbolRows
      .mapRows(symbolRows.normalizeRows(v))
      .forEach((quote) => mustBeText(quoteFormat.getQuoteDisplayName(quote))),
  'quoteFormat.resolveQuoteDirection': (v) =>
    symbolRows
      .mapRows(symbolRows.normalizeRows(v))
      .map((quote) => quoteFormat.resolveQuoteDirection(quote.bid, quote.ask)),
};

// Exports that take no server value: the report card itself, which shows what the runs above
// check.
const NOT_READERS = ['dailyReportCard.DailyReportCard'];

// The module names given here are the prefixes used in the keys of the runs and in the list of
// non-readers, so renaming an import means changing all of them together.
itReadsAnyAnswer({
  modules: {
    announcementTypes,
    contentMappers,
    contentText,
    dailyReportCard,
    quoteFormat,
    symbolRows,
  },
  runs,
  notReaders: NOT_READERS,
  keys: KEYS,
  texts: TEXTS,
});
