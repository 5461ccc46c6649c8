// The date of birth as the profile keeps it: "YYYY-MM-DD", read and written in local time.

/** The local day of a "YYYY-MM-DD" text; an out-of-range month or day carries over. */
export function parseDateValue(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!match) return null;
  const year = Number(match[1]);
  const date = new Date(year, Number(match[2]) - 1, Number(match[3]));
  // Date() reads the years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setFullYear(date.getFullYear() - 1900);
  return date;
}

export function formatDateValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Where the date dialog opens when no date of birth is set. */
export function defaultPickerDate(): Date {
  return new Date(1990, 0, 1);
}
