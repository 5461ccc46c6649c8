// One leverage as the CRM writes it: a number, a numeric text, or a ratio such as "1:200".
import { isPresent } from '../../api/crm/readers';
import { plainText } from '../../core/jsonValues';

/** A whole number from one value, or null; a ratio counts by its part after the last ":". */
export function normalizeLeverageValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const text = (isPresent(value) ? plainText(value) : '').trim();
  if (text === '') return null;
  const tail = text.includes(':') ? text.slice(text.lastIndexOf(':') + 1) : text;
  const digits = tail.replace(/\D+/g, '');
  // Digits past the range of a double are no leverage either.
  const n = digits === '' ? Number.NaN : Number(digits);
  return Number.isFinite(n) ? n : null;
}

/** None and 0 stand for "no leverage" alike. */
export const isLeverage = (value: number | null | undefined): value is number =>
  typeof value === 'number' && value !== 0;

/** Leverages without none, 0 or repeats (the first stays), ascending. */
export function leverageList(values: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const value of values) {
    const n = normalizeLeverageValue(value);
    if (isLeverage(n) && !out.includes(n)) out.push(n);
  }
  return out.sort((a, b) => a - b);
}
