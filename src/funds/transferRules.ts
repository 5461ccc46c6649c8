// The rules of the internal transfer: which accounts take part, the rate both ways, amounts in
// floating point rounded to 8 places, the checks, the request body and its analytics.
import { isRecord, readText, toApiTradingId, type JsonRecord } from '../api/crm';
import { amountBucket, hashEventValue } from '../core/analytics';
import { ownMember as member } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { parseNumberish } from './money';
import { accountIdOf, type MoneyAccountOption } from './moneyAccounts';

export type TransferField =
  'source_account' | 'target_account' | 'source_amount' | 'target_amount' | 'rate';
export type TransferErrors = Partial<Record<TransferField, string>>;

/** The amount field typed in last. */
export type TypedField = 'source' | 'target' | null;

export const TRANSFER_PLACES = 8;

/**
 * A finite number with exactly `places` decimals (the nearest, a tie away from zero), then
 * without the zeros and the point at the end; the empty text for anything else.
 */
export function formatTrimmed(value: unknown, places: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = value.toFixed(Math.min(100, Math.max(0, Math.trunc(places))));
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

// Nothing, as the CRM writes it: absent, null, false, 0 or the empty text.
const isNothing = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

/** One member of a rate reply as a number: a number or numeric text, in an object or a list. */
export function pickRateNumber(reply: unknown, name: 'rate' | 'rate2'): number | null {
  if (isNothing(reply)) return null;
  let value = member(reply, name);
  if (isNothing(value)) return null;
  if (Array.isArray(value)) value = value[0];
  if (isRecord(value)) value = member(value, 'rate');
  return parseNumberish(value);
}

const positive = (n: number | null): n is number => n !== null && n > 0;

/** Source to target: `rate`, else the inverse of `rate2`. */
export function forwardRate(reply: unknown): number | null {
  const rate = pickRateNumber(reply, 'rate');
  if (positive(rate)) return rate;
  const rate2 = pickRateNumber(reply, 'rate2');
  return positive(rate2) ? 1 / rate2 : null;
}

/** Target to source: `rate2`, else the inverse of `rate`. */
export function reverseRate(reply: unknown): number | null {
  const rate2 = pickRateNumber(reply, 'rate2');
  if (positive(rate2)) return rate2;
  const rate = pickRateNumber(reply, 'rate');
  return positive(rate) ? 1 / rate : null;
}

/** The reply the screen makes itself for a pair of equal currencies: 1 both ways. */
export function sameCurrencyReply(source: string, target: string): JsonRecord {
  return {
    rate: [{ source_currency: source, target_currency: target, rate: 1 }],
    rate2: { source_currency: target, target_currency: source, rate: 1 },
  };
}

// A switch of the CRM configuration: a missing group lets everything through; a present one
// only what its member turns on.
function switchOn(group: unknown, name: string): boolean {
  if (isNothing(group)) return true;
  const value = member(group, name);
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return typeof value === 'object' && value !== null;
}

export type TransferSwitches = { walletSources: boolean; mt4Sources: boolean; mt4Targets: boolean };

/** What may take part, from `settings.wallet` and `settings.trading_account_transfer`. */
export function transferSwitches(config: unknown): TransferSwitches {
  const settings = member(config, 'settings');
  const wallet = member(settings, 'wallet');
  const mt4 = member(settings, 'trading_account_transfer');
  return {
    walletSources: switchOn(wallet, 'source_account'),
    mt4Sources: switchOn(mt4, 'source_account'),
    mt4Targets: switchOn(mt4, 'target_account'),
  };
}

/** Wallets (when on) before MT4 accounts (when on). */
export function sourceList(
  wallets: readonly MoneyAccountOption[],
  mt4: readonly MoneyAccountOption[],
  switches: TransferSwitches,
): MoneyAccountOption[] {
  return [...(switches.walletSources ? wallets : []), ...(switches.mt4Sources ? mt4 : [])];
}

/** The MT4 accounts that can receive: none while switched off, never the source itself. */
export function targetList(
  pool: readonly MoneyAccountOption[],
  targetsOn: boolean,
  source: MoneyAccountOption | null,
): MoneyAccountOption[] {
  if (!targetsOn) return [];
  if (source?.type !== 'mt4') return [...pool];
  return pool.filter((o) => o.type !== 'mt4' || o.tradingId !== source.tradingId);
}

/** "Invalid amount" for a text that is not blank and not a number above 0. */
export function amountLiveError(text: string, t: TranslateFn): string | undefined {
  if (text.trim() === '') return undefined;
  const n = parseNumberish(text);
  return n !== null && n > 0 ? undefined : t('validation.invalid_amount');
}

/** An amount field's entry once it is left: "Required" when blank, else its live error. */
export function amountBlurError(text: string, t: TranslateFn): string | undefined {
  return text.trim() === '' ? t('validation.required') : amountLiveError(text, t);
}

export type TransferForm = {
  source: MoneyAccountOption | null;
  target: MoneyAccountOption | null;
  sourceText: string;
  targetText: string;
  forward: number | null;
  reverse: number | null;
};

/** The whole check; it passes when the map is empty. */
export function validateTransfer(form: TransferForm, t: TranslateFn): TransferErrors {
  const errors: TransferErrors = {};
  const required = t('validation.required');
  if (!form.source) errors.source_account = required;
  if (!form.target) errors.target_account = required;
  const sourceAmount = amountBlurError(form.sourceText, t);
  if (sourceAmount) errors.source_amount = sourceAmount;
  const targetAmount = amountBlurError(form.targetText, t);
  if (targetAmount) errors.target_amount = targetAmount;
  if (form.source && form.target && (form.forward === null || form.reverse === null))
    errors.rate = t('deposit.exchange_rate_unavailable');
  return errors;
}

export type TransferOrder = {
  source: MoneyAccountOption;
  target: MoneyAccountOption;
  sourceAmount: number;
  targetAmount: number;
  typed: TypedField;
};

/** The request body; a wallet source is named by its currency alone. */
export function buildTransferBody({
  source,
  target,
  sourceAmount,
  targetAmount,
  typed,
}: TransferOrder): JsonRecord {
  const body: JsonRecord = {
    source_amount: formatTrimmed(sourceAmount, TRANSFER_PLACES),
  };
  if (source.type === 'mt4' && source.connectionId !== null)
    body.source_connection_id = source.connectionId;
  body.source_currency = source.currency;
  body.source_input = typed !== 'target';
  if (source.type === 'mt4') {
    body.source_platform = 'mt4';
    body.source_trading_id = toApiTradingId(source.tradingId);
  }
  body.target_amount = formatTrimmed(targetAmount, TRANSFER_PLACES);
  if (target.type === 'mt4' && target.connectionId !== null)
    body.target_connection_id = target.connectionId;
  body.target_currency = target.currency;
  body.target_platform = 'mt4';
  body.target_trading_id = toApiTradingId(accountIdOf(target));
  body.transfer_type = 'oneself';
  return body;
}

/** The properties of "transfer_submit" and its outcome. */
export function transferProperties({
  source,
  target,
  sourceAmount,
  targetAmount,
  typed,
}: TransferOrder): JsonRecord {
  return {
    screen: 'transfer',
    source_type: source.type,
    target_type: target.type,
    source_currency: source.currency,
    target_currency: target.currency,
    source_account_hash: hashEventValue(accountIdOf(source)),
    target_account_hash: hashEventValue(accountIdOf(target)),
    amount_bucket: amountBucket(sourceAmount),
    target_amount_bucket: amountBucket(targetAmount),
    input_field: typed === 'target' ? 'target_amount' : 'source_amount',
  };
}

/** The request id of a success answer, as trimmed text. */
export function requestIdOf(answer: unknown): string {
  return readText(answer, 'id');
}
