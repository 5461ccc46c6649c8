// The language tag the CRM keys its per-language texts with, for each app locale.
export type CrmLanguageTag = 'en-us' | 'zh-tw' | 'zh-cn' | 'th' | 'vi';

export const COUNTRY_TEXT_LANG_BY_LOCALE: Readonly<Record<string, CrmLanguageTag>> = Object.freeze({
  en: 'en-us',
  'zh-Hant': 'zh-tw',
  'zh-Hans': 'zh-cn',
  th: 'th',
  vi: 'vi',
});

/** The tag of any other locale, and the fallback language of every pick. */
export const COUNTRY_TEXT_DEFAULT_LANG: CrmLanguageTag = 'en-us';
