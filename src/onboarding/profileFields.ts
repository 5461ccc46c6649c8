import { isRecord, member } from '../api/crm/readers';
import type { TranslateFn } from '../i18n';
import { trimmedText } from './userRecordText';

// What the profile card shows of the CRM user information, each by its list of alternative keys.

export const PROFILE_NAME_KEYS = [
  'displayName',
  'display_name',
  'fullName',
  'full_name',
  'name',
  'email',
] as const;
export const PROFILE_MT4_ID_KEYS = [
  'mt4TraderId',
  'mt4_trader_id',
  'mt4AccountNo',
  'mt4_account_no',
  'tradingAccount',
] as const;
export const PROFILE_CONTACT_KEYS = [
  'email',
  'mobile',
  'phone',
  'phoneNumber',
  'phone_number',
] as const;

export const EMPTY_VALUE = '—';

/** The first of the record's keys whose value is not blank as trimmed text, else "". */
export function firstText(record: unknown, keys: readonly string[]): string {
  if (!isRecord(record)) return '';
  for (const key of keys) {
    const found = trimmedText(member(record, key));
    if (found) return found;
  }
  return '';
}

export type ProfileCard = { name: string; mt4TraderId: string; contact: string };

/** The card's three texts, with the session's trader name and the fallbacks standing in. */
export function profileCard(record: unknown, traderName: unknown, t: TranslateFn): ProfileCard {
  return {
    name:
      firstText(record, PROFILE_NAME_KEYS) ||
      trimmedText(traderName) ||
      t('profile.trader_name_fallback'),
    mt4TraderId: firstText(record, PROFILE_MT4_ID_KEYS) || EMPTY_VALUE,
    contact: firstText(record, PROFILE_CONTACT_KEYS) || EMPTY_VALUE,
  };
}
