import { ErrorCodes } from '../core/errorCodes';
import type { TranslateFn, TranslationValues } from '../i18n';

export type ErrorMessageOptions = {
  /** Dictionary key of the description; wins over the code's own key. */
  descKey?: string;
  /** A ready description, used as is (an empty text means "no description"). */
  descText?: string;
  /** Placeholder values for `descKey`. */
  descParams?: TranslationValues;
};

// Codes whose failures come with a sentence that tells the user what went wrong.
const DESCRIPTION_KEYS: Readonly<Record<number, string>> = Object.freeze({
  [ErrorCodes.OAUTH_TOKEN_FAILED]: 'error.description.server_unreachable',
  [ErrorCodes.NETWORK_ERROR]: 'error.description.server_unreachable',
  [ErrorCodes.REGISTER_ACCOUNT_REQUEST_FAILED]: 'register.otp_time_limit_hint',
  [ErrorCodes.REGISTER_INVALID_REFERRAL_CODE]: 'register.invalid_referral_id',
  [ErrorCodes.REGISTER_PHONE_IN_USE]: 'register.phone_in_use',
  [ErrorCodes.REGISTER_EMAIL_IN_USE]: 'register.email_in_use',
});

export function resolveErrorDescriptionKey(code: number | null | undefined): string | undefined {
  if (code == null) return undefined;
  return Object.prototype.hasOwnProperty.call(DESCRIPTION_KEYS, code)
    ? DESCRIPTION_KEYS[code]
    : undefined;
}

function codeText(code: number | null | undefined): string {
  const value = code == null || !Number.isFinite(code) ? ErrorCodes.UNKNOWN : code;
  return String(value).padStart(5, '0');
}

/** The localised code line, e.g. "Error : 00072"; no code counts as the unknown code. */
export function formatErrorCode(code: number | null | undefined, t: TranslateFn): string {
  return t('error.code_format', { code: codeText(code) });
}

/** An optional description line, then the code line. */
export function formatErrorMessageWithCode(
  t: TranslateFn,
  code: number | null | undefined,
  options?: ErrorMessageOptions,
): string {
  const key = options?.descKey ?? resolveErrorDescriptionKey(code);
  let description: string | undefined;
  if (options?.descText !== undefined) description = options.descText;
  else if (key) description = t(key, options?.descParams);
  const codeLine = formatErrorCode(code, t);
  return description ? `${description}\n${codeLine}` : codeLine;
}
