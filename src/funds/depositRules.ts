// The deposit screen's rules as plain functions: how it reads the CRM's methods, currencies and
// rates, what it derives from its state, how it checks the form and what it sends.
import {
  isPresent,
  isRecord,
  readMember,
  readText,
  textOf,
  toApiTradingId,
  type CurrencyRecord,
  type DepositMethod,
  type JsonRecord,
} from '../api/crm';
import { amountBucket, hashEventValue } from '../core/analytics';
import type { TranslateFn } from '../i18n';
import { accountConnectionId, type DepositAccountOption } from './liveAccounts';
import {
  computePaymentFromTrading,
  computeTradingFromPayment,
  parseDecimals,
  parseNumberish,
  toApiAmountString,
  toApiFeeString,
  truncateDecimalString,
  type PaymentFromTrading,
} from './money';

export type DepositField =
  | 'payment_method'
  | 'payment_currency'
  | 'trading_id'
  | 'trading_amount'
  | 'payment_amount'
  | 'rate';

export type FieldErrors = Partial<Record<DepositField, string>>;

export type AmountField = 'trading' | 'payment';
export type ConvertWay = 'T2P' | 'P2T';

export type MethodCurrency = { code: string; raw: JsonRecord };

/** A currency of the method: how amounts in it are cut, and its fee and limits. */
export type PaymentTerms = {
  decimals: number;
  feeRate: number;
  maxFee: number | null;
  min: number | null;
  max: number | null;
};

const ENGLISH_KEYS = ['en-us', 'en', 'en_US'];

// The first present value among alternatives; an empty text counts as present.
const firstPresent = (...values: unknown[]): unknown => values.find(isPresent);

// A method's label is a map by CRM language tag; a plain text is taken as it stands.
function englishLabel(label: unknown, keys: readonly string[]): unknown {
  return typeof label === 'string' ? label : readMember(label, ...keys);
}

/** The method field's text: the English label, else `method`, else `id`. */
export function methodLabel(method: DepositMethod | null | undefined): string {
  if (!method) return '';
  return textOf(
    firstPresent(
      englishLabel(readMember(method, 'label'), ENGLISH_KEYS),
      readMember(method, 'method'),
      readMember(method, 'id'),
    ),
  );
}

/** The method sheet's text, which reads the "en-us" label only. */
export function methodSheetLabel(method: DepositMethod): string {
  return textOf(
    firstPresent(
      englishLabel(readMember(method, 'label'), ['en-us']),
      readMember(method, 'method'),
      readMember(method, 'id'),
    ),
  );
}

export function methodCurrencies(method: DepositMethod | null | undefined): MethodCurrency[] {
  const list = readMember(method, 'currencies');
  if (!Array.isArray(list)) return [];
  const out: MethodCurrency[] = [];
  for (const item of list) {
    const code = readText(item, 'code');
    if (code && isRecord(item)) out.push({ code, raw: item });
  }
  return out;
}

/** The bank-transfer instructions (HTML), or the empty text when the method has none. */
export function bankTransferInstructions(method: DepositMethod | null | undefined): string {
  const html = readMember(readMember(method, 'information'), 'en-us');
  return typeof html === 'string' && html.trim() !== '' ? html : '';
}

export function paymentTermsOf(record: JsonRecord | null | undefined): PaymentTerms {
  return {
    decimals: parseDecimals(readMember(record, 'decimals'), 2),
    feeRate: parseNumberish(readMember(record, 'fee')) ?? 0,
    maxFee: parseNumberish(readMember(record, 'max_fee')),
    min: parseNumberish(readMember(record, 'min_deposit')),
    max: parseNumberish(readMember(record, 'max_deposit')),
  };
}

/** The trading currency's decimals from the CRM's list (case ignored), else 2. */
export function tradingDecimalsOf(currencies: readonly CurrencyRecord[], currency: string): number {
  const wanted = currency.trim().toUpperCase();
  const record = currencies.find((c) => readText(c, 'code').toUpperCase() === wanted);
  return parseDecimals(readMember(record, 'decimals'), 2);
}

/** The method's connection id, else the account's; null when neither names one. */
export function tradingConnectionIdOf(
  method: DepositMethod | null | undefined,
  account: DepositAccountOption | null | undefined,
): string | null {
  const own = readText(method, 'connection_id', 'trading_connection_id');
  if (own) return own;
  const accounts = account ? accountConnectionId(account.raw) : '';
  return accounts || null;
}

/** The user id the rate request carries: the session's, else the user information's. */
export function depositUserId(userId: unknown, userInfo: unknown): string | null {
  return (
    textOf(firstPresent(userId, readMember(userInfo, 'id'), readMember(userInfo, 'user_code'))) ||
    null
  );
}

/** The rate of a rate reply; none when it is missing, unreadable or not above 0. */
export function readDepositRate(reply: unknown): number | null {
  const rate = parseNumberish(readMember(reply, 'rate')) ?? 0;
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}

// An amount field's text as a number; a trailing point is ignored.
const amountNumber = (text: string): number => parseNumberish(toApiAmountString(text)) ?? NaN;

export function liveTradingError(text: string, t: TranslateFn): string | undefined {
  if (text === '') return undefined;
  const v = amountNumber(text);
  return Number.isFinite(v) && v > 0 ? undefined : t('deposit.invalid_trading_amount');
}

