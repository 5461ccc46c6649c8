// The leverage screen's account, the connection that serves it, its leverages and the request.
import {
  member,
  readMember,
  readText,
  textOf,
  toApiTradingId,
  toFiniteNumber,
  type JsonRecord,
} from '../../api/crm/readers';
import type { TradingConnection } from '../../api/crm/account';
import { plainText } from '../../core/jsonValues';
import type { TranslateFn } from '../../i18n';
import { isLeverage, leverageList, normalizeLeverageValue } from './leverageValue';
import { requestAccountType, type RequestAccountType } from './requestedAccount';

export type LeverageAccountOption = {
  tradingId: string;
  /** The same value as `tradingId`, untrimmed. */
  id: string;
  /** Upper-cased, "MT4" when the record names none. */
  platform: string;
  type: RequestAccountType;
  /** The current leverage. */
  leverage: number | null;
  connectionId: string | null;
  serverName: string | null;
};

/** One account of the answer; null without a trading id. */
export function toAccountOption(record: unknown): LeverageAccountOption | null {
  const idValue = readMember(record, 'trading_id', 'tradingId', 'id');
  const tradingId = textOf(idValue);
  if (!tradingId) return null;
  return {
    tradingId,
    id: plainText(idValue),
    platform: textOf(member(record, 'platform')).toUpperCase() || 'MT4',
    type: requestAccountType(record),
    leverage: normalizeLeverageValue(
      readMember(record, 'leverage', 'leverage_display', 'leverageDisplay'),
    ),
    connectionId: readText(record, 'connection_id', 'connectionId') || null,
    serverName: readText(record, 'server_name', 'serverName') || null,
  };
}

/** The account's connection: by its id, else by server name, else by trading-id range. */
export function pickConnectionForAccount(
  account: LeverageAccountOption,
  connections: readonly TradingConnection[],
): TradingConnection | null {
  const { connectionId, serverName } = account;
  if (connectionId) {
    const byId = connections.find((c) => textOf(member(c, 'id')) === connectionId);
    if (byId) return byId;
  }
  if (serverName) {
    const wanted = serverName.toLowerCase();
    const byName = connections.find(
      (c) => readText(c, 'server_name', 'serverName').toLowerCase() === wanted,
    );
    if (byName) return byName;
  }
  const number = toFiniteNumber(account.tradingId);
  if (number === null) return null;
  const byRange = connections.find((c) => {
    const start = toFiniteNumber(member(c, 'trading_id_start'));
    const end = toFiniteNumber(member(c, 'trading_id_end'));
    return start !== null && end !== null && start <= number && number <= end;
  });
  return byRange ?? null;
}

/** The connection's `leverages` list alone; no other member counts here. */
export function extractLeverages(connection: unknown): number[] {
  const list = member(connection, 'leverages');
  return Array.isArray(list) ? leverageList(list) : [];
}

/** "1:200"; anything that gives no leverage (or 0) shows "—". */
export function formatLeverage(value: unknown): string {
  const n = normalizeLeverageValue(value);
  return isLeverage(n) ? `1:${n}` : '—';
}

/** The message under the leverage field, or none when the choice may be sent. */
export function validateLeverage(
  selected: number | null,
  account: LeverageAccountOption | null,
  connectionId: string | null,
  t: TranslateFn,
): string | undefined {
  if (!isLeverage(selected)) return t('validation.required');
  if (!connectionId || selected === account?.leverage) {
    return t('edit_leverage.error_complete_required_fields');
  }
  return undefined;
}

export function leverageRequestBody(
  account: LeverageAccountOption,
  connectionId: string,
  leverage: number,
): JsonRecord {
  return {
    platform: account.platform,
    connection_id: connectionId,
    trading_id: toApiTradingId(account.tradingId),
    leverage,
  };
}
