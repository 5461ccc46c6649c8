import { ApiFetchError } from '../core/apiFetch';
import { isJsonRecord, ownMember, plainText } from '../core/jsonValues';

// How the invite preview screen reads a failed request: the server's own words where it sent
// some, else the request's message ("Error : " and the code), else the screen's fallback.

const present = (value: unknown): boolean => value !== undefined && value !== null;

// Texts as sent, numbers and truth values as written; anything else is no text.
function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return plainText(value);
  return '';
}

const nonBlank = (value: unknown): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : '';

const ownMessage = (error: Error): string =>
  typeof error.message === 'string' ? error.message : '';

/** The body's `detail`, else the `detail` inside the body's `body`. */
function detailOf(body: unknown): unknown {
  const detail = ownMember(body, 'detail');
  return present(detail) ? detail : ownMember(ownMember(body, 'body'), 'detail');
}

/** What the server said: its detail or message, as text; else its raw answer; else none. */
export function chatInviteServerDetail(error: ApiFetchError): string {
  const body = error.bodyJson;
  const said = [detailOf(body), ownMember(body, 'message')].find(present);
  const text = nonBlank(said);
  if (text) return text;
  if (Array.isArray(said)) {
    for (const item of said) {
      const msg = nonBlank(ownMember(item, 'msg'));
      if (msg) return msg;
    }
  } else if (isJsonRecord(said)) {
    const message = nonBlank(ownMember(said, 'message'));
    if (message) return message;
  }
  return typeof error.bodyText === 'string' ? error.bodyText.trim() : '';
}

/** The message of a failed guest action: the server's words, the error's, else the fallback. */
export function getChatInviteErrorMessage(error: unknown, fallback: string): string {
  if (error instanceof ApiFetchError) {
    return chatInviteServerDetail(error) || ownMessage(error) || fallback;
  }
  if (error instanceof Error) return ownMessage(error) || fallback;
  return fallback;
}

/** The error card's text when the preview cannot be loaded. */
export function invitePreviewErrorText(error: unknown, fallback: string): string {
  if (error instanceof ApiFetchError) {
    return nonBlank(ownMember(error.bodyJson, 'detail')) || ownMessage(error) || fallback;
  }
  if (error instanceof Error) return ownMessage(error) || fallback;
  return fallback;
}

export type VerifyInlineKey =
  'register.verification_code_min_length' | 'register.invalid_validation_code';

function otpItemKey(item: unknown): VerifyInlineKey | null {
  const rawLoc = ownMember(item, 'loc');
  const loc = Array.isArray(rawLoc)
    ? rawLoc.map((part) => scalarText(part).trim().toLowerCase())
    : [];
  if (loc.length < 2 || loc[0] !== 'body' || loc[loc.length - 1] !== 'otp') return null;
  const type = scalarText(ownMember(item, 'type')).trim().toLowerCase();
  if (type === 'string_too_short') return 'register.verification_code_min_length';
  if (type === 'invalid_validation_code') return 'register.invalid_validation_code';
  const msg = scalarText(ownMember(item, 'msg')).toLowerCase();
  if (msg.includes('at least') && msg.includes('characters')) {
    return 'register.verification_code_min_length';
  }
  return null;
}

/**
 * The message a failed code check shows under the code field, as a dictionary key; none when
 * the failure is no validation of the code (an alert shows it then).
 */
export function verifyInlineMessageKey(error: unknown): VerifyInlineKey | null {
  if (!(error instanceof Error)) return null;
  if (error instanceof ApiFetchError) {
    const detail = detailOf(error.bodyJson);
    if (Array.isArray(detail)) {
      for (const item of detail) {
        const key = otpItemKey(item);
        if (key) return key;
      }
    }
  }
  const said =
    (error instanceof ApiFetchError ? nonBlank(ownMember(error.bodyJson, 'detail')) : '') ||
    ownMessage(error);
  const lower = said.toLowerCase();
  if (lower.includes('invalid otp') || lower.includes('invalid validation code')) {
    return 'register.invalid_validation_code';
  }
  return null;
}