// The limits are compared as floating-point numbers, unlike the amounts themselves.
export function livePaymentError(
  text: string,
  terms: PaymentTerms,
  t: TranslateFn,
): string | undefined {
  if (text === '') return undefined;
  const v = amountNumber(text);
  const { min, max } = terms;
  if (!Number.isFinite(v) || v <= 0) {
    return min === null
      ? t('deposit.invalid_payment_amount')
      : t('deposit.minimum_deposit', { min });
  }
  if (min !== null && v < min) return t('deposit.minimum_deposit', { min });
  if (max !== null && v > max) return t('deposit.maximum_deposit', { max });
  return undefined;
}

export type DepositForm = {
  methodId: string | null;
  paymentCurrency: string | null;
  tradingId: string | null;
  tradingText: string;
  paymentText: string;
  hasValidRate: boolean;
  terms: PaymentTerms;
};

/** The field errors of a submit: empty when the form may go. */
export function validateDeposit(form: DepositForm, t: TranslateFn): FieldErrors {
  const errors: FieldErrors = {};
  const required = t('validation.required');
  if (!form.methodId) errors.payment_method = required;
  if (!form.paymentCurrency) errors.payment_currency = required;
  if (!form.tradingId) errors.trading_id = required;
  const trading = form.tradingText.trim() === '' ? required : liveTradingError(form.tradingText, t);
  if (trading) errors.trading_amount = trading;
  const payment =
    form.paymentText.trim() === '' ? required : livePaymentError(form.paymentText, form.terms, t);
  if (payment) errors.payment_amount = payment;
  if (form.methodId && form.paymentCurrency && form.tradingId && !form.hasValidRate) {
    errors.rate = t('deposit.exchange_rate_unavailable');
  }
  return errors;
}

/** A field's error on leaving it: required when blank, else its live error. */
export function blurError(text: string, live: string | undefined, t: TranslateFn) {
  return text.trim() === '' ? t('validation.required') : live;
}

export type FinalAmounts = { tradingAmount: string; paymentTotal: string; fee: string };

/**
 * The trading text cut to the trading currency's places (as it is sent), and the payment that
 * cut amount needs: 100.99 for an account of a currency without decimals pays for 100, not for
 * 100.99 while 100 is credited.
 */
export function paymentForTrading(
  tradingText: string,
  rate: number,
  tradingDecimals: number,
  terms: PaymentTerms,
): { tradingAmount: string; payment: PaymentFromTrading } {
  const tradingAmount = truncateDecimalString(toApiAmountString(tradingText), tradingDecimals, {
    pad: tradingDecimals > 0,
  });
  return {
    tradingAmount,
    payment: computePaymentFromTrading(
      tradingAmount,
      rate,
      terms.decimals,
      terms.feeRate,
      terms.maxFee,
    ),
  };
}

/** The amounts sent, computed again from the field edited last (its text without a bare point). */
export function finalAmounts(
  way: ConvertWay,
  tradingText: string,
  paymentText: string,
  rate: number,
  tradingDecimals: number,
  terms: PaymentTerms,
): FinalAmounts {
  if (way === 'T2P') {
    const { tradingAmount, payment } = paymentForTrading(tradingText, rate, tradingDecimals, terms);
    return { tradingAmount, paymentTotal: payment.paymentTotal, fee: payment.fee };
  }
  const text = toApiAmountString(paymentText);
  const r = computeTradingFromPayment(
    text,
    rate,
    terms.decimals,
    tradingDecimals,
    terms.feeRate,
    terms.maxFee,
  );
  return {
    tradingAmount: r.tradingAmount,
    paymentTotal: truncateDecimalString(text, terms.decimals, { pad: terms.decimals > 0 }),
    fee: r.fee,
  };
}

export type DepositRequestBody = {
  method_id: string;
  payment_currency: string;
  trading_currency: string;
  trading_platform: 'mt4';
  trading_connection_id: string;
  trading_id: number | string;
  trading_amount: string;
  payment_total: string;
  form_data: { form_id: string };
  payment_fee: string;
};

export type DepositOrder = {
  methodId: string;
  paymentCurrency: string;
  account: DepositAccountOption;
  connectionId: string;
  formId: string;
  amounts: FinalAmounts;
};

/** The deposit request, members in the order the CRM lists them. */
export function buildDepositRequestBody(order: DepositOrder): DepositRequestBody {
  return {
    method_id: order.methodId,
    payment_currency: order.paymentCurrency,
    trading_currency: order.account.currency,
    trading_platform: 'mt4',
    trading_connection_id: order.connectionId,
    trading_id: toApiTradingId(order.account.tradingId),
    trading_amount: toApiAmountString(order.amounts.tradingAmount),
    payment_total: toApiAmountString(order.amounts.paymentTotal),
    form_data: { form_id: order.formId },
    payment_fee: toApiFeeString(order.amounts.fee),
  };
}

/** The payment provider's request: the deposit request with `convert_way` last. */
export function buildPaymentBody(body: DepositRequestBody, way: ConvertWay) {
  return { ...body, convert_way: way };
}

/** The properties of "deposit_submit", which its result events carry too. */
export function depositSubmitProperties(
  order: DepositOrder,
  way: ConvertWay,
  bankTransfer: boolean,
) {
  return {
    screen: 'deposit',
    payment_method_id: hashEventValue(order.methodId),
    payment_currency: order.paymentCurrency,
    trading_currency: order.account.currency,
    trading_account_hash: hashEventValue(order.account.tradingId),
    account_mode: 'live',
    amount_bucket: amountBucket(order.amounts.tradingAmount),
    payment_amount_bucket: amountBucket(order.amounts.paymentTotal),
    convert_way: way,
    is_bank_transfer: bankTransfer,
  };
}
