import type { SymbolQuote } from './records';

// How a quote's prices and name show in the ticker and on the quote card.

export type QuoteDirection = 'up' | 'down' | 'flat';

/** The price in the device locale's number form with at most five decimals; "--" for none. */
export function formatQuoteValue(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '--';
  return value.toLocaleString(undefined, { maximumFractionDigits: 5 });
}

export function getQuoteDisplayName(quote: Pick<SymbolQuote, 'name' | 'symbol'>): string {
  return quote.name.trim() || quote.symbol;
}

export function resolveQuoteDirection(
  next: number | null | undefined,
  previous: number | null | undefined,
): QuoteDirection {
  if (next === null || next === undefined || previous === null || previous === undefined) {
    return 'flat';
  }
  if (next === previous) return 'flat';
  return next > previous ? 'up' : 'down';
}
