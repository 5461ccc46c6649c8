import { textOf } from '../api/crm/readers';

// Date helpers that more than one feature uses: UTC texts for CRM search bodies, calendar days
// in Hong Kong time (UTC+8, the CRM's business day), and the display and sort forms of server
// dates.

/** The number's decimal text, zero-padded on the left to at least two characters. */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The instant's UTC fields as YYYY-MM-DD HH:MM:SS, the form the CRM's search bodies take. */
export function formatUtc(date: Date): string {
  const day = [
    String(date.getUTCFullYear()).padStart(4, '0'),
    pad2(date.getUTCMonth() + 1),
    pad2(date.getUTCDate()),
  ].join('-');
  const time = [pad2(date.getUTCHours()), pad2(date.getUTCMinutes()), pad2(date.getUTCSeconds())];
  return `${day} ${time.join(':')}`;
}

const HK_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * The instant at which the date's calendar day (as the device sees it) starts, or ends, in
 * UTC+8. The device's zone only picks the day; the bound is the same on every device. The end
 * has no milliseconds (23:59:59.000).
 */
export function toHkBoundaryUtc(date: Date, end: boolean): Date {
  const wallClock = end
    ? Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0)
    : Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
  return new Date(wallClock - HK_OFFSET_MS);
}

/** A date filter of a CRM search body: whole UTC+8 days from `start` to `end`, in UTC text. */
export type DateRangeFilter = {
  field: string;
  opt: 'EQ';
  value: { start: string; end: string };
};

/** The filter over the days of two dates, whichever order they come in. */
export function buildDateRange(field: string, first: Date, second: Date): DateRangeFilter {
  const [from, to] = first.getTime() <= second.getTime() ? [first, second] : [second, first];
  return {
    field,
    opt: 'EQ',
    value: {
      start: formatUtc(toHkBoundaryUtc(from, false)),
      end: formatUtc(toHkBoundaryUtc(to, true)),
    },
  };
}

/** The device-local calendar date as YYYY/MM/DD. */
export function formatDateLabel(date: Date): string {
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** A server date-time for display: "T" becomes a space and a trailing UTC mark goes; "—" for none. */
export function formatDateTimeLabel(value: unknown): string {
  const text = textOf(value);
  if (!text) return '—';
  return text.replace('T', ' ').replace('.000Z', '').replace('Z', '');
}

// ISO 8601 as the CRM writes it: a date alone, or a date and time with an optional fraction of
// a second and an optional zone ("Z", +HH:MM or +HHMM). Parsed by hand so that every JavaScript
// engine reads the same texts alike; other forms count as no date.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Epoch milliseconds of a server date for sorting; 0 when there is none or it does not parse. A
 * space between date and time counts as "T"; a date-time without zone is device-local time, a
 * date alone is UTC midnight.
 */
export function parseDateValue(value: unknown): number {
  let text = textOf(value);
  if (!text) return 0;
  if (!text.includes('T')) text = text.replace(' ', 'T');
  return parseIsoDateTime(text);
}

/**
 * Epoch milliseconds of an ISO 8601 text taken exactly as it stands (no blanks around it, "T"
 * between date and time); 0 for any other text. Zones are read as `parseDateValue` reads them.
 */
export function parseIsoDateTime(text: string): number {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return 0;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return 0;
  if (m[4] === undefined) return Date.UTC(year, month - 1, day);
  const [hours, minutes, seconds] = [Number(m[4]), Number(m[5]), Number(m[6] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zone = m[8];
  if (zone === undefined)
    return new Date(year, month - 1, day, hours, minutes, seconds, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, ms);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return utc - sign * offsetMinutes * 60 * 1000;
}
