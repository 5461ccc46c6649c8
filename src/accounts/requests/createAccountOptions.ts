// What the open-account screen offers: platforms (trading connections of the mode), account
// types of a platform, and their leverages with a default.
import { firstTextAmong, member, readMember } from '../../api/crm/readers';
import { isLeverage, leverageList, normalizeLeverageValue } from './leverageValue';

export type LeverageChoices = {
  /** Ascending, without repeats. */
  leverageOptions: number[];
  defaultLeverage: number | null;
};

export type PlatformOption = LeverageChoices & {
  id: string;
  connectionId: string;
  /** Upper-cased, "MT4" when the record names none. */
  platform: string;
  serverName: string;
  display: string;
};

export type AccountTypeOption = LeverageChoices & {
  id: string;
  connectionId: string;
  display: string;
};

// Unlike the CRM client's reader of the same name, this one also looks for "en-us".
const OPTION_TEXT_KEYS = ['en', 'en-us', 'zh-Hant', 'zh-Hans', 'default', 'name', 'title'];

/** The first non-empty text among the values; a per-language map is searched in English first. */
export function firstText(...values: unknown[]): string {
  return firstTextAmong(OPTION_TEXT_KEYS, values);
}

const textsOf = (record: unknown, keys: readonly string[]) =>
  firstText(...keys.map((key) => member(record, key)));

const FALLBACK_LEVERAGE_KEYS = [
  'leverage',
  'leverage_default',
  'leverageDefault',
  'leverage_options',
  'leverageOptions',
  'available_leverages',
  'availableLeverages',
];

/** The leverages a connection or account type offers. */
export function extractLeverageOptions(record: unknown): number[] {
  const own = member(record, 'leverages');
  const members = Array.isArray(own) ? own : FALLBACK_LEVERAGE_KEYS.map((k) => member(record, k));
  // A member that is itself a list counts by its items, one level deep.
  const values = members.flatMap((value: unknown) => (Array.isArray(value) ? value : [value]));
  return leverageList(values);
}

/** The record's leverages with its default, which joins them when they lack it. */
export function leverageChoicesOf(record: unknown): LeverageChoices {
  const options = extractLeverageOptions(record);
  const stated = normalizeLeverageValue(
    readMember(record, 'leverage_default', 'leverageDefault', 'leverage'),
  );
  const defaultLeverage = isLeverage(stated) ? stated : (options[0] ?? null);
  if (defaultLeverage !== null && !options.includes(defaultLeverage)) {
    options.push(defaultLeverage);
    options.sort((a, b) => a - b);
  }
  return { leverageOptions: options, defaultLeverage };
}

/** A platform of one trading connection; null without an id or a server name. */
export function toPlatformOption(record: unknown): PlatformOption | null {
  const id = textsOf(record, ['id', '_id', 'connection_id', 'connectionId', 'value']);
  const serverName = textsOf(record, [
    'server_name',
    'serverName',
    'server',
    'name',
    'label',
    'title',
  ]);
  if (!id || !serverName) return null;
  const platform = (textsOf(record, ['platform']) || 'MT4').toUpperCase();
  return {
    id,
    connectionId: id,
    platform,
    serverName,
    display: `${platform} - ${serverName}`,
    ...leverageChoicesOf(record),
  };
}

/** An account type; null when hidden or without its id or connection id. */
export function toAccountTypeOption(record: unknown): AccountTypeOption | null {
  if (member(record, 'hide') === true) return null;
  const id = textsOf(record, ['id', '_id', 'value']);
  const connectionId = textsOf(record, ['connection_id', 'connectionId']);
  if (!id || !connectionId) return null;
  const label = textsOf(record, ['label', 'name', 'title', 'group', 'id']);
  const group = textsOf(record, ['group']);
  const display = group && group !== label ? `${label} - ${group}` : label;
  return { id, connectionId, display, ...leverageChoicesOf(record) };
}

/** The leverages offered for a selection: the type's when it offers any, else the platform's. */
export function offeredLeverages(
  platform: PlatformOption | null | undefined,
  accountType: AccountTypeOption | null | undefined,
): number[] {
  if (accountType && accountType.leverageOptions.length > 0) return accountType.leverageOptions;
  return platform?.leverageOptions ?? [];
}

/** The leverage to preselect for a platform and, in demo mode, its account type. */
export function chooseDefaultLeverage(
  platform: PlatformOption | null | undefined,
  accountType: AccountTypeOption | null | undefined,
): number | null {
  const candidates = offeredLeverages(platform, accountType);
  const preferred = accountType?.defaultLeverage ?? platform?.defaultLeverage ?? null;
  if (isLeverage(preferred) && (candidates.length === 0 || candidates.includes(preferred))) {
    return preferred;
  }
  return candidates[0] ?? null;
}

/** "1:200"; none or 0 gives the empty text. */
export function formatLeverage(value: number | null | undefined): string {
  return isLeverage(value) ? `1:${value}` : '';
}
