import { ownMember } from '../core/jsonValues';
import { normalizeUniversalLinkPath, parseSupportedUniversalLink } from '../core/universalLinks';
import { readLinkQueryParam } from '../shared/linkQuery';

// Registration invites: an introducing broker's promotion link, opened on a phone with the app,
// carrying the promotion link id, the broker's referral code, or both.

export type RegistrationInvite = {
  linkId?: string;
  referrerId?: string;
  url: string;
};

/** The promotion link owner's values that the new client's first account takes. */
export type ReferralLinkUserDetail = {
  trading_group: string;
  account_type_id: string;
};

const SCHEME_PREFIXES = ['rodidozar://register/ib/personalinfo', 'rodidozar://register/trader'];
const UNIVERSAL_PATHS = ['/register/ib/personalinfo', '/register/trader'];

function isInviteAddress(url: string): boolean {
  const lower = url.toLowerCase();
  if (SCHEME_PREFIXES.some((prefix) => lower.startsWith(prefix))) return true;
  const link = parseSupportedUniversalLink(url);
  return link !== null && UNIVERSAL_PATHS.includes(normalizeUniversalLinkPath(link.pathname));
}

// An address as text; a value whose text cannot be had is no address.
function addressText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (value == null) return '';
  try {
    return String(value).trim();
  } catch {
    return '';
  }
}

export function parseRegistrationInviteUrl(value: unknown): RegistrationInvite | null {
  const url = addressText(value);
  if (!url || !isInviteAddress(url)) return null;
  const linkId = readLinkQueryParam(url, 'link_id').trim();
  const referrerId = readLinkQueryParam(url, 'referrer_id').trim();
  if (!linkId && !referrerId) return null;
  return { ...(linkId ? { linkId } : {}), ...(referrerId ? { referrerId } : {}), url };
}

const scalarText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
    ? String(value).trim()
    : '';

export function readReferralLinkUserDetail(answer: unknown): ReferralLinkUserDetail {
  return {
    trading_group: scalarText(ownMember(answer, 'trading_group')),
    account_type_id: scalarText(ownMember(answer, 'account_type_id')),
  };
}
