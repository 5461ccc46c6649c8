// Exact money arithmetic on decimal texts. Amounts are held as texts and computed with BigInt
// integers scaled by a power of ten; every cut to a number of places truncates toward zero and
// nothing here rounds. Only a rate and a currency's fee settings arrive as floating-point
// numbers: each is written as its shortest decimal text first. No function throws: bad input
// gives the empty text (the fee "0", the comparison 0).

import { plainDecimalText } from '../shared/numbers';

/** The parts of a decimal text: the value is `digits` × 10^−`scale`. */
export type DecimalParts = { digits: string; scale: number };

export type PadOptions = { pad?: boolean };

export type FormatScaledOptions = { trim?: boolean; minDecimals?: number };

export type MoneyInputOptions = { decimals?: number; maxIntegerDigits?: number };

export type PaymentFromTrading = { paymentTotal: string; fee: string; convertedAmount: string };

export type TradingFromPayment = {
  tradingAmount: string;
  fee: string;
  paymentTotal: string;
  netPayment: string;
};

// Digits, optionally a point and more digits; no sign, exponent, grouping or bare point.
const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$/;
// The ordinary number-text rule: sign, digits with an optional point, optional exponent.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Whole numbers in base 16, 8 or 2, unsigned.
const PREFIXED_NUMBER_TEXT = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** An exact decimal: n × 10^−s. */
type Dec = { n: bigint; s: number };

const POW10: bigint[] = [1n];

/** 10^n as an unbounded integer; a negative n counts as 0. */
export function pow10(n: number): bigint {
  const k = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  if (k < 64) {
    while (POW10.length <= k) POW10.push(POW10[POW10.length - 1] * 10n);
    return POW10[k];
  }
  return 10n ** BigInt(k);
}

function parseDec(value: unknown): Dec | null {
  if (typeof value !== 'string') return null;
  const m = DECIMAL_TEXT.exec(value.trim());
  if (!m) return null;
  const fraction = m[2];
  return fraction === undefined
    ? { n: BigInt(m[1]), s: 0 }
    : { n: BigInt(m[1] + fraction), s: fraction.length };
}

// No currency has anywhere near this many decimals; a places argument beyond it is bad input
// (a CRM record with "decimals": 1e9 must not stall the screen building a billion zeros).
const MAX_PLACES = 1000;

// A places argument: a whole number, negative (or unreadable) counting as 0; NaN when it is
// beyond MAX_PLACES, which every caller turns into no amount.
function placesOf(places: unknown): number {
  if (typeof places !== 'number' || !(places > 0)) return 0;
  return places > MAX_PLACES ? NaN : Math.floor(places);
}

// Options as given, or none for anything that is not a record.
function optionsOf<T extends object>(options: T | null | undefined): Partial<T> {
  return typeof options === 'object' && options !== null ? options : {};
}

// How much of a typed text to keep: negative or unreadable keeps nothing.
const lengthOf = (value: unknown): number =>
  typeof value === 'number' && value > 0 ? Math.floor(value) : 0;

// Texts only (a number as its text): other values are not typed texts.
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function formatDigits(digits: string, scale: number, trim: boolean, minDecimals: number): string {
  let d = digits.replace(/^0+/, '') || '0';
  if (scale <= 0) return d;
  if (d.length <= scale) d = '0'.repeat(scale + 1 - d.length) + d;
  const cut = d.length - scale;
  const integer = d.slice(0, cut);
  let fraction = d.slice(cut);
  if (trim) {
    let end = fraction.length;
    while (end > 0 && fraction.charCodeAt(end - 1) === 48) end -= 1;
    fraction = fraction.slice(0, end);
  }
  if (fraction.length < minDecimals) fraction += '0'.repeat(minDecimals - fraction.length);
  return fraction ? `${integer}.${fraction}` : integer;
}

const trimmed = (x: Dec): string => formatDigits(x.n.toString(), x.s, true, 0);
const padded = (x: Dec, pad: boolean): string =>
  formatDigits(x.n.toString(), x.s, !pad, pad ? x.s : 0);

