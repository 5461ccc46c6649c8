import { resolveQuoteDirection, type QuoteDirection } from '../quoteFormat';
import type { SymbolQuote } from '../records';

// The ticker's arithmetic: where the looping row may stand, when a touch is a sideways drag,
// how long one copy takes to pass, and which prices moved since the last poll.

/** The scroll speed, in pixels per second. */
export const SCROLL_SPEED = 24;

/**
 * Not looping: never left of the start. Looping: within the second copy, [W, 2W); as the three
 * copies are alike, an offset and the offset one copy further show the same picture.
 */
export function normalizeOffset(offset: number, looping: boolean, copyWidth: number): number {
  if (!looping || copyWidth <= 0) return Math.max(0, offset);
  const within = (((offset - copyWidth) % copyWidth) + copyWidth) % copyWidth;
  return copyWidth + within;
}

/** A touch movement the ticker takes: mainly sideways, and more than a tremble. */
export function claimsDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > Math.abs(dy) + 4 && Math.abs(dx) > 6;
}

/** Milliseconds for one copy width at the scroll speed. */
export function scrollDuration(copyWidth: number): number {
  return Math.max(1, (copyWidth / SCROLL_SPEED) * 1000);
}

export type Movement = { bid: QuoteDirection; ask: QuoteDirection };
export type PriceMap = ReadonlyMap<string, { bid: number | null; ask: number | null }>;
export type MovementMap = ReadonlyMap<string, Movement>;

export const FLAT: Movement = { bid: 'flat', ask: 'flat' };

export function quoteKey(quote: SymbolQuote): string {
  return quote.rawSymbol || quote.id;
}

/** Each quote's movement against the previous prices, and this list's prices for the next. */
export function nextMovements(
  symbols: readonly SymbolQuote[],
  previous: PriceMap,
): { movements: MovementMap; prices: PriceMap } {
  const movements = new Map<string, Movement>();
  const prices = new Map<string, { bid: number | null; ask: number | null }>();
  for (const quote of symbols) {
    const key = quoteKey(quote);
    const before = previous.get(key);
    movements.set(key, {
      bid: resolveQuoteDirection(quote.bid, before?.bid),
      ask: resolveQuoteDirection(quote.ask, before?.ask),
    });
    prices.set(key, { bid: quote.bid, ask: quote.ask });
  }
  return { movements, prices };
}
