// Test and benchmark equipment: the deposit computations written a second time with big.js,
// the decimal library they are checked against. The app never imports this.
import BigJs from 'big.js';

import { parseNumberish, type PaymentFromTrading, type TradingFromPayment } from './money';

/** A big.js constructor of its own: truncating, never writing an exponent. */
export const B = BigJs();
// Rounding mode 0 truncates toward zero. Division takes its mode from here, while the round calls
// below pass 0 themselves.
B.RM = 0;
B.PE = 1e6;
B.NE = -1e6;

/**
 * No sign and no exponent, so String(1e-7), which is "1e-7", is refused here although big.js could
 * read it. Outer spaces pass, which is why amounts are trimmed before they reach the constructor:
 * big.js throws on them.
 */
const DECIMAL_TEXT = /^\s*\d+(\.\d+)?\s*$/;

export const isDecimalText = (value: unknown): value is string =>
  typeof value === 'string' && DECIMAL_TEXT.test(value);

/**
 * 1.5 at two places gives "1.50" padded and "1.5" unpadded; 1.239 gives "1.23" either way.
 */
export function bigCut(x: BigJs, places: number, pad: boolean): string {
  const r = x.round(places, 0);
  return pad ? r.toFixed(places) : r.toFixed();
}

export function bigDivide(a: BigJs | string, b: BigJs | string, places: number): BigJs {
  // DP is shared by everything built with B and keeps its last value, so it has to be set before
  // each division. The dividend is rebuilt with B because div takes its settings from the
  // dividend's constructor.
  B.DP = places;
  return new B(a).div(b);
}

// The fee on a base already cut to d places: a value, "0" for no fee, null for none at all.
function bigFee(base: BigJs, d: number, feeRate: unknown, maxFee: unknown): BigJs | '0' | null {
  const r = parseNumberish(feeRate);
  if (r === null || r <= 0) return '0';
  const rateText = String(r);
  // The rate is cut to 8 places before use, and only the final quotient is cut to d. A base of
  // 33.33 at 1.5 gives 49.995, then 0.49995, then 0.49 at two places.
  const fee = isDecimalText(rateText)
    ? bigDivide(base.times(new B(rateText).round(8, 0)), '100', d)
    : null;
  const m = parseNumberish(maxFee);
  // A null or negative maximum means no cap. A blank text reads as 0 and so caps the fee at zero.
  if (m === null || m < 0) return fee ?? '0';
  const capText = String(m);
  if (!isDecimalText(capText)) return fee ?? '0';
  const cap = new B(capText).round(d, 0);
  // Reached only when the rate has no plain decimal text and a usable cap exists; without such a
  // cap the same rate has already returned "0".
  if (!fee) return null;
  return fee.gt(cap) ? cap : fee;
}

const feeText = (fee: BigJs | '0' | null, d: number) =>
  fee === null || fee === '0' ? '0' : bigCut(fee, d, d > 0);

const usableRate = (rate: unknown): string | null =>
  typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? String(rate) : null;

export function bigPaymentFromTrading(
  tradingAmount: string,
  rate: number,
  pd: number,
  feeRate: unknown,
  maxFee: unknown,
): PaymentFromTrading {
  const rateText = usableRate(rate);
  if (!rateText || !isDecimalText(rateText) || !isDecimalText(tradingAmount)) {
    return { paymentTotal: '', fee: '0', convertedAmount: '' };
  }
  const converted = new B(tradingAmount.trim()).times(rateText).round(pd, 0);
  const fee = bigFee(converted, pd, feeRate, maxFee);
  // 100 at a rate of 7.8 converts to 780; a 1.5 % fee of 11.70 makes the total 791.70.
  const total = fee === null || fee === '0' ? converted : converted.plus(fee);
  return {
    paymentTotal: bigCut(total, pd, pd > 0),
    fee: feeText(fee, pd),
    convertedAmount: bigCut(converted, pd, pd > 0),
  };
}

export function bigTradingFromPayment(
  paymentAmount: string,
  rate: number,
  pd: number,
  td: number,
  feeRate: unknown,
  maxFee: unknown,
): TradingFromPayment {
  const rateText = usableRate(rate);
  // Unlike the other direction, a rate in exponent form is not refused here: total, fee and net
  // are still worked out, and only tradingAmount stays empty.
  if (!rateText || !isDecimalText(paymentAmount)) {
    return { tradingAmount: '', fee: '0', paymentTotal: '', netPayment: '' };
  }
  const total = new B(paymentAmount.trim()).round(pd, 0);
  const fee = bigFee(total, pd, feeRate, maxFee);
  const taken = fee === null || fee === '0' ? new B(0) : fee;
  // A fee above the total leaves zero, never a negative net. With a total of 100 and a fee of 1.50
  // the net is 98.5, which at a rate of 7.8 gives 12.62.
  const net = total.gt(taken) ? total.minus(taken) : new B(0);
  const trading = isDecimalText(rateText) ? bigDivide(net, rateText, td) : null;
  return {
    tradingAmount: trading ? bigCut(trading, td, td > 0) : '',
    fee: feeText(fee, pd),
    paymentTotal: bigCut(total, pd, pd > 0),
    netPayment: net.toFixed(),
  };
}
