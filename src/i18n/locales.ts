/*
 * Finds the device's language tag and maps a tag to one of the supported locales.
 * `getDeviceLocaleTag` asks its sources in turn and gives back the raw tag;
 * `resolveSupportedLocale` then cleans it and picks a locale, with English for whatever it does
 * not know. The exact-code checks and label keys are separate: they accept the supported codes
 * only, with no cleaning.
 */
import { MvnLocaleModule, getToolkitLocaleIdentifier } from '../platform/locale';
import type { Locale } from './types';

/**
 * The order is the one the language picker shows.
 */
export const SUPPORTED_LOCALES: readonly Locale[] = ['en', 'zh-Hant', 'zh-Hans', 'vi', 'th'];

/**
 * `satisfies` makes a locale without a label key a compile error, while `as const` keeps the exact
 * strings for the type below.
 */
const LOCALE_LABEL_KEYS = {
  en: 'language.en',
  'zh-Hant': 'language.zh_hant',
  'zh-Hans': 'language.zh_hans',
  th: 'language.th',
  vi: 'language.vi',
} as const satisfies Record<Locale, string>;

export type LocaleLabelKey = (typeof LOCALE_LABEL_KEYS)[Locale];

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

export function getLocaleLabelKey(code: string): LocaleLabelKey | undefined {
  // The check comes first, so a name such as "constructor" never reaches the object lookup.
  return isLocale(code) ? LOCALE_LABEL_KEYS[code] : undefined;
}

export function isUsableLocaleTag(tag: unknown): tag is string {
  return typeof tag === 'string' && tag.trim().length > 0;
}

/**
 * Case is kept, because `extractRegion` depends on it: " zh_HK " becomes "zh-HK".
 */
export function normalizeLocaleTag(tag: string): string {
  return tag.replace(/_/g, '-').trim();
}

// Case-sensitive on purpose: "zh-tw" carries no region.
export function extractRegion(normalizedTag: string): string | undefined {
  const parts = normalizedTag.split('-');
  // Searched from the end, so the last match wins: "zh-Hant-TW" gives "TW".
  for (let i = parts.length - 1; i >= 0; i -= 1) {
    if (/^[A-Z]{2}$/.test(parts[i])) return parts[i];
  }
  return undefined;
}

const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

export function resolveSupportedLocale(tag: string): Locale {
  // An empty or blank tag ends up with an empty primary part and so gives English.
  const normalized = normalizeLocaleTag(typeof tag === 'string' ? tag : '');
  const primary = normalized.split('-')[0].toLowerCase();
  if (primary !== 'zh') {
    if (primary === 'vi') return 'vi';
    if (primary === 'th') return 'th';
    return 'en';
  }
  // Traditional first: a Traditional region outweighs a Simplified script.
  if (normalized.toLowerCase().includes('-hant')) return 'zh-Hant';
  const region = extractRegion(normalized);
  if (region && TRADITIONAL_REGIONS.has(region)) return 'zh-Hant';
  // What is left is Simplified: a bare "zh", "zh-CN", "zh-SG", or a script other than Hant without
  // a Traditional region.
  return 'zh-Hans';
}

function dateFormatLocale(): string | undefined {
  try {
    return new Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

function toolkitLocale(): string | undefined {
  try {
    // Turns null into undefined, so both mean "no answer" to the caller.
    return getToolkitLocaleIdentifier() ?? undefined;
  } catch {
    return undefined;
  }
}

// The first source that gives a usable tag wins; the tag is passed on untrimmed.
export async function getDeviceLocaleTag(): Promise<string> {
  const mod = MvnLocaleModule;
  if (mod) {
    if (isUsableLocaleTag(mod.localeTag)) return mod.localeTag;
    if (typeof mod.getLocaleTag === 'function') {
      // A rejected call must not end the search, so the error is dropped and date formatting is
      // asked next.
      try {
        const tag: unknown = await mod.getLocaleTag();
        if (isUsableLocaleTag(tag)) return tag;
      } catch {
        // next source
      }
    }
  }
  const formatted = dateFormatLocale();
  if (isUsableLocaleTag(formatted)) return formatted;
  const toolkit = toolkitLocale();
  if (typeof toolkit === 'string' && toolkit.length > 0) return toolkit;
  return 'en';
}
