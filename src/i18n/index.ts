export { I18nProvider, useI18n } from './I18nProvider';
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
