// Defensive readers of CRM answers. The CRM is loose about shapes (lists bare or wrapped, ids as
// numbers or texts, names per language), so nothing here throws on an odd value: a reader gives
// an empty list, the empty text or null instead. Members are read only as the answer's own (a
// `toString` or `constructor` it carries is data), and nesting is walked without recursion.
import { isJsonRecord, ownMember, plainText } from '../../core/jsonValues';
import { COUNTRY_TEXT_DEFAULT_LANG, COUNTRY_TEXT_LANG_BY_LOCALE } from './countryLang';

export type JsonRecord = { [key: string]: unknown };

/** A CRM answer as it arrived: parsed JSON, or the body text when it was not JSON. */
export type CrmAnswer = unknown;

/** A CRM text per language: a plain text, or a map from CRM language tag to text. */
export type LocalizedText = string | { [tag: string]: string | null | undefined };

/** One filter of a CRM search body. */
export type CrmSearchFilter = { field: string; value: unknown; opt?: string };

/** The JSON body of the CRM search endpoints; sent as the caller builds it. */
export type CrmSearchQuery = {
  skip?: number;
  limit?: number;
  orders?: Record<string, number>;
  range?: CrmSearchFilter[];
  searches?: CrmSearchFilter[];
  mine?: boolean;
  is_active?: boolean;
  last?: boolean;
  type?: string;
  connection_id?: string;
  mode?: string;
  key?: string;
  start?: string;
  end?: string;
  [member: string]: unknown;
};

export function isRecord(value: unknown): value is JsonRecord {
  return isJsonRecord(value);
}

/** Neither null nor absent. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** An own member of a record; absent for anything that is not a record. */
export function member(value: unknown, key: string): unknown {
  return ownMember(value, key);
}

/** The first present member among alternative names (snake_case, camelCase, older names). */
export function readMember(record: unknown, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = member(record, key);
    if (isPresent(v)) return v;
  }
  return undefined;
}

/** A value as trimmed text; null and absent give the empty text. */
export function textOf(value: unknown): string {
  return isPresent(value) ? plainText(value).trim() : '';
}

/** The first present member among the names, as trimmed text. */
export function readText(record: unknown, ...keys: string[]): string {
  return textOf(readMember(record, ...keys));
}

/** A finite number from a number or a numeric text; null for anything else (NaN, "", "abc"). */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The first present member among the names as a finite number, else the fallback. */
export function readNumber<F extends number | null = null>(
  record: unknown,
  keys: string[],
  fallback: F = null as F,
): number | F {
  const n = toFiniteNumber(readMember(record, ...keys));
  return n === null ? fallback : n;
}

/**
 * An MT4 trading id as request bodies and the "trading_id" filter carry it: a JSON number when
 * its text is all digits (so "00123" goes as 123), else the trimmed text.
 */
export function toApiTradingId(value: unknown): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const t = textOf(value);
  return /^\d+$/.test(t) ? Number(t) : t;
}

const AS_ARRAY_KEYS = [
  'connections',
  'data',
  'items',
  'result',
  'payload',
  'records',
  'rows',
  'list',
  'values',
];

/**
 * The list in an answer of loose shape, unwrapping envelopes at any depth: in each record the
 * usual keys first (a list there ends the search of that record, even an empty one), then every
 * value in key order; the first non-empty list found is the result.
 */
export function asArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return [];
  // Work of a depth-first search, done in order; "end" closes a record whose search stopped.
  type Step =
    | { kind: 'key'; record: JsonRecord; key: string }
    | { kind: 'value'; value: unknown }
    | { kind: 'end'; record: JsonRecord };
  // A record searched once gave nothing (a find ends the whole search), so it is not searched
  // again when it comes up a second time among its parent's values.
  const searched = new Set<JsonRecord>();
  const steps: Step[] = [];
  const open = (record: JsonRecord) => {
    searched.add(record);
    const own: Step[] = AS_ARRAY_KEYS.map((key) => ({ kind: 'key' as const, record, key }));
    for (const v of Object.values(record)) own.push({ kind: 'value', value: v });
    own.push({ kind: 'end', record });
    for (let i = own.length - 1; i >= 0; i -= 1) steps.push(own[i]);
  };
  open(value);
  while (steps.length > 0) {
    const step = steps.pop()!;
    if (step.kind === 'end') continue;
    const v = step.kind === 'key' ? member(step.record, step.key) : step.value;
    if (Array.isArray(v)) {
      if (v.length > 0) return v;
      if (step.kind === 'key') {
        // The record's own list, empty: the record gives nothing.
        while (steps.length > 0) {
          const dropped = steps.pop()!;
          if (dropped.kind === 'end' && dropped.record === step.record) break;
        }
      }
      continue;
    }
    if (isRecord(v) && !searched.has(v)) open(v);
  }
  return [];
}

