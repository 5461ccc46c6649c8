export { I18nProvider, StartupLocaleProvider, prepareStartupLocale, useI18n } from './I18nProvider';
export { isDictionaryInPlace, loadDictionary } from './dictionaryStore';
export { useLocaleSwitch } from './useLocaleSwitch';
export { useLanguageSheet } from './useLanguageSheet';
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
