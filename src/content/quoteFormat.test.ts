/*
 * Pins how quote prices, price directions and names are shown, with tables of inputs and exact
 * results. The grouped prices expect a default locale that writes 1,234.5.
 */
import { formatQuoteValue, getQuoteDisplayName, resolveQuoteDirection } from './quoteFormat';

describe('formatQuoteValue', () => {
  // At most five decimals are kept, so 1234.567891 ends in .56789 and 0.000004 rounds to "0",
  // which stays distinct from the "--" of a missing price.
  it.each<[number | null | undefined, string]>([
    [1.1, '1.1'],
    [1.1, '1.1'],
    [1234.567891, '1,234.56789'],
    [0.000004, '0'],
    [39120, '39,120'],
    [-2.5, '-2.5'],
    [null, '--'],
    [undefined, '--'],
    [Number.NaN, '--'],
  ])('%p shows %p', (value, text) => {
    expect(formatQuoteValue(value)).toBe(text);
  });
});

describe('resolveQuoteDirection', () => {
  // Zero is a real price here: 0 after -1 is "up", while a null on either side gives "flat".
  it.each<[number | null, number | null, string]>([
    [1.2, 1.1, 'up'],
    [1.0, 1.1, 'down'],
    [1.1, 1.1, 'flat'],
    [null, 1.1, 'flat'],
    [1.1, null, 'flat'],
    [0, -1, 'up'],
  ])('%p after %p is %p', (next, previous, direction) => {
    expect(resolveQuoteDirection(next, previous)).toBe(direction);
  });
});

describe('getQuoteDisplayName', () => {
  it.each([
    [{ name: ' Gold ', symbol: 'XAU/USD' }, 'Gold'],
    [{ name: '   ', symbol: 'XAU/USD' }, 'XAU/USD'],
    [{ name: '', symbol: 'BTCUSDT' }, 'BTCUSDT'],
  ])('%p is shown as %p', (quote, shown) => {
    expect(getQuoteDisplayName(quote)).toBe(shown);
  });
});
