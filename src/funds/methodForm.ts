// A withdrawal method's localised labels and its form of payee details: the fields, the check of
// their values and the `form_data` a request or a saved card carries. The withdrawal screen and
// the withdrawal-information screens share these rules.
import { isRecord, readMember, readText, textOf, type JsonRecord } from '../api/crm';
import { isJsonRecord, ownMember, plainText } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import { parseNumberish } from './money';

/** One field of a method's form. */
export type DynamicFormField = {
  key: string;
  label: string;
  required: boolean;
  disabled: boolean;
  min: number | null;
  max: number | null;
  raw: JsonRecord;
};

/** Field key to the text typed, or to its message. Read through `entryOf`. */
export type FieldTexts = Record<string, string>;

const isNothing = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

const nonBlank = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** A localised label: a text as it is, else the English entry, else the first text in it. */
export function pickLabel(value: unknown): string {
  if (isNothing(value)) return '';
  if (typeof value === 'string') return value;
  const english = readMember(value, 'en-us', 'en_US', 'en');
  if (nonBlank(english)) return english.trim();
  if (isJsonRecord(value) || Array.isArray(value)) {
    const found = Object.values(value).find(nonBlank);
    if (found !== undefined) return found.trim();
  }
  return '';
}

/** A method's name for lists and sheets: its label, else its `method`, else its id. */
export function methodDisplayName(method: unknown): string {
  return (
    pickLabel(ownMember(method, 'label')) || readText(method, 'method') || readText(method, 'id')
  );
}

/** A bound of a field's length: a finite number, or a non-blank numeric text; else none. */
export function parseBound(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return nonBlank(value) ? parseNumberish(value) : null;
}

const isOn = (value: unknown): boolean =>
  !isNothing(value) && !(typeof value === 'number' && Number.isNaN(value));

/** The fields of a form, in its order; entries without a key are dropped. */
export function readFormFields(form: unknown): DynamicFormField[] {
  const list = ownMember(form, 'fields');
  if (!Array.isArray(list)) return [];
  const out: DynamicFormField[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const key = readText(entry, 'key');
    if (!key) continue;
    const required = ownMember(entry, 'required');
    out.push({
      key,
      label: pickLabel(ownMember(entry, 'label')) || key,
      required: typeof required === 'boolean' ? required : true,
      disabled: isOn(ownMember(entry, 'disabled')),
      min: parseBound(ownMember(entry, 'min')),
      max: parseBound(ownMember(entry, 'max')),
      raw: entry,
    });
  }
  return out;
}

/** The form's id as trimmed text; empty without a form. */
export function formIdOf(form: unknown): string {
  return readText(form, 'id');
}

/** An entry of a map kept by field key; keys such as "constructor" are entries like any other. */
export function entryOf(map: FieldTexts, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The message of one field that is not disabled, on its trimmed value: "Required", "Min n
 * chars" or "Max n chars". When both bounds fail, the whole check names the maximum and the
 * check of a field being left names the minimum.
 */
export function fieldError(
  field: DynamicFormField,
  value: string | undefined,
  t: TranslateFn,
  prefer: 'min' | 'max',
): string | undefined {
  const text = (value ?? '').trim();
  if (text === '') return field.required ? t('validation.required') : undefined;
  const short = field.min !== null && text.length < field.min;
  const long = field.max !== null && text.length > field.max;
  const minMessage = short ? t('validation.min_chars', { min: field.min }) : undefined;
  const maxMessage = long ? t('validation.max_chars', { max: field.max }) : undefined;
  return prefer === 'max' ? (maxMessage ?? minMessage) : (minMessage ?? maxMessage);
}

/** The messages of every field that is not disabled, as the whole check gives them. */
export function validateFields(
  fields: readonly DynamicFormField[],
  values: FieldTexts,
  t: TranslateFn,
): FieldTexts {
  const errors: [string, string][] = [];
  for (const field of fields) {
    if (field.disabled) continue;
    const message = fieldError(field, entryOf(values, field.key), t, 'max');
    if (message) errors.push([field.key, message]);
  }
  // Built from entries, so a key such as "__proto__" is a member like any other.
  return Object.fromEntries(errors);
}

/** `form_id` first, then each field that is not disabled and holds a value, in form order. */
export function buildFormData(
  form: unknown,
  fields: readonly DynamicFormField[],
  values: FieldTexts,
): JsonRecord {
  const data: [string, string][] = [['form_id', formIdOf(form)]];
  for (const field of fields) {
    if (field.disabled) continue;
    const value = (entryOf(values, field.key) ?? '').trim();
    if (value !== '') data.push([field.key, value]);
  }
  return Object.fromEntries(data);
}

/** The first value of a field that is not disabled, in form order: a saved card's name. */
export function firstFilledValue(
  fields: readonly DynamicFormField[],
  values: FieldTexts,
): string | null {
  for (const field of fields) {
    if (field.disabled) continue;
    const value = (entryOf(values, field.key) ?? '').trim();
    if (value !== '') return value;
  }
  return null;
}

/**
 * The values a saved card's `form_data` holds, as texts: every member but "form_id", a null
 * one as the empty text (`keepNull`) or left out.
 */
export function cardValues(formData: unknown, keepNull: boolean): FieldTexts {
  if (!isJsonRecord(formData)) return {};
  const values: [string, string][] = [];
  for (const [key, value] of Object.entries(formData)) {
    if (key === 'form_id' || value === undefined) continue;
    if (value !== null) values.push([key, plainText(value)]);
    else if (keepNull) values.push([key, '']);
  }
  return Object.fromEntries(values);
}

/** A saved card's identity: its `id`, else its `_id`, as trimmed text. */
export function cardIdOf(card: unknown): string {
  return readText(card, 'id', '_id');
}

/** The signed-in user's key: the session's user id, else the user information's `id` or code. */
export function userKeyOf(userId: unknown, userInfo: unknown): string {
  const given = [userId, ownMember(userInfo, 'id'), ownMember(userInfo, 'user_code')].find(
    (v) => v !== undefined && v !== null,
  );
  return textOf(given);
}
