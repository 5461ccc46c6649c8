// The withdrawal's figures and checks: the method's currencies, the fee per ten-thousand of the
// amount, the converted and net amounts cut to the currency's decimals, the request body and its
// analytics. The figures are exact: computed on decimal texts, never in floating point, where
// 64.60 would come out as 64.59.
import { isRecord, readText, toApiTradingId, type JsonRecord } from '../api/crm';
import { amountBucket, hashEventValue } from '../core/analytics';
import { ownMember } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { accountConnectionId } from './liveAccounts';
import {
  compareDecimalStrings,
  divideDecimalStrings,
  isZeroAmount,
  multiplyDecimalStrings,
  numberToDecimalText,
  parseNumberish,
  subtractDecimalStrings,
  trimTrailingZeros,
  truncateDecimalString,
} from './money';
import { accountIdOf, type MoneyAccountOption } from './moneyAccounts';

/** One currency a withdrawal method pays out in. */
export type WithdrawalCurrencyOption = {
  code: string;
  /** "USD - US Dollar", or the code alone. */
  display: string;
  decimals: number;
  /** Bounds of the net amount, in this currency. */
  min: number | null;
  max: number | null;
  /** The fee rate, per ten-thousand of the amount. */
  fee: number;
  raw: JsonRecord;
};

/** Error keys of the form; each field's key is one too. */
export type WithdrawalErrors = Record<string, string>;

/** The currencies of a method, in its order; entries without a code are dropped. */
export function withdrawalCurrencies(method: unknown): WithdrawalCurrencyOption[] {
  const list = ownMember(method, 'currencies');
  if (!Array.isArray(list)) return [];
  const out: WithdrawalCurrencyOption[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const code = readText(entry, 'code');
    if (!code) continue;
    const name = readText(entry, 'name');
    const decimals = parseNumberish(ownMember(entry, 'decimals'));
    out.push({
      code,
      display: name ? `${code} - ${name}` : code,
      // Whole places only: 2.5 decimals write as 2.
      decimals: decimals === null ? 2 : Math.max(0, Math.trunc(decimals)),
      min: parseNumberish(ownMember(entry, 'min_withdrawal')),
      max: parseNumberish(ownMember(entry, 'max_withdrawal')),
      fee: parseNumberish(ownMember(entry, 'fee')) ?? 0,
      raw: entry,
    });
  }
  return out;
}

// A typed amount: digits with one optional point, else whatever the number rule reads.
const TYPED_DECIMAL = /^\+?(\d*)(?:\.(\d*))?$/;

/**
 * The typed amount as a plain decimal text (100.50 stays 100.50, 1e3 becomes 1000); the empty
 * text for one that does not read as a number of 0 or more. A blank text reads as 0.
 */
export function amountDecimalText(text: string): string {
  const trimmed = text.trim();
  const typed = TYPED_DECIMAL.exec(trimmed);
  if (typed && (typed[1] !== '' || (typed[2] ?? '') !== '')) {
    const whole = typed[1].replace(/^0+(?=\d)/, '') || '0';
    const fraction = typed[2] ?? '';
    return `${whole}${fraction ? `.${fraction}` : ''}`;
  }
  return numberToDecimalText(parseNumberish(trimmed));
}

// A decimal text cut to the currency's places, exactly that many shown; the empty text when the
// places pass what the decimal functions take (no figures then).
const cut = (value: string, d: number): string => truncateDecimalString(value, d, { pad: d > 0 });

/**
 * The fee of the typed amount, per ten-thousand and cut to the currency's places (0 without a
 * currency, written with 2); no upper limit. An unreadable amount counts as 0.
 */
export function computeFee(amountText: string, currency: WithdrawalCurrencyOption | null): string {
  return feeOf(amountDecimalText(amountText), currency);
}

function feeOf(amount: string, currency: WithdrawalCurrencyOption | null): string {
  if (!currency) return cut('0', 2);
  const rate = (currency.fee > 0 && numberToDecimalText(currency.fee)) || '0';
  return divideDecimalStrings(
    multiplyDecimalStrings(amount || '0', rate),
    '10000',
    currency.decimals,
    {
      pad: currency.decimals > 0,
    },
  );
}

export type WithdrawalAmounts = {
  /** The typed amount as a plain decimal text; empty when it does not read as one. */
  amount: string;
  /** The fee with exactly the currency's places. */
  fee: string;
  /** The amount in the withdrawal currency; absent without an amount, a rate or a currency. */
  converted: string | null;
  /**
   * The withdrawal total: the converted amount less the fee, "-" in front when the fee is the
   * larger; absent with the converted amount, empty when the figures cannot be written.
   */
  net: string | null;
};

export function computeAmounts(
  amountText: string,
  rate: number | null,
  currency: WithdrawalCurrencyOption | null,
): WithdrawalAmounts {
  const amount = amountDecimalText(amountText);
  const fee = feeOf(amount, currency);
  const rateText = rate !== null && rate > 0 ? numberToDecimalText(rate) : '';
  if (!currency || isZeroAmount(amount) || rateText === '')
    return { amount, fee, converted: null, net: null };
  const d = currency.decimals;
  const converted = cut(multiplyDecimalStrings(amount, rateText), d);
  if (converted === '' || fee === '') return { amount, fee, converted, net: '' };
  // The subtraction stops at 0: a fee above the converted amount is taken the other way round.
  const net =
    compareDecimalStrings(converted, fee) >= 0
      ? cut(subtractDecimalStrings(converted, fee), d)
      : `-${cut(subtractDecimalStrings(fee, converted), d)}`;
  return { amount, fee, converted, net };
}

