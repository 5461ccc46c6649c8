// Figures of the referral, promotion-link and referred-client screens: numbers or numeric texts,
// converted the way a numeric text converts (" 12.5 " is 12.5, "" is 0, "1,234" is no number).
import { formatAmount } from '../shared/numbers';

/**
 * The value as a number: a number as it is, a text by the usual conversion, null as 0, an
 * absent value as `absent`; anything else is not a number (NaN).
 */
export function looseNumber(value: unknown, absent: number): number {
  if (value === undefined) return absent;
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

/** The value as a finite number; 0 for absent, null and whatever gives no finite number. */
export function finiteOrZero(value: unknown): number {
  const n = looseNumber(value, 0);
  return Number.isFinite(n) ? n : 0;
}

/** Exactly two decimals without grouping; "0.00" for anything that gives no finite number. */
export function twoDecimals(value: unknown): string {
  return formatAmount(finiteOrZero(value));
}
