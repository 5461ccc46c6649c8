import { isRecord, member } from '../api/crm/readers';
import { ApiFetchError } from '../core/apiFetch';
import type { TranslateFn } from '../i18n';
import { firstRefusalText, nonBlankText, validationEntries } from './crmRefusalTexts';
import { scalarText } from './userRecordText';

// How a refused password change or deletion request reads: the CRM's validation entries become
// messages under the fields, and its own texts get the field labels in place of its field names.

/** The messages under the three password fields; an absent member shows nothing. */
export type PasswordFieldErrors = {
  currentPassword?: string;
  newPassword?: string;
  confirmPassword?: string;
};

export type PasswordField = keyof PasswordFieldErrors;

/** The CRM's field names, each with the label key that stands for it in a message. */
const FIELD_LABEL_KEYS: Readonly<Record<string, string>> = {
  new_password: 'change_password.new_password_api_label',
  repeat_password: 'change_password.confirm_new_password_api_label',
  current_password: 'change_password.current_password_api_label',
  password: 'change_password.current_password_api_label',
};

const FIELD_BY_NAME: Readonly<Record<string, PasswordField>> = {
  password: 'currentPassword',
  current_password: 'currentPassword',
  new_password: 'newPassword',
  repeat_password: 'confirmPassword',
  confirm_password: 'confirmPassword',
};

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

// A word is a run of letters (with their marks), digits and underscores.
const WORD = /[\p{L}\p{M}\p{N}_]+/gu;

/**
 * The server's text with each whole-word field name replaced by its label, in one pass: a label
 * put in is never looked at again, and the match is case-sensitive.
 */
export function normalizeApiValidationMessage(text: string, t: TranslateFn): string {
  return text.replace(WORD, (word) =>
    hasOwn(FIELD_LABEL_KEYS, word) ? t(FIELD_LABEL_KEYS[word]) : word,
  );
}

/** The field a validation entry is about: its label, else the last element of its path. */
export function validationEntryFieldName(entry: unknown): string {
  const label = member(entry, 'label');
  if (label !== undefined && label !== null) return scalarText(label).trim();
  const path = member(entry, 'path');
  if (!Array.isArray(path) || path.length === 0) return '';
  const last = scalarText(path[path.length - 1]);
  return last.trim() || last;
}

/** The message of one validation entry, or "" when it has none. */
export function mapApiValidationMessage(entry: unknown, t: TranslateFn): string {
  const field = validationEntryFieldName(entry);
  if (field === 'new_password') {
    const type = scalarText(member(entry, 'type')).trim();
    if (type === 'string.min') return t('change_password.validation_new_password_min_8');
    if (type === 'string.password') return t('change_password.validation_new_password_strength');
  }
  const message = scalarText(member(entry, 'message')).trim();
  return message ? normalizeApiValidationMessage(message, t) : '';
}

/** The messages the CRM gave for the three fields; empty for any other failure. */
export function extractApiFieldErrors(error: unknown, t: TranslateFn): PasswordFieldErrors {
  const out: PasswordFieldErrors = {};
  if (!(error instanceof ApiFetchError)) return out;
  for (const entry of validationEntries(error.bodyJson)) {
    const message = mapApiValidationMessage(entry, t);
    if (!message) continue;
    const name = validationEntryFieldName(entry);
    if (!hasOwn(FIELD_BY_NAME, name)) continue;
    const field = FIELD_BY_NAME[name];
    out[field] = out[field] ? `${out[field]}\n${message}` : message;
  }
  return out;
}

/** The best message of a failure, or "". */
export function extractApiMessage(error: unknown, t: TranslateFn): string {
  if (error instanceof ApiFetchError) {
    const found = firstRefusalText(
      error.bodyJson,
      (text) => normalizeApiValidationMessage(text, t),
      // Already in its final words: dictionary texts and rewritten messages stay as they are.
      (entry) => mapApiValidationMessage(entry, t),
    );
    if (found) return found;
  }
  const own =
    isRecord(error) || error instanceof Error
      ? (error as { message?: unknown }).message
      : undefined;
  const found = nonBlankText(own);
  return found ? normalizeApiValidationMessage(found, t) : '';
}

const CURRENT_PASSWORD_MARKS = ['password', 'credential', 'invalid', 'incorrect', 'wrong'];

/** Whether a failure means the current password was wrong. */
export function isLikelyCurrentPasswordError(error: unknown): boolean {
  if (!(error instanceof ApiFetchError)) return false;
  if (error.status === 400 || error.status === 401 || error.status === 403) return true;
  const body = error.bodyJson;
  const detail = member(body, 'detail');
  const hint = [
    member(body, 'type'),
    member(detail, 'type'),
    member(body, 'message'),
    member(detail, 'message'),
  ].find((value) => value !== undefined && value !== null);
  const text = scalarText(hint).toLowerCase();
  return text !== '' && CURRENT_PASSWORD_MARKS.some((mark) => text.includes(mark));
}
