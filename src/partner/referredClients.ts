// The referred clients' list and detail: how their fields show, which of the broker's own MT4
// accounts names the connection to ask about, and the list request's body.
import { member, type JsonRecord } from '../api/crm/readers';
import { pad2 } from '../shared/dates';
import { classifyMt4Mode, mt4ConnectionIdOf } from '../shared/mt4Mode';
import { linkNameMember } from './linkNames';
import { twoDecimals } from './partnerNumbers';
import { rawText } from './partnerValues';

export { classifyMt4Mode };

const DASH = '—';

/** A field trimmed, "—" when that leaves nothing. */
export function fieldValue(value: unknown): string {
  return rawText(value).trim() || DASH;
}

/** A list field as it came, not trimmed: "—" when it has nothing to show, "" stays empty. */
export function rawValue(value: unknown): string {
  return rawText(value, DASH);
}

/** "+1 234", "+1" or "234" from `country_code` and `number`; "—" with neither. */
export function phoneValue(phone: unknown): string {
  const code = rawText(member(phone, 'country_code')).trim();
  const number = rawText(member(phone, 'number')).trim();
  if (!code && !number) return DASH;
  if (!code) return number;
  return number ? `+${code} ${number}` : `+${code}`;
}

/** A list row's phone, read from its `phone` member. */
export function phoneOf(row: unknown): string {
  return phoneValue(member(row, 'phone'));
}

/** Exactly two decimals; "0.00" for what is no number. */
export function numberValue(value: unknown): string {
  return twoDecimals(value);
}

/** The name of the link a client came through, by the app's locale; "—" without one. */
export function localizedLinkName(value: unknown, locale: string): string {
  if (typeof value === 'string') return value.trim() || DASH;
  return rawText(linkNameMember(value, locale)).trim() || DASH;
}

/** A list row's source: the name of the link it came through. */
export function sourceOf(row: unknown, locale: string): string {
  return localizedLinkName(member(row, 'link_name'), locale);
}

const USER_TYPE_KEYS: Readonly<Record<string, string>> = {
  trader: 'user_type.trader',
  client: 'user_type.client',
  ib: 'user_type.ib',
};

/** The user type's own word; any other value shows as it came. */
export function userTypeLabelOf(type: unknown, t: (key: string) => string): string {
  const word = rawText(type).trim().toLowerCase();
  // Only the table's own words: "constructor" or "__proto__" is a word like any other.
  const key = Object.prototype.hasOwnProperty.call(USER_TYPE_KEYS, word)
    ? USER_TYPE_KEYS[word]
    : undefined;
  return key ? t(key) : fieldValue(type);
}

export type ClientKycStatus = 'approved' | 'rejected' | 'pending';

/** Approved by `flow.enable` true alone; a reason without it means rejected; else pending. */
export function kycStatusOf(profile: unknown): ClientKycStatus {
  if (member(member(profile, 'flow'), 'enable') === true) return 'approved';
  if (rawText(member(profile, 'reason')).trim()) return 'rejected';
  return 'pending';
}

/** The connection of the broker's first live account; "" when there is none. */
export function liveConnectionIdOf(accounts: readonly unknown[]): string {
  const live = accounts.find((account) => classifyMt4Mode(account) === 'live');
  return live === undefined ? '' : mt4ConnectionIdOf(live);
}

const FIRST_DAY = '2015-03-16 00:00:00';

/** The referred-users request: every client from the first day to the end of today on the phone's own calendar. */
export function referralUsersBody(connectionId: string, now: Date): JsonRecord {
  const today = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  return {
    skip: 0,
    limit: 50,
    orders: {},
    from: FIRST_DAY,
    to: `${today} 23:59:59`,
    connection_id: connectionId,
    platform: 'mt4',
    searches: [],
  };
}
