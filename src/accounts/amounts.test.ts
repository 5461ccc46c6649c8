/*
 * Pins the exact wording of money amounts, from a raw currency code and a number to the finished
 * text. The tables cover rounding, absent codes and amounts that are not finite, then the cleaning
 * of the code and the shorter form without it.
 */
import {
  currencySymbol,
  formatCurrencyAmount,
  formatSymbolAmount,
  normalizeCurrencyCode,
} from './amounts';

describe('money texts', () => {
  it.each([
    ['usd', 1234.5, 'USD $1234.50'],
    ['', 3, '$3.00'],
    [null, 3, '$3.00'],
    ['USC', 10, 'USC ₵10.00'],
    [' usc ', 150, 'USC ₵150.00'],
    ['USD', 0.125, 'USD $0.13'],
    ['USD', -0.125, 'USD $-0.13'],
    // 1.005 is stored a little below the half cent, so it goes down.
    ['USD', 1.005, 'USD $1.00'],
    ['', -5, '$-5.00'],
    ['eur', 7.25, 'EUR €7.25'],
    ['GBP', 2, 'GBP £2.00'],
    ['JPY', 1500, 'JPY ¥1500.00'],
    // A currency without a sign never passes for dollars.
    ['USDT', 1e6, 'USDT 1000000.00'],
    ['USD', null, '—'],
    ['USD', undefined, '—'],
    ['USD', Number.NaN, '—'],
    ['USD', Number.POSITIVE_INFINITY, '—'],
  ])('formatCurrencyAmount(%p, %p) is %p', (code, amount, text) => {
    expect(formatCurrencyAmount(code, amount)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [' usd ', 'USD'],
    [5, '5'],
  ])('normalizeCurrencyCode(%p) is %p', (value, code) => {
    expect(normalizeCurrencyCode(value)).toBe(code);
  });

  it('writes each currency with its own sign, and one without a sign by its code', () => {
    // map also passes an index and the array, which currencySymbol ignores because it takes one
    // parameter. An empty or absent code falls back to the dollar sign.
    expect(
      ['USC', 'usc', 'USD', 'EUR', 'gbp', 'JPY', 'USDT', '', undefined].map(currencySymbol),
    ).toEqual(['₵', '₵', '$', '€', '£', '¥', 'USDT ', '$', '$']);
    expect(formatSymbolAmount('USC', 250.5)).toBe('₵250.50');
    expect(formatSymbolAmount('EUR', 7.25)).toBe('€7.25');
    expect(formatSymbolAmount('USDT', 12.5)).toBe('USDT 12.50');
    // Unlike formatCurrencyAmount, which gives a dash for NaN, this form falls back to zero.
    expect(formatSymbolAmount('USD', Number.NaN)).toBe('$0.00');
  });
});
