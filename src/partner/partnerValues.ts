// How the partner lists show the fields of a server row. Rows arrive as the CRM sends them and
// are never changed; every reader here takes any value and gives display text.
import { isPresent, readMember } from '../api/crm';
import { plainText } from '../core/jsonValues';
import { formatDateTimeLabel } from '../shared/dates';
import { formatAmount } from '../shared/numbers';

export const DASH = '—';

/** A value as text as it stands, untrimmed, whatever members it carries; none gives the fallback. */
export const rawText = (value: unknown, fallback = ''): string =>
  isPresent(value) ? plainText(value) : fallback;

/** The first present field (neither absent nor null) as text as it stands; "—" when none. */
export function textValue(row: unknown, ...keys: string[]): string {
  const value = readMember(row, ...keys);
  return rawText(value, DASH);
}

/** The first present field with exactly two decimals; "0.00" for none or a non-number. */
export function amountValue(row: unknown, ...keys: string[]): string {
  return formatAmount(readMember(row, ...keys));
}

/** Currency, a blank and the amount, trimmed: "USD 12.50", or "12.50" without a currency. */
export function moneyValue(row: unknown, currencyKey: string, ...amountKeys: string[]): string {
  const currency = readMember(row, currencyKey);
  const code = rawText(currency);
  return `${code} ${amountValue(row, ...amountKeys)}`.trim();
}

/** A server date-time of the first present field, as the lists write it. */
export function timeValue(row: unknown, ...keys: string[]): string {
  return formatDateTimeLabel(readMember(row, ...keys));
}

const ORDER_TYPES: Readonly<Record<string, string>> = {
  '0': 'Buy',
  '1': 'Sell',
  '2': 'Buy Limit',
  '3': 'Sell Limit',
  '4': 'Buy Stop',
  '5': 'Sell Stop',
};

/** An MT4 order type by its "cmd" code, taken as text without trimming; other codes as sent. */
export function commandTypeLabel(cmd: unknown): string {
  const code = rawText(cmd);
  if (Object.prototype.hasOwnProperty.call(ORDER_TYPES, code)) return ORDER_TYPES[code];
  return code === '' ? DASH : code;
}

const filled = (value: unknown) => rawText(value).trim() !== '';

/** A transaction's platform and trading account: "MT4 - 5003001"; "—" with neither. */
export function tradingValue(row: unknown): string {
  const platform = readMember(row, 'trading_platform');
  const tradingId = readMember(row, 'trading_id');
  if (!filled(platform) && !filled(tradingId)) return DASH;
  const platformText = rawText(platform).toUpperCase();
  const idText = filled(tradingId) ? rawText(tradingId) : DASH;
  return `${platformText} - ${idText}`.trim();
}

/**
 * A list key of a row: the first present of the fields (else the row's position), "-", and the
 * position, so two rows that share an id still differ.
 */
export function rowKey(row: unknown, index: number, keys: string[], prefix = ''): string {
  const id = readMember(row, ...keys);
  return `${prefix}${rawText(id, String(index))}-${index}`;
}
