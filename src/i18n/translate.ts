import { en } from './dictionaries/en';
import { th } from './dictionaries/th';
import { vi } from './dictionaries/vi';
import { zhHans } from './dictionaries/zhHans';
import { zhHant } from './dictionaries/zhHant';
import type { Locale, TranslationValue, TranslationValues } from './types';

type TextMap = Readonly<Record<string, string | undefined>>;

const DICTIONARIES: Readonly<Record<Locale, TextMap>> = Object.freeze({
  en,
  'zh-Hant': zhHant,
  'zh-Hans': zhHans,
  vi,
  th,
});

const english: TextMap = en;

function lookup(dictionary: TextMap, key: string): string | undefined {
  // Own entries only: a key such as "constructor" must not reach the prototype.
  if (!Object.prototype.hasOwnProperty.call(dictionary, key)) return undefined;
  const text = dictionary[key];
  return typeof text === 'string' ? text : undefined;
}

function dictionaryOf(locale: string): TextMap {
  return Object.prototype.hasOwnProperty.call(DICTIONARIES, locale)
    ? DICTIONARIES[locale as Locale]
    : english;
}

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.-]+)\s*\}\}/g;

function valueText(value: TranslationValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

export function interpolate(text: string, values: TranslationValues): string {
  return text.replace(PLACEHOLDER, (_match, name: string) =>
    valueText(Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined),
  );
}

export function translate(locale: string, key: string, values?: TranslationValues | null): string {
  const text = lookup(dictionaryOf(locale), key) ?? lookup(english, key) ?? key;
  if (values === undefined || values === null) return text;
  return interpolate(text, values);
}
