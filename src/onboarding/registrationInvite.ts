import { member } from '../api/crm/readers';
import { normalizeUniversalLinkPath, parseSupportedUniversalLink } from '../core/universalLinks';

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

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query between the first "?" and the next "?" or "#". */
function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const rest = url.slice(start + 1);
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The first value given for `name` (exact case), decoded; empty when the query has none. */
export function readInviteParam(url: string, name: string): string {
  for (const piece of queryOf(url).split('&')) {
    if (!piece) continue;
    const [rawName, rawValue = ''] = piece.split('=');
    if (decodeOrKeep(rawName) === name) return decodeOrKeep(rawValue.replace(/\+/g, ' '));
  }
  return '';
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
  const linkId = readInviteParam(url, 'link_id').trim();
  const referrerId = readInviteParam(url, 'referrer_id').trim();
  if (!linkId && !referrerId) return null;
  return { ...(linkId ? { linkId } : {}), ...(referrerId ? { referrerId } : {}), url };
}

const scalarText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
    ? String(value).trim()
    : '';

export function readReferralLinkUserDetail(answer: unknown): ReferralLinkUserDetail {
  return {
    trading_group: scalarText(member(answer, 'trading_group')),
    account_type_id: scalarText(member(answer, 'account_type_id')),
  };
}
