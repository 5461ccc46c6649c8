// The client's wallets and live MT4 accounts as the transfer and withdrawal screens offer them,
// each with a title and a balance line.
import { isRecord, readMember, readText, textOf, type JsonRecord } from '../api/crm';
import { isLiveAccount } from './liveAccounts';
import { parseNumberish } from './money';

/** A wallet or a live MT4 account offered as a source or a target. */
export type MoneyAccountOption =
  | {
      type: 'wallet';
      id: string;
      currency: string;
      /** The available balance, else the balance, as the CRM sent it. */
      balance: unknown;
      title: string;
      subtitle: string;
      raw: JsonRecord;
    }
  | {
      type: 'mt4';
      tradingId: string;
      currency: string;
      connectionId: string | null;
      title: string;
      subtitle: string;
      raw: JsonRecord;
    };

const amountFormats = new Map<number, Intl.NumberFormat>();

function amountFormat(decimals: number): Intl.NumberFormat {
  let format = amountFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 0,
      maximumFractionDigits: decimals,
    });
    amountFormats.set(decimals, format);
  }
  return format;
}

/**
 * An amount for display: grouped by thousands, with the decimals the data has (at most 8, zeros
 * at the end dropped). A text that is not a number is shown as it is.
 */
export function formatAccountAmount(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '';
  const n = parseNumberish(text);
  if (n === null) return text;
  const point = text.indexOf('.');
  const written = point < 0 ? 0 : text.length - point - 1;
  return amountFormat(Math.min(8, written)).format(n);
}

/** "USD 1,234.5": the currency and the amount, either alone when the other is missing. */
export function formatAccountBalanceLine(currency: unknown, amount: unknown): string {
  const shown = formatAccountAmount(amount);
  return `${textOf(currency)}${shown ? ` ${shown}` : ''}`.trim();
}

/** One option per wallet with an id and a currency, in the CRM's order. */
export function toWalletOptions(records: readonly unknown[], title: string): MoneyAccountOption[] {
  const out: MoneyAccountOption[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const id = readText(record, 'id');
    const currency = readText(record, 'currency');
    if (!id || !currency) continue;
    const balance = readMember(record, 'available_balance', 'availableBalance', 'balance') ?? '0';
    out.push({
      type: 'wallet',
      id,
      currency,
      balance,
      title,
      subtitle: formatAccountBalanceLine(currency, balance),
      raw: record,
    });
  }
  return out;
}

/** One option per live MT4 account with a trading id and a currency, whatever the account mode. */
export function toMt4AccountOptions(records: readonly unknown[]): MoneyAccountOption[] {
  const out: MoneyAccountOption[] = [];
  for (const record of records) {
    if (!isRecord(record) || !isLiveAccount(record)) continue;
    const tradingId = readText(record, 'trading_id', 'tradingId', 'id');
    const currency = readText(record, 'currency');
    if (!tradingId || !currency) continue;
    const server = readText(record, 'server_name', 'serverName');
    out.push({
      type: 'mt4',
      tradingId,
      currency,
      connectionId: readText(record, 'connection_id', 'connectionId') || null,
      title: server ? `MT4 - ${server} - ${tradingId}` : `MT4 - ${tradingId}`,
      subtitle: formatAccountBalanceLine(currency, readText(record, 'balance', 'equity')),
      raw: record,
    });
  }
  return out;
}

/** The key a screen holds its pick by: "wallet:" and the wallet id, or "mt4:" and the trading id. */
export function keyOf(option: MoneyAccountOption): string {
  return option.type === 'wallet' ? `wallet:${option.id}` : `mt4:${option.tradingId}`;
}

/** The wallet id or the trading id: what the analytics hash. */
export function accountIdOf(option: MoneyAccountOption): string {
  return option.type === 'wallet' ? option.id : option.tradingId;
}
