import { isRecord } from '../api/crm/readers';
import { ownMember, plainText } from '../core/jsonValues';
import type { SymbolQuote } from './records';

// Reading the price feed's rows into quotes, and the keys and display forms of symbols.

/** A price as a number: texts read as decimals (blank reads 0); anything not finite is null. */
export function toNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = Number(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

/** A symbol without its broker suffix (".m", ".cash", "_USD") and without separators. */
export function canonicalSymbolKey(value: unknown): string {
  const upper = textOf(value).toUpperCase();
  if (!upper) return '';
  return upper.replace(/[._-][A-Z0-9]+$/, '').replace(/[^A-Z0-9]/g, '');
}

/** "EUR/USD" for a six-letter pair, else the symbol in upper case with single blanks. */
export function formatDisplaySymbol(value: unknown): string {
  const upper = textOf(value).toUpperCase();
  const key = canonicalSymbolKey(upper);
  if (!key) return upper;
  if (/^[A-Z]{6}$/.test(key)) return `${key.slice(0, 3)}/${key.slice(3)}`;
  return upper.replace(/\s+/g, ' ');
}

export type PriceRow = { key: string; value: Record<string, unknown> };

// Symbols and names arrive as texts, now and then as numbers.
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? plainText(value).trim() : '';
}

/** The rows of the feed's "data": a list keyed by each row's symbol, or an object by member. */
export function normalizeRows(data: unknown): PriceRow[] {
  if (Array.isArray(data)) {
    const rows: PriceRow[] = [];
    for (const element of data) {
      if (!isRecord(element)) continue;
      const key = textOf(ownMember(element, 'symbol'));
      if (key) rows.push({ key, value: element });
    }
    return rows;
  }
  if (isRecord(data)) {
    return Object.entries(data)
      .filter((entry): entry is [string, Record<string, unknown>] => isRecord(entry[1]))
      .map(([key, value]) => ({ key, value }));
  }
  return [];
}

const NAME_KEYS = ['name', 'display_name', 'instrument_name', 'description'];

function quoteOf({ key, value }: PriceRow, position: number): SymbolQuote {
  const rawSymbol = (textOf(ownMember(value, 'symbol')) || key.trim()).toUpperCase();
  const name = NAME_KEYS.map((k) => textOf(ownMember(value, k))).find(Boolean) ?? '';
  return {
    id: `${canonicalSymbolKey(rawSymbol) || key}-${position}`,
    symbol: formatDisplaySymbol(rawSymbol),
    name,
    bid: toNumber(ownMember(value, 'bid')),
    ask: toNumber(ownMember(value, 'ask')),
    rawSymbol,
  };
}

/** Each row, with its position in the row list, as a quote. */
export function mapRows(rows: PriceRow[]): SymbolQuote[] {
  return rows.map(quoteOf);
}
