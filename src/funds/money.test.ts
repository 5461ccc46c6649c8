/*
 * Fixes the exact text each money function returns, first with worked deposits and then one
 * building block at a time. Amounts travel as decimal strings: they are read into digits and a
 * scale, combined exactly and cut, never rounded, to the wanted places. Later blocks cover the
 * fee, odd rates, the amount fields and lenient number reading, and the last one throws random
 * arguments at the exported functions. Expected values are strings, so '0' and '0.00' are
 * different results here.
 */
import * as fc from 'fast-check';

import * as money from './money';
import {
  addDecimalStrings,
  calculateDepositFee,
  compareDecimalStrings,
  computePaymentFromTrading,
  computeTradingFromPayment,
  divideDecimalStrings,
  formatDisplayRawAmount,
  formatScaledDigits,
  formatWithCommas,
  isZeroAmount,
  multiplyDecimalStrings,
  normalizeMoneyInput,
  numberToDecimalText,
  parseDecimals,
  parseNumberish,
  pow10,
  shouldComputeFromInput,
  subtractDecimalStrings,
  toApiAmountString,
  toApiFeeString,
  toDecimalParts,
  trimTrailingZeros,
  truncateDecimalString,
} from './money';

describe('the worked deposit examples', () => {
  // `pd` and `td` are the payment and trading decimals, both 2 when left out; an omitted `fee` or
  // `cap` reaches the functions as undefined.
  type Example = {
    rate: number;
    fee?: number;
    cap?: number;
    pd?: number;
    td?: number;
  };
  const capped: Example = { rate: 7.8, fee: 1.5, cap: 10 };
  const rate12345: Example = { rate: 1.2345, fee: 1.5 };
  const rate1: Example = { rate: 1, fee: 2 };
  const zeroDecimals: Example = { rate: 7.8, fee: 1.5, pd: 0 };

  // Every step is cut before the next uses it. 33.33 × 1.2345 = 41.145885 becomes 41.14, 1.5 % of
  // that is 0.6171 and becomes 0.61, and the total is 41.75. In the capped row 1.5 % of 780 is
  // 11.70, so the cap of 10 applies.
  it.each([
    [capped, '100', { convertedAmount: '780.00', fee: '10.00', paymentTotal: '790.00' }],
    [rate12345, '33.33', { convertedAmount: '41.14', fee: '0.61', paymentTotal: '41.75' }],
    [rate1, '100', { convertedAmount: '100.00', fee: '2.00', paymentTotal: '102.00' }],
    [zeroDecimals, '10', { convertedAmount: '78', fee: '1', paymentTotal: '79' }],
  ])('T2P %o of %s', (ex, trading, expected) => {
    expect(computePaymentFromTrading(trading, ex.rate, ex.pd ?? 2, ex.fee, ex.cap)).toEqual(
      expected,
    );
  });

  // The fee here is taken on the whole payment, so the two directions are not exact inverses. At
  // rate 1 and 2 %, trading 100 costs 102, but paying 102 carries a fee of 2.04 and buys only
  // 99.96. For 41.76 the fee 0.6264 is cut to 0.62, and the net 41.14 ÷ 1.2345 is cut to 33.32.
  it.each([
    [
      capped,
      '790',
      { paymentTotal: '790.00', fee: '10.00', netPayment: '780', tradingAmount: '100.00' },
    ],
    [
      rate12345,
      '41.76',
      { paymentTotal: '41.76', fee: '0.62', netPayment: '41.14', tradingAmount: '33.32' },
    ],
    [
      rate1,
      '102',
      { paymentTotal: '102.00', fee: '2.04', netPayment: '99.96', tradingAmount: '99.96' },
    ],
    [
      zeroDecimals,
      '79',
      { paymentTotal: '79', fee: '1', netPayment: '78', tradingAmount: '10.00' },
    ],
    [{ rate: 3 }, '5', { paymentTotal: '5.00', fee: '0', netPayment: '5', tradingAmount: '1.66' }],
  ])('P2T %o of %s', (ex, payment, expected) => {
    expect(
      computeTradingFromPayment(payment, ex.rate, ex.pd ?? 2, ex.td ?? 2, ex.fee, ex.cap),
    ).toEqual(expected);
  });
});

