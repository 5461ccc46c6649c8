// The account list's reading of MT4 records: one card item per record, its leverage text and the
// list's own live/demo rule.
import { isPresent, member, toFiniteNumber } from '../api/crm/readers';
import { plainText } from '../core/jsonValues';
import type { AccountMode } from '../session/AccountModeProvider';
import { normalizeCurrencyCode } from './amounts';

export type TradingAccountType = 'Demo' | 'Live';

export type TradingAccountItem = {
  /**
   * Passed on as `tradingId` by every action; empty for a record that names none, which then
   * offers no action (a list position would name another account to the screens it opens).
   */
  id: string;
  mt4AccountNo: string;
  /** The record's code, "USD" when it has none. */
  currency: string;
  balance: number;
  equity: number;
  leverage: string;
  type: TradingAccountType;
  /** The login status: off only for `enable` false. */
  enabled: boolean;
};

/** The first of the members that is neither absent nor null; an empty text counts. */
function firstPresent(record: unknown, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = member(record, key);
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** A money field as a number: absent, and anything that is no finite number, count as 0. */
const moneyOf = (value: unknown): number => toFiniteNumber(value) ?? 0;

/** "1:200" from 200, "200", "1 : 200" or "1:200"; other texts as they are; "—" for nothing. */
export function formatLeverage(value: unknown): string {
  if (!isPresent(value)) return '—';
  const text = plainText(value).trim();
  if (text === '') return '—';
  if (text.includes(':')) return text.replace(/\s+/g, '');
  const digits = text.replace(/\D+/g, '');
  return digits === '' ? text : `1:${digits}`;
}

/** Demo by the `demo` flag or a `type` of exactly "demo" in any case (no trimming); else live. */
export function tradingAccountType(record: unknown): TradingAccountType {
  if (member(record, 'demo') === true) return 'Demo';
  const type = member(record, 'type');
  const text = isPresent(type) ? plainText(type) : '';
  return text.toLowerCase() === 'demo' ? 'Demo' : 'Live';
}

/** One item per record, in the answer's order; a record without an account number is left out. */
export function toTradingAccountItems(records: readonly unknown[]): TradingAccountItem[] {
  const items: TradingAccountItem[] = [];
  for (const record of records) {
    const named = firstPresent(record, ['trading_id', 'tradingId', 'id']);
    const id = isPresent(named) ? plainText(named).trim() : '';
    const number = firstPresent(record, ['trading_id', 'tradingId', 'login', 'account']);
    const mt4AccountNo = (isPresent(number) ? plainText(number) : '') || id;
    if (mt4AccountNo === '') continue;
    items.push({
      id,
      mt4AccountNo,
      currency: normalizeCurrencyCode(member(record, 'currency')) || 'USD',
      balance: moneyOf(member(record, 'balance')),
      equity: moneyOf(member(record, 'equity')),
      leverage: formatLeverage(
        firstPresent(record, ['leverage', 'leverage_display', 'leverageDisplay']),
      ),
      type: tradingAccountType(record),
      enabled: member(record, 'enable') !== false,
    });
  }
  return items;
}

/** Demo mode lists the demo items, live mode all others. */
export function itemsForMode(
  items: readonly TradingAccountItem[],
  mode: AccountMode,
): TradingAccountItem[] {
  return items.filter((item) => (mode === 'demo') === (item.type === 'Demo'));
}
