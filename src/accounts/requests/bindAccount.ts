// The bind screen's platforms, checks and request body.
import { member, readText, textOf, toApiTradingId, type JsonRecord } from '../../api/crm/readers';
import type { MenuOption } from './MenuModal';

/** Shown under the account id in every language. */
export const CANNOT_FIND_ACCOUNT = 'Cannot find trading account.';

/** Refusal types that mean the account id names no account the CRM can bind. */
export const ACCOUNT_NOT_FOUND_TYPES: readonly string[] = [
  'mt4_account_not_found',
  'cannot_find_trading_account',
];

/** One platform per connection, labelled by the first account type that gives it. */
export function getPlatformOptions(accountTypes: readonly unknown[]): MenuOption[] {
  const options: MenuOption[] = [];
  for (const record of accountTypes) {
    if (member(record, 'hide') === true) continue;
    const connectionId = readText(record, 'connection_id', 'connectionId');
    // The server name is read from `server_name` alone.
    const serverName = textOf(member(record, 'server_name'));
    if (!connectionId || !serverName) continue;
    if (options.some((option) => option.value === connectionId)) continue;
    const platform = textOf(member(record, 'platform')).toUpperCase() || 'MT4';
    options.push({ value: connectionId, label: `${platform} - ${serverName}` });
  }
  return options;
}

export type BindField = 'platform' | 'accountId' | 'password';
export type BindErrors = Partial<Record<BindField, string>>;

export type BindForm = { connectionId: string | null; accountId: string; password: string };

/** Every field at once; `required` is the one message of a missing value. */
export function validateBind(form: BindForm, required: string): BindErrors {
  const errors: BindErrors = {};
  if (!form.connectionId) errors.platform = required;
  if (!form.accountId.trim()) errors.accountId = required;
  if (!form.password.trim()) errors.password = required;
  return errors;
}

/** The password goes exactly as typed; the account id trimmed, as a number when all digits. */
export function bindAccountBody(
  connectionId: string,
  accountId: string,
  password: string,
): JsonRecord {
  return { connection_id: connectionId, trading_id: toApiTradingId(accountId.trim()), password };
}
