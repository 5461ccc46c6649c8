import { pad2 } from '../shared/dates';

// Day keys, day labels and times of day of the conversation, in the device's local time.

const DAY_MS = 86_400_000;

// Made once: a large room formats thousands of times, and a format is costly to build.
let formats: { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | null = null;
function localFormats() {
  formats ??= {
    day: new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' }),
    time: new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }),
  };
  return formats;
}

function parse(time: string | null | undefined): Date | null {
  const date = time === null || time === undefined ? new Date() : new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "YYYY-MM-DD" of the local day; a missing time is now, an unparseable one "unknown". */
export function messageDateKey(time: string | null | undefined): string {
  const date = parse(time);
  if (!date) return 'unknown';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "Today", "Yesterday" or the locale's date; "" for an unparseable time. */
export function messageDateLabel(time: string | null | undefined): string {
  const date = parse(time);
  if (!date) return '';
  // Rounded, so a day with a daylight-saving change still counts as one.
  const days = Math.round(
    (startOfLocalDay(new Date()).getTime() - startOfLocalDay(date).getTime()) / DAY_MS,
  );
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return localFormats().day.format(date);
}

/** The locale's hour and minute, two digits each; "" for a missing or unparseable time. */
export function messageTimeLabel(time: string | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  const date = parse(time);
  if (!date) return '';
  return localFormats().time.format(date);
}