/** Whether the net amount is one the broker can pay: above 0. */
const payable = (net: string): boolean => net !== '' && !net.startsWith('-') && !isZeroAmount(net);

/** A bound as the messages write it: its shortest form. */
const boundText = (n: number): string => String(n);

/** "Withdrawal Amount Range: 50 - 20000", a missing bound as "—"; none without either bound. */
export function amountRangeText(
  currency: WithdrawalCurrencyOption | null,
  t: TranslateFn,
): string | null {
  if (!currency || (currency.min === null && currency.max === null)) return null;
  const none = t('common.not_available');
  return t('withdrawal.amount_range', {
    min: currency.min === null ? none : boundText(currency.min),
    max: currency.max === null ? none : boundText(currency.max),
  });
}

/**
 * The net amount that cannot be paid as its message: none above 0 (or none that the currency's
 * places let be written), or one outside the currency's bounds.
 */
export function netRangeError(
  net: string | null,
  currency: WithdrawalCurrencyOption | null,
  t: TranslateFn,
): string | undefined {
  if (!currency || net === null) return undefined;
  if (!payable(net)) return t('withdrawal.net_not_positive');
  const { min, max } = currency;
  // The net amount is above 0 here: a bound below 0 holds no lower limit, and allows nothing.
  if (min !== null && min > 0 && compareDecimalStrings(net, numberToDecimalText(min)) < 0)
    return t('withdrawal.net_min', { min: boundText(min) });
  if (max !== null && (max < 0 || compareDecimalStrings(net, numberToDecimalText(max)) > 0))
    return t('withdrawal.net_max', { max: boundText(max) });
  return undefined;
}

const abovezero = (text: string): boolean => {
  const n = parseNumberish(text);
  return n !== null && n > 0;
};

/** The amount field once it is left: its own entry and the net range's; nothing else changes. */
export function amountCheck(
  errors: WithdrawalErrors,
  amountText: string,
  netError: string | undefined,
  t: TranslateFn,
): WithdrawalErrors {
  const next = { ...errors };
  delete next.trading_amount;
  delete next.net;
  if (amountText.trim() === '') next.trading_amount = t('validation.required');
  else if (!abovezero(amountText)) next.trading_amount = t('validation.invalid_amount');
  if (netError) next.net = netError;
  return next;
}

export type WithdrawalForm = {
  source: MoneyAccountOption | null;
  amountText: string;
  methodId: string | null;
  currency: WithdrawalCurrencyOption | null;
  formId: string | null;
  rate: number | null;
  netError: string | undefined;
  fieldErrors: WithdrawalErrors;
};

/** The whole check, before the field messages; it passes when the map is empty. */
export function validateWithdrawal(form: WithdrawalForm, t: TranslateFn): WithdrawalErrors {
  const errors: WithdrawalErrors = {};
  const required = t('validation.required');
  if (!form.source) errors.account = required;
  if (!abovezero(form.amountText)) errors.trading_amount = t('validation.invalid_amount');
  if (!form.methodId) errors.method_id = required;
  if (!form.currency) errors.withdrawal_currency = required;
  if (!form.formId?.trim()) errors.form = t('withdrawal.dynamic_form_missing');
  if (form.rate === null || !(form.rate > 0)) errors.rate = t('withdrawal.rate_missing');
  if (form.netError) errors.net = form.netError;
  return { ...errors, ...form.fieldErrors };
}

export type WithdrawalOrder = {
  source: MoneyAccountOption;
  methodId: string;
  currency: WithdrawalCurrencyOption;
  amounts: WithdrawalAmounts;
  formData: JsonRecord;
};

/** The request body; a wallet source is named by its currency alone. */
export function buildWithdrawalBody({
  source,
  methodId,
  currency,
  amounts,
  formData,
}: WithdrawalOrder): JsonRecord {
  const body: JsonRecord = {
    trading_currency: source.currency,
    method_id: methodId,
    withdrawal_currency: currency.code,
    trading_amount: trimTrailingZeros(amounts.amount),
    withdrawal_total: amounts.net ?? '',
    form_data: formData,
    withdrawal_fee: amounts.fee,
  };
  if (source.type === 'mt4') {
    body.trading_platform = 'mt4';
    const connectionId = accountConnectionId(source.raw);
    if (connectionId) body.trading_connection_id = connectionId;
    body.trading_id = toApiTradingId(source.tradingId);
  }
  return body;
}

/** The properties of "withdrawal_submit" and its outcome. */
export function withdrawalProperties(
  order: WithdrawalOrder,
  saveFlag: boolean,
  cardChosen: boolean,
): JsonRecord {
  return {
    screen: 'withdrawal',
    source_type: order.source.type,
    trading_currency: order.source.currency,
    withdrawal_currency: order.currency.code,
    withdrawal_method_id: hashEventValue(order.methodId),
    account_hash: hashEventValue(accountIdOf(order.source)),
    amount_bucket: amountBucket(order.amounts.amount),
    withdrawal_total_bucket: amountBucket(order.amounts.net),
    save_withdrawal_info: saveFlag,
    selected_bankcard: cardChosen,
  };
}
