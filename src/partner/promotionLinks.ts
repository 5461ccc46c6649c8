// The promotion links' helpers: a link's id, name and address, and the platform facilities the
// screen checks for once (QR drawing, view capture) or uses (the clipboard).
import { isRecord, readMember } from '../api/crm/readers';
import type { ReferralLink } from '../api/crm/partner';
import { rewriteAbsoluteUrlHost } from '../core/universalLinks';
import { hasVectorGraphics } from '../platform/vectorGraphics';
import { hasViewCapture } from '../platform/viewCapture';
import { linkNameMember } from './linkNames';
import { rawText, readShown } from './partnerValues';

const shownText = (value: unknown) => rawText(value).trim();

export { localeCodeForPromotionName } from './linkNames';
export { tryCopyToClipboard } from '../shared/clipboard';

/** The link's id: the first present of `link_id` and `id`, trimmed; "" for a link without one. */
export function linkIdOf(link: ReferralLink): string {
  return shownText(readShown(link, 'link_id', 'id'));
}

/**
 * A text trimmed; a per-language map's member for the locale (a present empty member wins),
 * trimmed; "" for anything else.
 */
export function pickLocalizedText(value: unknown, locale: string): string {
  if (typeof value === 'string') return value.trim();
  if (!isRecord(value)) return '';
  return shownText(linkNameMember(value, locale));
}

/** The name in the app's language, else the link's `id` (then `link_id`), else "—". */
export function linkNameOf(link: ReferralLink, locale: string): string {
  const name = pickLocalizedText(readMember(link, 'name', 'link_name', 'title'), locale);
  if (name) return name;
  return shownText(readShown(link, 'id', 'link_id')) || '—';
}

/**
 * The link's address on the active API domain: an absolute http(s) address takes the domain as
 * its host; any other address, and every address while no domain is known, stays as it is.
 */
export function linkUrlOf(link: ReferralLink, activeApiDomain: string | null | undefined): string {
  const address = shownText(readShown(link, 'url', 'link', 'referral_url'));
  if (!address) return '';
  return rewriteAbsoluteUrlHost(address, activeApiDomain ?? '');
}

/** Whether the vector-graphics view that QR codes draw with is in this build. */
export function hasSvgSupport(): boolean {
  try {
    return hasVectorGraphics();
  } catch {
    return false;
  }
}

/** Whether this build can capture a view as a picture. */
export function hasViewShotSupport(): boolean {
  try {
    return hasViewCapture();
  } catch {
    return false;
  }
}