const UNWRAP_KEYS = ['data', 'items', 'methods', 'connections', 'result', 'payload'];

/** The list in an answer with at most one envelope: the first present of the usual keys. */
export function unwrapArray(value: unknown): unknown[] {
  return listUnder(value, UNWRAP_KEYS, true);
}

/**
 * The list of an answer by one call's own rule: the bare list (when `bare`), else the first
 * present member among `keys` when that is a list. A present member that is not a list gives an
 * empty list even when a later member holds one.
 */
export function listUnder(answer: unknown, keys: string[], bare: boolean): unknown[] {
  if (Array.isArray(answer)) return bare ? answer : [];
  const v = readMember(answer, ...keys);
  return Array.isArray(v) ? v : [];
}

/** The answer when it is a list, else an empty list; envelopes are not read. */
export function bareList(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : [];
}

/**
 * Keeps the rows whose id (by `idOf`, default the `id` member) is a non-empty text, each as a
 * copy with `field` set to that trimmed text.
 */
export function withTextIds<T extends JsonRecord = JsonRecord>(
  rows: unknown[],
  field = 'id',
  idOf: (row: JsonRecord) => string = (row) => textOf(member(row, 'id')),
): T[] {
  const out: T[] = [];
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const id = idOf(row);
    if (id) out.push({ ...row, [field]: id } as T);
  }
  return out;
}

const FIRST_TEXT_KEYS = ['en', 'zh-Hant', 'zh-Hans', 'default', 'name', 'title'];

/** The first non-empty text among the values; per-language maps are searched in English first. */
export function firstText(...values: unknown[]): string {
  return firstTextAmong(FIRST_TEXT_KEYS, values);
}

/**
 * The first non-empty text among the values: a value that is not a map as its trimmed text; a
 * map by its `keys` members first, then all its member values in their order.
 */
export function firstTextAmong(keys: readonly string[], values: readonly unknown[]): string {
  // Depth-first with an explicit stack; a map searched once without a find is not searched again.
  const searched = new Set<JsonRecord>();
  const stack: unknown[] = [];
  const push = (items: readonly unknown[]) => {
    for (let i = items.length - 1; i >= 0; i -= 1) stack.push(items[i]);
  };
  push(values);
  while (stack.length > 0) {
    const value = stack.pop();
    if (!isPresent(value)) continue;
    if (isRecord(value)) {
      if (searched.has(value)) continue;
      searched.add(value);
      push([...keys.map((k) => member(value, k)), ...Object.values(value)]);
      continue;
    }
    const t = plainText(value).trim();
    if (t) return t;
  }
  return '';
}

export function normalizeCountryLangTag(tag: unknown): string {
  return textOf(tag).toLowerCase();
}

/** The CRM language tag of an app locale; unknown locales take the default language. */
export function resolveCountryLang(locale: string): string {
  const tag = Object.prototype.hasOwnProperty.call(COUNTRY_TEXT_LANG_BY_LOCALE, locale)
    ? COUNTRY_TEXT_LANG_BY_LOCALE[locale]
    : COUNTRY_TEXT_DEFAULT_LANG;
  return normalizeCountryLangTag(tag);
}

/**
 * The text of one language from a per-language map: the wanted tag, else "en-us", else the first
 * non-empty text. A plain text is not a map and gives the empty text.
 */
export function localizedText(value: unknown, tag: string): string {
  if (!isRecord(value)) return '';
  const wanted = normalizeCountryLangTag(tag);
  const fallback = normalizeCountryLangTag(COUNTRY_TEXT_DEFAULT_LANG);
  const texts = new Map<string, string>();
  for (const [key, v] of Object.entries(value)) texts.set(normalizeCountryLangTag(key), textOf(v));
  const pick = texts.get(wanted) || texts.get(fallback);
  if (pick) return pick;
  for (const t of texts.values()) if (t) return t;
  return '';
}
