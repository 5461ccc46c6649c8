export { I18nProvider, StartupLocaleProvider, prepareStartupLocale, useI18n } from './I18nProvider';
export { isDictionaryInPlace, loadDictionary } from './dictionaryStore';
// The language sheets' hooks (useLanguageSheet.ts, useLocaleSwitch.ts) are imported from their
// own modules: the sheets come after the first page, and so do they.
export type { LanguageSheet } from './useLanguageSheet';
export type { LocaleSwitch } from './useLocaleSwitch';
export {
  SUPPORTED_LOCALES,
  getLocaleLabelKey,
  isLocale,
  resolveSupportedLocale,
  getDeviceLocaleTag,
  isUsableLocaleTag,
  normalizeLocaleTag,
  extractRegion,
} from './locales';
export { interpolate } from './translate';
export type {
  Dictionary,
  I18nContextValue,
  Locale,
  TranslateFn,
  TranslationKey,
  TranslationValue,
  TranslationValues,
} from './types';
