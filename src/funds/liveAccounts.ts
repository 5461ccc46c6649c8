import { isRecord, readMember, readText, type JsonRecord } from '../api/crm';
import { MT4_LIVE_CONNECTION_ID } from '../core/config';

// Which MT4 accounts the money screens offer: live ones only, whatever the account mode.

/** A live MT4 account as the deposit screen offers it. */
export type DepositAccountOption = {
  tradingId: string;
  currency: string;
  /** "5001001 • USD • Morvane-Live": id, currency and, when known, the server. */
  display: string;
  raw: JsonRecord;
};

const SEPARATOR = ' \u2022 ';

/** The account's connection id, as trimmed text (empty when none). */
export function accountConnectionId(account: unknown): string {
  return readText(account, 'connection_id', 'connectionId');
}

/** Live by its connection id (the build's live connection), else by "live" in its server name. */
export function isLiveAccount(account: unknown): boolean {
  const connectionId = accountConnectionId(account);
  if (connectionId !== '' && connectionId === MT4_LIVE_CONNECTION_ID) return true;
  const server = readText(account, 'server_name', 'serverName');
  return server !== '' && server.toLowerCase().includes('live');
}

/** A live account that takes CRM deposits: only an explicit false shuts it out. */
export function isDepositableAccount(account: unknown): boolean {
  return (
    isRecord(account) &&
    isLiveAccount(account) &&
    readMember(account, 'enable') !== false &&
    readMember(account, 'allow_crm_deposit') !== false
  );
}

function optionOf(account: JsonRecord): DepositAccountOption | null {
  const tradingId = readText(account, 'trading_id', 'tradingId', 'id');
  const currency = readText(account, 'currency');
  if (!tradingId || !currency) return null;
  const server = readMember(account, 'server_name', 'serverName');
  const serverText = typeof server === 'string' ? server.trim() : '';
  const display = [tradingId, currency, ...(serverText ? [serverText] : [])].join(SEPARATOR);
  return { tradingId, currency, display, raw: account };
}

/** The deposit's account options, in the CRM's order: live, enabled, open to CRM deposits. */
export function toLiveTradingAccountOptions(accounts: readonly unknown[]): DepositAccountOption[] {
  const out: DepositAccountOption[] = [];
  for (const account of accounts) {
    if (!isDepositableAccount(account)) continue;
    const option = optionOf(account as JsonRecord);
    if (option) out.push(option);
  }
  return out;
}
