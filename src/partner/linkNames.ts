// Names of promotion links, by the app's locale. The promotion links and the referred clients'
// sources read them alike.
import { isPresent, isRecord, member } from '../api/crm/readers';

/** The CRM language tag that a promotion link's name is read under first. */
export function localeCodeForPromotionName(locale: string): string {
  switch (locale) {
    case 'zh-Hans':
      return 'zh-cn';
    case 'zh-Hant':
      return 'zh-tw';
    case 'vi':
      return 'vi';
    case 'th':
      return 'th';
    default:
      return 'en-us';
  }
}

const FALLBACK_TAGS = ['en-us', 'en', 'zh-cn', 'zh-tw'];

/**
 * The first present member (neither absent nor null) of a per-language map under the locale's
 * tag, then "en-us", "en", "zh-cn" and "zh-tw"; other tags are never read. Undefined when the
 * value is not a map or none of those is present.
 */
export function linkNameMember(value: unknown, locale: string): unknown {
  if (!isRecord(value)) return undefined;
  for (const tag of [localeCodeForPromotionName(locale), ...FALLBACK_TAGS]) {
    const name = member(value, tag);
    if (isPresent(name)) return name;
  }
  return undefined;
}