describe('decimal texts', () => {
  // Leading zeros leave the digits but trailing ones stay, so '012.340' is 12340 with 3 fraction
  // places. Half-typed forms such as '.5' and '5.' are refused, and so is a real number.
  it.each([
    ['012.340', { digits: '12340', scale: 3 }],
    ['0.000', { digits: '0', scale: 3 }],
    [' 5 ', { digits: '5', scale: 0 }],
    ['.5', null],
    ['5.', null],
    ['-1', null],
    ['1e3', null],
    ['1,000', null],
    ['١٢', null],
    ['', null],
    [5, null],
    [undefined, null],
  ])('toDecimalParts(%p)', (value, parts) => {
    expect(toDecimalParts(value)).toEqual(parts);
  });

  // The scale says how many of the last digits are the fraction, and short digits are filled with
  // zeros: '5' at scale 3 is 0.005. A negative scale counts as 0, and then `minDecimals` adds
  // nothing.
  it.each([
    ['5', 3, {}, '0.005'],
    ['1200', 2, {}, '12'],
    ['1200', 2, { trim: false }, '12.00'],
    ['1200', 2, { minDecimals: 2 }, '12.00'],
    ['00042', 0, {}, '42'],
    ['', 2, {}, '0'],
    ['7', -1, { minDecimals: 2 }, '7'],
  ])('formatScaledDigits(%p, %p, %o) is %p', (digits, scale, options, expected) => {
    expect(formatScaledDigits(digits, scale, options)).toBe(expected);
  });

  // Exponents are written out in full: 1.25e22 is 125 followed by 20 zeros. Negative or non-finite
  // numbers and numeric texts have no decimal text, though -0 reads as '0'.
  it.each([
    [7.8, '7.8'],
    [100, '100'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, `1${'0'.repeat(21)}`],
    [1.25e22, `125${'0'.repeat(20)}`],
    [-0, '0'],
    [-1, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['7.8', ''],
  ])('numberToDecimalText(%p) is %p', (value, text) => {
    expect(numberToDecimalText(value)).toBe(text);
  });

  it('pow10 counts a negative power as 0', () => {
    // The results are bigints, so even 10 to the 70th is exact.
    expect(pow10(3)).toBe(1000n);
    expect(pow10(70)).toBe(10n ** 70n);
    expect(pow10(-2)).toBe(1n);
  });
});

describe('truncation', () => {
  // Digits are dropped, not rounded: 1.999 at 2 places is 1.99. Padding fills up to the asked
  // places, and negative places count as 0.
  it.each([
    ['1.999', 2, true, '1.99'],
    ['1.999', 2, false, '1.99'],
    ['0.000123', 2, true, '0.00'],
    ['0.000123', 2, false, '0'],
    ['0.00012', 2, true, '0.00'],
    ['0.0001', 0, true, '0'],
    ['2.5', 3, true, '2.500'],
    ['2.5', 3, false, '2.5'],
    ['12.30', 1, false, '12.3'],
    ['007.5', 0, false, '7'],
    ['5', -3, true, '5'],
    ['abc', 2, true, ''],
    ['', 2, true, ''],
  ])('truncateDecimalString(%p, %p, pad %p) is %p', (value, places, pad, expected) => {
    expect(truncateDecimalString(value, places, { pad })).toBe(expected);
  });
});

describe('exact operations', () => {
  // The product loses its trailing zeros, so 1.50 × 2.0 is '3' and not '3.000'.
  it.each([
    ['1.50', '2.0', '3'],
    ['0012', '3', '36'],
    ['33.33', '1.2345', '41.145885'],
    ['0.1', '0.2', '0.02'],
    ['1', '', ''],
    ['1', '.5', ''],
  ])('%p × %p is %p', (a, b, expected) => {
    expect(multiplyDecimalStrings(a, b)).toBe(expected);
  });

  it.each([
    ['1.5', '2.25', '3.75'],
    ['0.10', '0.90', '1'],
    ['x', '1', ''],
  ])('%p + %p is %p', (a, b, expected) => {
    expect(addDecimalStrings(a, b)).toBe(expected);
  });

  // The difference stops at 0, so '0' does not tell equal amounts from a larger second one;
  // `compareDecimalStrings` does.
  it.each([
    ['10.50', '0.50', '10'],
    ['5', '5.00', '0'],
    ['1', '2', '0'],
    ['3.25', '1.2', '2.05'],
    ['1', '-1', ''],
  ])('%p − %p is %p', (a, b, expected) => {
    expect(subtractDecimalStrings(a, b)).toBe(expected);
  });

  // Values are compared, not characters: '2' is below '10'. An unreadable side also gives 0, so 0
  // alone does not prove that both amounts are valid and equal.
  it.each([
    ['1.50', '1.5', 0],
    ['2', '10', -1],
    ['10.01', '10.009', 1],
    ['', '5', 0],
    ['5', 'five', 0],
  ])('compare %p with %p is %p', (a, b, expected) => {
    expect(compareDecimalStrings(a, b)).toBe(expected);
  });

  // Division by zero, even written '0.000', gives an empty text instead of throwing. 10 ÷ 4 to 0
  // places is 2, the .5 being cut.
  it.each([
    ['1', '3', 4, false, '0.3333'],
    ['10', '4', 0, true, '2'],
    ['1', '4', 4, true, '0.2500'],
    ['1', '4', 4, false, '0.25'],
    ['5', '0', 2, true, ''],
    ['5', '0.000', 2, true, ''],
    ['5', 'x', 2, true, ''],
  ])('%p ÷ %p to %p places (pad %p) is %p', (a, b, places, pad, expected) => {
    expect(divideDecimalStrings(a, b, places, { pad })).toBe(expected);
  });

  // Unreadable text counts as zero, so a false result means a readable amount above zero.
  it.each([
    ['0', true],
    ['0.000', true],
    ['', true],
    ['abc', true],
    ['0.001', false],
  ])('isZeroAmount(%p) is %p', (value, expected) => {
    expect(isZeroAmount(value)).toBe(expected);
  });

  it.each([
    ['10.50', '10.5'],
    ['100.0', '100'],
    ['100', '100'],
    ['0.000', '0'],
  ])('trimTrailingZeros(%p) is %p', (text, expected) => {
    expect(trimTrailingZeros(text)).toBe(expected);
  });

  it('loses no digit of long amounts before the final cut', () => {
    const amount = '123456789012.12345678';
    const rate = 1.23456789012345;
    // 8 and 14 fraction digits make 22, and the last is a 0 (8 × 5 = 40) that is trimmed, leaving
    // 21. A floating-point product could not hold this many digits.
    expect(multiplyDecimalStrings(amount, String(rate))).toBe('152415787532.113181059937434939491');
    expect(computePaymentFromTrading(amount, rate, 8, 0, null).paymentTotal).toBe(
      '152415787532.11318105',
    );
  });
});

describe('the deposit fee', () => {
  // The cap is cut to the same places as the fee: 0.5 % of 1000 is 5.00, above 3.456, so 3.45
  // results. A cap of 0 is a real cap and gives '0.00', while null means none. A zero, negative or
  // unreadable rate gives a bare '0'.
  it.each([
    ['1000.00', 2, 0.123456789, null, '1.23'],
    ['1000', 2, 0.5, 3.456, '3.45'],
    ['1000', 2, 1.5, '', '0.00'],
    ['1000', 2, 1.5, 0, '0.00'],
    ['1000', 2, 1, 10, '10.00'], // equal to the cap: the fee stands
    ['1000', 2, 1, '9.999', '9.99'],
    ['1000.999', 2, 1, null, '10.00'], // the base is cut to 2 places first
    ['100', 0, 1.5, null, '1'],
    ['100', 2, 0, 10, '0'],
    ['100', 2, -1, 10, '0'],
    ['100', 2, 'abc', 10, '0'],
    ['100', 2, '1.5', '-1', '1.50'], // a negative cap is no cap
    ['100', 2, 1.5, 'n/a', '1.50'],
    ['', 2, 1.5, 10, '0'],
    ['100', 2, 1e-7, null, '0'], // the rate's text has an exponent
    ['100', 2, 1e-7, 10, ''], // ... and a cap applies
    ['100', 2, 1.5, 1e21, '1.50'], // a cap with an exponent is no cap
  ])('%p at %p places, %p %% capped at %p is %p', (amount, d, rate, cap, expected) => {
    expect(calculateDepositFee(amount, d, rate, cap)).toBe(expected);
  });
});

describe('conversions at odd rates', () => {
  // JavaScript writes these two rates with an exponent, a form `toDecimalParts` refuses. With no
  // converted amount there is no base for a fee either, hence '0'.
  it.each([1e-7, 1e21])('rate %p gives no T2P amounts', (rate) => {
    expect(computePaymentFromTrading('100', rate, 2, 1.5, null)).toEqual({
      paymentTotal: '',
      fee: '0',
      convertedAmount: '',
    });
  });

  // This direction takes the fee before it needs the rate: 1.5 % of 100 leaves 98.5, and only the
  // final division has no result.
  it.each([1e-7, 1e21])('rate %p gives P2T a total and fee but no trading amount', (rate) => {
    expect(computeTradingFromPayment('100', rate, 2, 2, 1.5, null)).toEqual({
      paymentTotal: '100.00',
      fee: '1.50',
      netPayment: '98.5',
      tradingAmount: '',
    });
  });

  // Unlike the exponent rates above, these leave even the P2T total empty. A rate must be a
  // positive finite number, so the text '7.8' does not count.
  it.each([0, -1, NaN, Infinity, '7.8', null, undefined])('rate %p is no rate', (rate) => {
    expect(computePaymentFromTrading('100', rate, 2, 0, null).paymentTotal).toBe('');
    expect(computeTradingFromPayment('100', rate, 2, 2, 0, null).paymentTotal).toBe('');
  });

  it('takes a fee above 100 % out of the payment down to nothing', () => {
    // 150 % of 50 is 75.00, and 50 − 75 stops at 0.
    expect(computeTradingFromPayment('50', 1, 2, 2, 150, null)).toEqual({
      paymentTotal: '50.00',
      fee: '75.00',
      netPayment: '0',
      tradingAmount: '0.00',
    });
  });

  it('computes more than twelve integer digits from a typed amount', () => {
    // Typed amounts are limited to twelve integer digits by default, but results are not: this one
    // has thirteen.
    expect(computePaymentFromTrading('999999999999', 7.8, 2, 0, null).paymentTotal).toBe(
      '7799999999992.20',
    );
  });
});

describe('amount fields', () => {
  // Other characters and any later points are dropped, then both parts are cut to length, so
  // '12.3.4' gives '12.34'. Leading zeros stay, and the point survives even with 0 decimals, as
  // '12.'.
  it.each([
    ['1,234.5678', {}, '1234.56'],
    ['.5', {}, '0.5'],
    ['12.3.4', {}, '12.34'],
    ['-5', {}, '5'],
    ['1234567890123456', {}, '123456789012'],
    ['007', {}, '007'],
    ['..', {}, '0.'],
    ['.', {}, '0.'],
    ['12.5', { decimals: 0 }, '12.'],
    ['12.34', { decimals: -1 }, '12.'],
    ['1234', { maxIntegerDigits: 3 }, '123'],
    ['abc', {}, ''],
    [undefined, {}, ''],
  ])('normalizeMoneyInput(%p, %o) is %p', (text, options, expected) => {
    expect(normalizeMoneyInput(text, options)).toBe(expected);
  });

  // A trailing point means the amount is still being typed, so nothing is computed yet.
  it.each([
    ['', false],
    ['.', false],
    ['12.', false],
    ['12', true],
    ['0.5', true],
  ])('shouldComputeFromInput(%p) is %p', (text, expected) => {
    expect(shouldComputeFromInput(text)).toBe(expected);
  });

  // Only an unfinished point is removed; typed trailing zeros such as those of '12.50' are kept.
  it.each([
    [' 12. ', '12'],
    ['.', ''],
    ['', ''],
    ['12.50', '12.50'],
  ])('toApiAmountString(%p) is %p', (text, expected) => {
    expect(toApiAmountString(text)).toBe(expected);
  });

  // A zero fee is sent as a bare '0' however it was written, while other fees keep their zeros.
  it.each([
    ['0.00', '0'],
    ['', '0'],
    ['abc', '0'],
    ['1.50', '1.50'],
    ['2.', '2'],
  ])('toApiFeeString(%p) is %p', (text, expected) => {
    expect(toApiFeeString(text)).toBe(expected);
  });

  // Only the integer part is grouped; the three fraction digits of 1234567.891 stay as they are.
  it.each([
    ['1234567.891', '1,234,567.891'],
    ['0012', '12'],
    ['1000', '1,000'],
    ['12.', '12'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['123', '123'],
    ['000', '0'],
    ['  ', ''],
  ])('formatWithCommas(%p) is %p', (text, expected) => {
    expect(formatWithCommas(text)).toBe(expected);
  });

  it('shows an empty field as empty', () => {
    expect(formatDisplayRawAmount('')).toBe('');
    expect(formatDisplayRawAmount('1234.5')).toBe('1,234.5');
  });
});

describe('lenient numbers', () => {
  // Blank text reads as 0, not as missing, so a caller that needs the difference must test for
  // blank first. '1e400' overflows to Infinity and is refused, and [7] is refused although
  // `Number([7])` is 7.
  it.each([
    ['1e3', 1000],
    [' 7.8 ', 7.8],
    ['', 0],
    ['   ', 0],
    ['1,000', null],
    ['0x10', 16],
    ['0O17', 15],
    ['0b101', 5],
    ['-0x10', null],
    ['Infinity', null],
    ['1e400', null],
    ['.5', 0.5],
    ['5.', 5],
    ['.', null],
    ['+2.5E-1', 0.25],
    [12, 12],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [[7], null],
    [{ rate: 7 }, null],
  ])('parseNumberish(%p) is %p', (value, expected) => {
    expect(parseNumberish(value)).toBe(expected);
  });

  // A fraction is cut, 2.7 to 2, but a negative count takes the fallback instead of 0. `toBe`
  // tells -0 from 0, so the '-0' row also requires a plain zero.
  it.each([
    [2.7, 2, 2],
    ['', 2, 0],
    ['6', 2, 6],
    [-1, 2, 2],
    ['x', 2, 2],
    [null, 4, 4],
    ['-0', 2, 0],
  ])('parseDecimals(%p, %p) is %p', (value, fallback, expected) => {
    expect(parseDecimals(value, fallback)).toBe(expected);
  });

  it('falls back to 2 places by default', () => {
    expect(parseDecimals(undefined)).toBe(2);
  });
});

describe('any input', () => {
  // pow10 is the one building block that takes any size asked of it.
  const functions = Object.entries(money as Record<string, unknown>).filter(
    (entry): entry is [string, (...args: unknown[]) => unknown] =>
      typeof entry[1] === 'function' && entry[0] !== 'pow10',
  );

  it('never throws', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...functions),
        fc.array(fc.oneof(fc.anything(), fc.double(), fc.integer({ min: -5, max: 40 })), {
          maxLength: 6,
        }),
        ([, fn], args) => {
          // The result is deliberately not returned: fast-check treats a returned false as a
          // failure, which `isZeroAmount` may rightly give.
          fn(...args);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
