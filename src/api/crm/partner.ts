// CRM calls of the introducing broker's partner area: referral counts and sums, promotion links,
// referred clients and their details.
import { crmCall, formQuery, pathSegment } from './client';
import { bareList, listUnder, type CrmAnswer, type JsonRecord } from './readers';
import type { Mt4Account } from './account';
import type { Wallet } from './funds';

/** `accounts` with `total`, `direct` and `indirect`. */
export type ReferralCount = CrmAnswer;
/** `direct`: a list of {`currency`, `amount`}. */
export type ReferralMoneySummary = CrmAnswer;
/** `volume`. */
export type ReferralVolumeSummary = CrmAnswer;
/** `payouts`: a list of {`currency`, `amount`}. */
export type PayoutSummary = CrmAnswer;
/** A promotion link: `link_id` (else `id`), `name` (localised), `url`, ... */
export type ReferralLink = JsonRecord;
/** A link's counts: `clicks` (else `click`) and `new_users`. */
export type ReferralLinkDetail = CrmAnswer;
/** A referred client: `id`, `name`, `email`, `phone`, `type`, `link_name` (localised). */
export type ReferralUser = JsonRecord;

/** Days as YYYY-MM-DD. */
export type PayoutRange = { start: string; end: string };

/**
 * Body: `skip` 0, `limit` 50, `orders` {}, `from` "2015-03-16 00:00:00", `to` (today at
 * "23:59:59"), `connection_id`, `platform` "mt4", `searches` [].
 */
export type ReferralUsersBody = JsonRecord;

const get = (token: string, path: string, label: string) => crmCall({ path, label, token });

export function fetchReferralCount(token: string): Promise<ReferralCount> {
  return get(token, '/api/v1/crm/referrals/count', 'referrals/count');
}

export function fetchReferralDepositSummary(token: string): Promise<ReferralMoneySummary> {
  return get(token, '/api/v1/crm/reports/summary/deposit', 'reports/summary/deposit');
}

export function fetchReferralWithdrawalSummary(token: string): Promise<ReferralMoneySummary> {
  return get(token, '/api/v1/crm/reports/summary/withdrawal', 'reports/summary/withdrawal');
}

export function fetchReferralVolumeSummary(token: string): Promise<ReferralVolumeSummary> {
  return get(token, '/api/v1/crm/summary/volume', 'summary/volume');
}

export function fetchCommissionPayoutSummary(
  token: string,
  range: PayoutRange,
): Promise<PayoutSummary> {
  const q = formQuery([
    ['start', range.start],
    ['end', range.end],
  ]);
  return get(token, `/api/v1/crm/summary/payout${q}`, 'summary/payout');
}

export async function fetchReferralLinks(token: string): Promise<ReferralLink[]> {
  return bareList(
    await get(token, '/api/v1/crm/referrals/links', 'referrals/links'),
  ) as ReferralLink[];
}

export function fetchReferralLinkDetail(
  token: string,
  linkId: string | number,
): Promise<ReferralLinkDetail> {
  return get(token, `/api/v1/crm/referrals/links/${pathSegment(linkId)}`, 'referrals/links/detail');
}

export async function fetchReferralUsers(
  token: string,
  body: ReferralUsersBody,
): Promise<ReferralUser[]> {
  // This call sends no Accept header.
  const answer = await crmCall({
    method: 'POST',
    path: '/api/v1/crm/referrals',
    label: 'referrals/list',
    token,
    json: body,
    repeatable: true,
  });
  return listUnder(answer, ['users', 'data', 'items'], false) as ReferralUser[];
}

const userPath = (userId: string | number, rest = '') =>
  `/api/v1/crm/users/${pathSegment(userId)}${rest}`;

export function fetchReferralUserInfo(token: string, userId: string | number): Promise<CrmAnswer> {
  return get(token, userPath(userId), 'users/detail');
}

export function fetchReferralUserProfile(
  token: string,
  userId: string | number,
): Promise<CrmAnswer> {
  return get(token, userPath(userId, '/profile'), 'users/profile/detail');
}

export async function fetchReferralUserWallets(
  token: string,
  userId: string | number,
): Promise<Wallet[]> {
  return bareList(
    await get(token, userPath(userId, '/wallets'), 'users/wallets/detail'),
  ) as Wallet[];
}

export async function fetchReferralUserMt4Accounts(
  token: string,
  userId: string | number,
): Promise<Mt4Account[]> {
  const answer = await get(token, userPath(userId, '/mt4/accounts'), 'users/mt4/accounts/detail');
  return listUnder(answer, ['accounts', 'data', 'items'], false) as Mt4Account[];
}
