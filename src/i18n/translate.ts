import { dictionaryOf, ENGLISH, type TextMap } from './dictionaryStore';
import type { TranslationValue, TranslationValues } from './types';

function lookup(dictionary: TextMap, key: string): string | undefined {
  // Own entries only: a key such as "constructor" must not reach the prototype.
  if (!Object.prototype.hasOwnProperty.call(dictionary, key)) return undefined;
  const text = dictionary[key];
  return typeof text === 'string' ? text : undefined;
}

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.-]+)\s*\}\}/g;

// Shortest round-trip digits, written out without an exponent (1e21, 1e-7).
function numberText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function valueText(value: TranslationValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

export function interpolate(text: string, values: TranslationValues): string {
  return text.replace(PLACEHOLDER, (_match, name: string) =>
    valueText(Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined),
  );
}

/** The text of `key` in the locale's dictionary (English until that has arrived), then English. */
export function translate(locale: string, key: string, values?: TranslationValues | null): string {
  const text = lookup(dictionaryOf(locale), key) ?? lookup(ENGLISH, key) ?? key;
  if (values === undefined || values === null) return text;
  return interpolate(text, values);
}