function truncDec(x: Dec, p: number): Dec {
  if (x.s > p) return { n: x.n / pow10(x.s - p), s: p };
  if (x.s < p) return { n: x.n * pow10(p - x.s), s: p };
  return x;
}

const mulDec = (a: Dec, b: Dec): Dec => ({ n: a.n * b.n, s: a.s + b.s });

// Both brought to the larger scale.
function aligned(a: Dec, b: Dec): [bigint, bigint, number] {
  if (a.s === b.s) return [a.n, b.n, a.s];
  if (a.s > b.s) return [a.n, b.n * pow10(a.s - b.s), a.s];
  return [a.n * pow10(b.s - a.s), b.n, b.s];
}

function addDec(a: Dec, b: Dec): Dec {
  const [x, y, s] = aligned(a, b);
  return { n: x + y, s };
}

function subDec(a: Dec, b: Dec): Dec {
  const [x, y, s] = aligned(a, b);
  return x <= y ? { n: 0n, s: 0 } : { n: x - y, s };
}

function cmpDec(a: Dec, b: Dec): -1 | 0 | 1 {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

function divDec(a: Dec, b: Dec, p: number): Dec | null {
  if (b.n === 0n) return null;
  return { n: (a.n * pow10(b.s + p)) / (b.n * pow10(a.s)), s: p };
}

// The big-integer work can run out of room on absurd sizes (a currency with a billion
// decimals); such a result counts as no amount rather than an exception.
function guarded<T>(work: () => T, fallback: T): T {
  try {
    return work();
  } catch {
    return fallback;
  }
}

// The shortest text that reads back as the same number; an exponent form (below 0.000001, or
// 10^21 and more) is not a decimal text and so yields no amount.
const numberText = (value: number): string => String(value);

/**
 * A number of 0 or more as a plain decimal text (1e-7 gives 0.0000001); the empty text for
 * anything else.
 */
export function numberToDecimalText(value: unknown): string {
  return typeof value === 'number' && value >= 0 ? plainDecimalText(value) : '';
}

export function toDecimalParts(value: unknown): DecimalParts | null {
  const x = parseDec(value);
  return x ? { digits: x.n.toString(), scale: x.s } : null;
}

export function formatScaledDigits(
  digits: unknown,
  scale: number,
  options: FormatScaledOptions = {},
): string {
  const s = typeof scale === 'number' && Number.isFinite(scale) ? Math.floor(scale) : 0;
  const { trim = true, minDecimals: min } = optionsOf(options);
  const minDecimals = placesOf(min);
  if (s > MAX_PLACES || Number.isNaN(minDecimals)) return '';
  return guarded(() => formatDigits(asText(digits), s, trim !== false, minDecimals), '');
}

export function truncateDecimalString(
  value: unknown,
  places: number,
  options: PadOptions = {},
): string {
  const x = parseDec(value);
  const p = placesOf(places);
  if (!x || Number.isNaN(p)) return '';
  const pad = optionsOf(options).pad === true;
  return guarded(() => padded(truncDec(x, p), pad), '');
}

export function multiplyDecimalStrings(a: unknown, b: unknown): string {
  const x = parseDec(a);
  const y = parseDec(b);
  if (!x || !y) return '';
  return guarded(() => trimmed(mulDec(x, y)), '');
}

export function addDecimalStrings(a: unknown, b: unknown): string {
  const x = parseDec(a);
  const y = parseDec(b);
  if (!x || !y) return '';
  return guarded(() => trimmed(addDec(x, y)), '');
}

/** a − b, and "0" when a ≤ b. */
export function subtractDecimalStrings(a: unknown, b: unknown): string {
  const x = parseDec(a);
  const y = parseDec(b);
  if (!x || !y) return '';
  return guarded(() => trimmed(subDec(x, y)), '');
}

/** −1, 0 or 1; 0 also when either value is not a decimal text. */
export function compareDecimalStrings(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = parseDec(a);
  const y = parseDec(b);
  if (!x || !y) return 0;
  return guarded(() => cmpDec(x, y), 0);
}

export function divideDecimalStrings(
  a: unknown,
  b: unknown,
  places: number,
  options: PadOptions = {},
): string {
  const x = parseDec(a);
  const y = parseDec(b);
  const p = placesOf(places);
  if (!x || !y || Number.isNaN(p)) return '';
  const pad = optionsOf(options).pad === true;
  return guarded(() => {
    const q = divDec(x, y, p);
    return q ? padded(q, pad) : '';
  }, '');
}

/** True for zero and for anything that is not a decimal text. */
export function isZeroAmount(value: unknown): boolean {
  const x = parseDec(value);
  return !x || x.n === 0n;
}

export function trimTrailingZeros(text: unknown): string {
  const t = asText(text);
  if (!t.includes('.')) return t;
  return t.replace(/0+$/, '').replace(/\.$/, '');
}

// The fee on an amount already cut to d places, as a value (null: the rate has no decimal text
// and a cap applies) or "0" for no fee at all.
function feeOf(base: Dec, d: number, feeRate: unknown, maxFee: unknown): Dec | '0' | null {
  const r = parseNumberish(feeRate);
  if (r === null || r <= 0) return '0';
  const rate = parseDec(numberText(r));
  const fee = rate ? divDec(mulDec(base, truncDec(rate, 8)), { n: 100n, s: 0 }, d) : null;
  const m = parseNumberish(maxFee);
  if (m === null || m < 0) return fee ?? '0';
  const capValue = parseDec(numberText(m));
  if (!capValue) return fee ?? '0';
  const cap = truncDec(capValue, d);
  if (!fee) return null;
  return cmpDec(fee, cap) > 0 ? cap : fee;
}

const ZERO: Dec = { n: 0n, s: 0 };

// A fee as the two computations use it: "0" when there is none, else its text at the places.
const feeValue = (fee: Dec | '0' | null): Dec => (fee === null || fee === '0' ? ZERO : fee);
const feeText = (fee: Dec | '0' | null, pad: boolean): string =>
  fee === null || fee === '0' ? '0' : padded(fee, pad);

/** A percentage fee (1.5 means 1.5 %) on the amount cut to `decimals` places, capped. */
export function calculateDepositFee(
  amount: unknown,
  decimals: number,
  feeRate: unknown,
  maxFee: unknown,
): string {
  const d = placesOf(decimals);
  const x = parseDec(amount);
  if (!x || Number.isNaN(d)) return '0';
  return guarded(() => {
    const fee = feeOf(truncDec(x, d), d, feeRate, maxFee);
    return fee === null ? '' : feeText(fee, d > 0);
  }, '0');
}

// The rate as an exact value, or none when it is not a positive finite number or has no
// decimal text.
function rateOf(rate: unknown): Dec | null | 'invalid' {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return 'invalid';
  return parseDec(numberText(rate));
}

const NO_PAYMENT: PaymentFromTrading = { paymentTotal: '', fee: '0', convertedAmount: '' };

/**
 * Trading to payment ("T2P"): the trading amount at the rate, cut to the payment decimals, with
 * the fee on that converted amount added on top.
 */
export function computePaymentFromTrading(
  tradingAmount: unknown,
  rate: unknown,
  paymentDecimals: number,
  feeRate: unknown,
  maxFee: unknown,
): PaymentFromTrading {
  const r = rateOf(rate);
  const amount = parseDec(tradingAmount);
  const pd = placesOf(paymentDecimals);
  if (r === 'invalid' || !r || !amount || Number.isNaN(pd)) return { ...NO_PAYMENT };
  const pad = pd > 0;
  return guarded(
    () => {
      const converted = truncDec(mulDec(amount, r), pd);
      const fee = feeOf(converted, pd, feeRate, maxFee);
      return {
        paymentTotal: padded(truncDec(addDec(converted, feeValue(fee)), pd), pad),
        fee: feeText(fee, pad),
        convertedAmount: padded(converted, pad),
      };
    },
    { ...NO_PAYMENT },
  );
}

const NO_TRADING: TradingFromPayment = {
  tradingAmount: '',
  fee: '0',
  paymentTotal: '',
  netPayment: '',
};

/**
 * Payment to trading ("P2T"): the fee on the whole payment total is taken out, and the rest is
 * divided by the rate and cut to the trading decimals. Not the inverse of T2P.
 */
export function computeTradingFromPayment(
  paymentAmount: unknown,
  rate: unknown,
  paymentDecimals: number,
  tradingDecimals: number,
  feeRate: unknown,
  maxFee: unknown,
): TradingFromPayment {
  const r = rateOf(rate);
  const amount = parseDec(paymentAmount);
  const pd = placesOf(paymentDecimals);
  const td = placesOf(tradingDecimals);
  if (r === 'invalid' || !amount || Number.isNaN(pd)) return { ...NO_TRADING };
  return guarded(
    () => {
      const total = truncDec(amount, pd);
      const fee = feeOf(total, pd, feeRate, maxFee);
      const net = subDec(total, feeValue(fee));
      const trading = r && !Number.isNaN(td) ? divDec(net, r, td) : null;
      return {
        tradingAmount: trading ? padded(trading, td > 0) : '',
        fee: feeText(fee, pd > 0),
        paymentTotal: padded(total, pd > 0),
        netPayment: trimmed(net),
      };
    },
    { ...NO_TRADING },
  );
}

/** What an amount field keeps of a typed text: digits and one point, cut to the places. */
export function normalizeMoneyInput(text: unknown, options: MoneyInputOptions = {}): string {
  const kept = asText(text).replace(/[^0-9.]/g, '');
  if (!kept) return '';
  const point = kept.indexOf('.');
  const hasPoint = point >= 0;
  let integer = hasPoint ? kept.slice(0, point) : kept;
  let fraction = hasPoint ? kept.slice(point + 1).replace(/\./g, '') : '';
  if (hasPoint && integer === '') integer = '0';
  const { decimals = 2, maxIntegerDigits = 12 } = optionsOf(options);
  integer = integer.slice(0, lengthOf(maxIntegerDigits));
  fraction = fraction.slice(0, lengthOf(decimals));
  return hasPoint ? `${integer}.${fraction}` : integer;
}

/** False while the text is empty or ends with a point: the other field waits. */
export function shouldComputeFromInput(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  return text !== '' && text !== '.' && !text.endsWith('.');
}

export function toApiAmountString(text: unknown): string {
  const t = typeof text === 'string' ? text.trim() : '';
  if (t === '' || t === '.') return '';
  return t.endsWith('.') ? t.slice(0, -1) : t;
}

/** The fee as the CRM takes it: "0" for zero, empty or unreadable. */
export function toApiFeeString(text: unknown): string {
  const t = toApiAmountString(text);
  return isZeroAmount(t) ? '0' : t;
}

export function formatWithCommas(text: unknown): string {
  const t = asText(text).trim();
  if (!t) return '';
  const pieces = t.split('.');
  const integer = (pieces[0] || '0').replace(/^0+(?=.)/, '');
  const fraction = pieces[1] ?? '';
  const groups: string[] = [];
  for (let end = integer.length; end > 0; end -= 3) {
    groups.unshift(integer.slice(Math.max(0, end - 3), end));
  }
  const grouped = groups.join(',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/** An amount field's text while it does not have the focus. */
export function formatDisplayRawAmount(text: unknown): string {
  return text === '' || text == null ? '' : formatWithCommas(text);
}

/**
 * The lenient number reading of settings and reply fields: a finite number as it is; a text by
 * the ordinary number-text rule (blank reads as 0, hexadecimal, octal and binary allowed,
 * grouping commas and infinities not); anything else none.
 */
export function parseNumberish(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  if (t === '') return 0;
  if (!NUMBER_TEXT.test(t) && !PREFIXED_NUMBER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A currency's decimal places: a whole number, the fallback for none or a negative value. */
export function parseDecimals(value: unknown, fallback = 2): number {
  const n = parseNumberish(value);
  if (n === null || n < 0) return fallback;
  return Math.trunc(n) + 0;
}
