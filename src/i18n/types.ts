import type { TranslationKey } from './dictionaries/en';

export type { TranslationKey };

export type Locale = 'en' | 'zh-Hant' | 'zh-Hans' | 'vi' | 'th';

// Non-English dictionaries; keys they lack fall back to English.
export type Dictionary = Partial<Record<TranslationKey, string>>;

export type TranslationValue = string | number | boolean | null | undefined;
export type TranslationValues = Record<string, TranslationValue>;

// Any text is accepted (keys built from a value, unknown keys give themselves back);
// catalogue keys are offered by the editor.
export type TranslateFn = (
  key: TranslationKey | (string & Record<never, never>),
  values?: TranslationValues | null,
) => string;

export type I18nContextValue = {
  locale: Locale;
  setLocale: (code: Locale) => Promise<void>;
  t: TranslateFn;
  hydrated: boolean;
};
