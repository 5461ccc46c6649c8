// The MT4 accounts a report offers, the live/demo rule behind them, and trading-id matching of
// report rows. The reports decide the mode of an account by this rule of their own.
import { readMember, readText, textOf } from '../api/crm';
import { MT4_DEMO_CONNECTION_ID } from '../core/config';

export type ReportAccountMode = 'live' | 'demo';

/** The account choice that stands for every account. */
export const ALL_ACCOUNTS_KEY = '__all__';

export type ReportAccountOption = {
  /** Connection id (or "no-connection"), trading id and position in the mode's list, by ":". */
  key: string;
  label: string;
  tradingId: string;
  connectionId: string | null;
  serverName: string | null;
  raw: unknown;
};

const connectionIdOf = (account: unknown) => readText(account, 'connection_id', 'connectionId');
const serverNameOf = (account: unknown) => readText(account, 'server_name', 'serverName');

export function inferAccountMode(account: unknown): ReportAccountMode {
  const demo =
    readMember(account, 'demo') === true ||
    readText(account, 'type').toLowerCase() === 'demo' ||
    connectionIdOf(account) === MT4_DEMO_CONNECTION_ID ||
    serverNameOf(account).toLowerCase().includes('demo');
  return demo ? 'demo' : 'live';
}

export function toReportAccountOptions(
  accounts: readonly unknown[],
  mode: ReportAccountMode,
): ReportAccountOption[] {
  const options: ReportAccountOption[] = [];
  accounts
    .filter((account) => inferAccountMode(account) === mode)
    .forEach((account, position) => {
      // The first present field decides: an empty trading_id hides a login behind it.
      const tradingId = readText(account, 'trading_id', 'tradingId', 'login', 'account', 'id');
      if (!tradingId) return;
      const connectionId = connectionIdOf(account) || null;
      const serverName = serverNameOf(account) || null;
      const currency = readText(account, 'currency');
      const label = [serverName ? `MT4 - ${serverName}` : 'MT4', tradingId, currency]
        .filter(Boolean)
        .join(' - ');
      options.push({
        key: `${connectionId ?? 'no-connection'}:${tradingId}:${position}`,
        label,
        tradingId,
        connectionId,
        serverName,
        raw: account,
      });
    });
  return options;
}

/** A trading id as the CRM filters want it: a number when all digits, else the trimmed text. */
export function normalizeTradingId(value: unknown): number | string {
  const text = textOf(value);
  return /^\d+$/.test(text) ? Number(text) : text;
}

const ROW_TRADING_ID_FIELDS = ['trading_id', 'tradingId', 'login', 'account', 'trading_account'];

/** Whether a report row belongs to the trading id, by any of its account fields. */
export function matchTradingId(row: unknown, tradingId: unknown): boolean {
  const wanted = textOf(tradingId);
  return ROW_TRADING_ID_FIELDS.some((field) => textOf(readMember(row, field)) === wanted);
}
