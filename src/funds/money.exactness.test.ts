/*
 * Compares the decimal-text arithmetic of `./money` with big.js on random input. Each property
 * feeds the same generated texts to both sides and expects identical strings, so padding and
 * trailing zeros must match as well as values. The single operations come first, then the two
 * deposit conversions built on such steps.
 */
import * as fc from 'fast-check';

import {
  addDecimalStrings,
  compareDecimalStrings,
  computePaymentFromTrading,
  computeTradingFromPayment,
  divideDecimalStrings,
  multiplyDecimalStrings,
  subtractDecimalStrings,
  truncateDecimalString,
} from './money';
import {
  B,
  bigCut,
  bigDivide,
  bigPaymentFromTrading,
  bigTradingFromPayment,
} from './moneyBigJsKit';

// Decimal texts as the CRM and the amount fields give them: long integer parts, up to eight
// fraction digits, and leading zeros.
const digitText = (min: number, max: number) =>
  fc
    .array(fc.constantFrom(...'0123456789'), { minLength: min, maxLength: max })
    .map((d) => d.join(''));
/**
 * `fc.option` yields null at times, which leaves out the point and the fraction.
 */
const decimalText = fc
  .tuple(fc.constantFrom('', '0', '00'), digitText(1, 30), fc.option(digitText(1, 8)))
  .map(([zeros, integer, fraction]) => `${zeros}${integer}${fraction ? `.${fraction}` : ''}`);
const places = fc.integer({ min: 0, max: 10 });
// Rates and fee settings as floating-point numbers, with their shortest texts in every form.
const rate = fc.oneof(
  fc.double({ min: 1e-6, max: 1e6, noNaN: true }),
  fc.constantFrom(1, 7.8, 1.2345, 0.01, 150, 1e-7, 1e21),
);
/**
 * Rates above 100 % are included, where the fee exceeds the amount it is taken from.
 */
const feeRate = fc.oneof(fc.constant(0), fc.double({ min: 0, max: 150, noNaN: true }));
/**
 * No `noNaN` here, so NaN turns up as a cap too, next to null for no cap.
 */
const maxFee = fc.oneof(fc.constant(null), fc.constant(''), fc.double({ min: 0, max: 1e4 }));

const runs = { numRuns: 400 };

describe('exactness against big.js', () => {
  it('multiplies, adds, subtracts and compares to the same digits', () => {
    fc.assert(
      fc.property(decimalText, decimalText, (a, b) => {
        const x = new B(a);
        expect(multiplyDecimalStrings(a, b)).toBe(x.times(b).toFixed());
        expect(addDecimalStrings(a, b)).toBe(x.plus(b).toFixed());
        // Amounts never go below zero: when `a` is not greater than `b` the expected text is a
        // plain '0'.
        expect(subtractDecimalStrings(a, b)).toBe(x.gt(b) ? x.minus(b).toFixed() : '0');
        expect(compareDecimalStrings(a, b)).toBe(x.cmp(b));
      }),
      runs,
    );
  });

  it('truncates and divides to the same digits', () => {
    fc.assert(
      fc.property(decimalText, decimalText, places, fc.boolean(), (a, b, p, pad) => {
        expect(truncateDecimalString(a, p, { pad })).toBe(bigCut(new B(a), p, pad));
        // A zero divisor, however written, must give an empty text; the guard keeps the reference
        // side from dividing by it.
        const expected = new B(b).eq(0) ? '' : bigCut(bigDivide(a, b, p), p, pad);
        expect(divideDecimalStrings(a, b, p, { pad })).toBe(expected);
      }),
      runs,
    );
  });

  it('computes both deposit directions to the same texts', () => {
    fc.assert(
      fc.property(
        decimalText,
        rate,
        places,
        places,
        feeRate,
        maxFee,
        (amount, r, pd, td, fee, cap) => {
          expect(computePaymentFromTrading(amount, r, pd, fee, cap)).toEqual(
            bigPaymentFromTrading(amount, r, pd, fee, cap),
          );
          expect(computeTradingFromPayment(amount, r, pd, td, fee, cap)).toEqual(
            bigTradingFromPayment(amount, r, pd, td, fee, cap),
          );
        },
      ),
      runs,
    );
  });
});
