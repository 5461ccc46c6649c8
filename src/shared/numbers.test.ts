/*
 * Tables of inputs with their exact results for the number readers. Text that is not a plain
 * decimal counts as 0 in normalizeNumber and so prints as "0.00" in formatAmount, while
 * formatPrice answers a dash, which keeps an unreadable price apart from a real 0.
 */
import { formatAmount, formatPrice, normalizeNumber } from './numbers';

it.each([
  [undefined, 0],
  [null, 0],
  [12.5, 12.5],
  [-3, -3],
  [' 42.10 ', 42.1],
  ['', 0],
  ['1e3', 1000],
  ['1,234.50', 0],
  ['abc', 0],
  ['0x10', 0],
  ['Infinity', 0],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
  [true, 0],
  [{ amount: 1 }, 0],
  [[5], 0],
])('normalizeNumber(%p) is %p', (value, n) => {
  expect(normalizeNumber(value)).toBe(n);
});

it.each([
  [undefined, '0.00'],
  ['abc', '0.00'],
  ['1,234.50', '0.00'],
  [1234.5, '1234.50'],
  [0.125, '0.13'],
  [-0.125, '-0.13'],
  [1.23456, '1.23'],
  [-1500, '-1500.00'],
  ['  7 ', '7.00'],
  [1e21, '1000000000000000000000.00'],
])('formatAmount(%p) is %p', (value, text) => {
  expect(formatAmount(value)).toBe(text);
});

it('prints the given number of decimals', () => {
  expect(formatAmount(2.5, 0)).toBe('3');
  expect(formatAmount('1.23456', 4)).toBe('1.2346');
});

// Numbers lose their exponent: 1e-7 has the digit "1" and its point at 1 - 7 = -6, so six zeros
// follow "0." before it. Texts are only trimmed, so "1.10500" keeps its last zeros.
it.each([
  [0.85123, '0.85123'],
  [0.856, '0.856'],
  [1.5, '1.5'],
  [108.2, '108.2'],
  [2350, '2350'],
  [-0.5, '-0.5'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [-1.25e-8, '-0.0000000125'],
  [1.5e21, '1500000000000000000000'],
  [' 1.10500 ', '1.10500'],
  ['1,234.5', '—'],
  ['', '—'],
  ['abc', '—'],
  [null, '—'],
  [undefined, '—'],
  [Number.NaN, '—'],
  [{ price: 1 }, '—'],
  [[1.5], '—'],
])('formatPrice(%p) is %p', (value, text) => {
  expect(formatPrice(value)).toBe(text);
});
