// The withdrawal's figures and checks: the method's currencies, the fee per ten-thousand of the
// amount, the converted and net amounts in floating point cut to the currency's decimals, the
// request body and its analytics.
import { isRecord, readText, toApiTradingId, type JsonRecord } from '../api/crm';
import { amountBucket, hashEventValue } from '../core/analytics';
import { ownMember } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { accountConnectionId } from './liveAccounts';
import { parseNumberish } from './money';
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

/** x cut toward zero to d decimals. */
export function truncateToDecimals(x: number, d: number): number {
  const power = 10 ** Math.max(d, 0);
  return Math.trunc(x * power) / power;
}

/** x with exactly d decimals; the empty text for a number that is not finite. */
export function formatFixed(x: number | null, d: number): string {
  if (x === null || !Number.isFinite(x)) return '';
  // toFixed takes at most 100 places; no currency has more.
  return x.toFixed(Math.min(100, Math.max(d, 0)));
}

/** The fee of the typed amount: none without a currency, no upper limit. */
export function computeFee(
  amount: number | null,
  currency: WithdrawalCurrencyOption | null,
): number {
  if (!currency) return 0;
  return truncateToDecimals(((amount ?? 0) / 10000) * currency.fee, currency.decimals);
}

export type WithdrawalAmounts = {
  fee: number;
  /** The amount in the withdrawal currency; absent without an amount, a rate or a currency. */
  converted: number | null;
  /** The withdrawal total: the converted amount less the fee. */
  net: number | null;
};

const usable = (n: number | null): n is number => n !== null && n !== 0 && !Number.isNaN(n);

export function computeAmounts(
  amount: number | null,
  rate: number | null,
  currency: WithdrawalCurrencyOption | null,
): WithdrawalAmounts {
  const fee = computeFee(amount, currency);
  if (!currency || !usable(amount) || !usable(rate)) return { fee, converted: null, net: null };
  const converted = truncateToDecimals(amount * rate, currency.decimals);
  return { fee, converted, net: truncateToDecimals(converted - fee, currency.decimals) };
}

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

/** The net amount outside the currency's bounds, as its message. */
export function netRangeError(
  net: number | null,
  currency: WithdrawalCurrencyOption | null,
  t: TranslateFn,
): string | undefined {
  if (!currency || net === null) return undefined;
  if (currency.min !== null && net < currency.min)
    return t('withdrawal.net_min', { min: boundText(currency.min) });
  if (currency.max !== null && net > currency.max)
    return t('withdrawal.net_max', { max: boundText(currency.max) });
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
  amount: number;
  amounts: WithdrawalAmounts;
  formData: JsonRecord;
};

/** The request body; a wallet source is named by its currency alone. */
export function buildWithdrawalBody({
  source,
  methodId,
  currency,
  amount,
  amounts,
  formData,
}: WithdrawalOrder): JsonRecord {
  const body: JsonRecord = {
    trading_currency: source.currency,
    method_id: methodId,
    withdrawal_currency: currency.code,
    trading_amount: String(amount),
    withdrawal_total: formatFixed(amounts.net, currency.decimals),
    form_data: formData,
    withdrawal_fee: formatFixed(amounts.fee, currency.decimals),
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
    amount_bucket: amountBucket(order.amount),
    withdrawal_total_bucket: amountBucket(order.amounts.net),
    save_withdrawal_info: saveFlag,
    selected_bankcard: cardChosen,
  };
}
