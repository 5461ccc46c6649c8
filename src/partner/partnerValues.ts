// How the partner lists show the fields of a server row. Rows arrive as the CRM sends them and
// are never changed; every reader here takes any value and gives display text.
import { isPresent, member } from '../api/crm/readers';
import { isJsonRecord, plainText } from '../core/jsonValues';
import { formatDateTimeLabel } from '../shared/dates';
import { formatAmount, formatPrice } from '../shared/numbers';

export const DASH = '—';

// Whether a list holds a record at any depth, walked without recursion (a server's list may
// nest thousands deep). Parsed JSON is a tree, so no list is met twice.
function holdsRecord(list: unknown[]): boolean {
  const stack = [list];
  while (stack.length > 0) {
    const next = stack.pop() as unknown[];
    for (const item of next) {
      if (isJsonRecord(item)) return true;
      if (Array.isArray(item)) stack.push(item);
    }
  }
  return false;
}

/**
 * Whether a server value has something to show: absent, null, a record and a list of records
 * count as absent, so a card never reads "[object Object]".
 */
export function isShown(value: unknown): boolean {
  if (!isPresent(value) || isJsonRecord(value)) return false;
  return !Array.isArray(value) || !holdsRecord(value);
}

/** A value as text as it stands, untrimmed; one with nothing to show gives the fallback. */
export const rawText = (value: unknown, fallback = ''): string =>
  isShown(value) ? plainText(value) : fallback;

/** The first field of the row that has something to show; undefined when none has. */
export function readShown(row: unknown, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = member(row, key);
    if (isShown(value)) return value;
  }
  return undefined;
}

/** The first field with something to show as text as it stands; "—" when none. */
export function textValue(row: unknown, ...keys: string[]): string {
  return rawText(readShown(row, ...keys), DASH);
}

/** The first field with exactly two decimals; "0.00" for none or a non-number. */
export function amountValue(row: unknown, ...keys: string[]): string {
  return formatAmount(readShown(row, ...keys));
}

/** A price of the first present field as the server sent it; "—" for none or a non-number. */
export function priceValue(row: unknown, ...keys: string[]): string {
  return formatPrice(readShown(row, ...keys));
}

/** Currency, a blank and the amount, trimmed: "USD 12.50", or "12.50" without a currency. */
export function moneyValue(row: unknown, currencyKey: string, ...amountKeys: string[]): string {
  const code = rawText(member(row, currencyKey));
  return `${code} ${amountValue(row, ...amountKeys)}`.trim();
}

/** A server date-time of the first present field, as the lists write it. */
export function timeValue(row: unknown, ...keys: string[]): string {
  return formatDateTimeLabel(readShown(row, ...keys));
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
  const platform = member(row, 'trading_platform');
  const tradingId = member(row, 'trading_id');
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
  const id = readShown(row, ...keys);
  return `${prefix}${rawText(id, String(index))}-${index}`;
}
