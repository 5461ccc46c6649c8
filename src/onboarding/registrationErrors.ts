import { member } from '../api/crm/readers';
import { ApiFetchError } from '../core/apiFetch';
import { plainText } from '../core/jsonValues';
import { ErrorCodes } from '../core/errorCodes';
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { formatErrorMessageWithCode } from '../shared/errorMessages';
import { extractApiServerMessage } from './crmRefusalTexts';

// How the registration's failures read: the CRM's refusal type, and the messages of the code
// request and of the registration itself.

function bodyOf(error: ApiFetchError): unknown {
  if (error.bodyJson !== null && error.bodyJson !== undefined) return error.bodyJson;
  if (!error.bodyText.trim()) return undefined;
  try {
    return JSON.parse(error.bodyText) as unknown;
  } catch {
    return undefined;
  }
}

const present = (value: unknown) => value !== null && value !== undefined;

/** The refusal type the CRM put in its answer; none for a failure without a body. */
export function getRegisterErrorType(error: unknown): string | undefined {
  if (!(error instanceof ApiFetchError)) return undefined;
  const body = bodyOf(error);
  const type = [member(member(body, 'body'), 'type'), member(member(body, 'detail'), 'type')]
    .concat([member(body, 'type')])
    .find(present);
  return type === undefined ? undefined : plainText(type);
}

const english: TranslateFn = (key, params) => translate('en', key, params);

/** The text of a refusal the code request knows by its type; none for any other. */
export function getRegisterRequestErrorMessage(
  error: unknown,
  t: TranslateFn = english,
): string | null {
  switch (getRegisterErrorType(error)) {
    case 'phone_number_in_use':
    case 'phone_in_use':
      return t('register.phone_in_use');
    case 'email_in_use':
      return t('register.email_in_use');
    case 'invalid_referral_code':
      return formatErrorMessageWithCode(t, ErrorCodes.REGISTER_INVALID_REFERRAL_CODE);
    case 'otp_time_limit':
      return formatErrorMessageWithCode(t, ErrorCodes.REGISTER_ACCOUNT_REQUEST_FAILED, {
        descKey: 'register.otp_time_limit_hint',
      });
    default:
      return null;
  }
}

const hasMessage = (error: unknown): error is { message: unknown } =>
  typeof error === 'object' && error !== null && 'message' in error;

/** A failure that is no CRM refusal: its own message over the code line, or the given text. */
function otherFailureMessage(
  error: unknown,
  t: TranslateFn,
  code: number,
  withoutMessageKey: string,
): string {
  if (!hasMessage(error))
    return formatErrorMessageWithCode(t, code, { descKey: withoutMessageKey });
  const text = present(error.message) ? plainText(error.message) : '';
  return formatErrorMessageWithCode(t, code, { descText: text });
}

/** The dialog text for a failed code request or resend. */
export function registerRequestFailureMessage(
  error: unknown,
  t: TranslateFn,
  withoutMessageKey: 'register.failed_request_otp' | 'register.failed_resend_otp',
): string {
  const known = getRegisterRequestErrorMessage(error, t);
  if (known) return known;
  // Only "otp_time_limit" means too frequent: any other refusal says what the CRM said.
  if (error instanceof ApiFetchError)
    return formatErrorMessageWithCode(t, error.errorCode, {
      descText: extractApiServerMessage(error),
    });
  return otherFailureMessage(
    error,
    t,
    ErrorCodes.REGISTER_ACCOUNT_REQUEST_FAILED,
    withoutMessageKey,
  );
}

/** The dialog text for a failed registration other than a wrong code. */
export function registerFailureMessage(error: unknown, t: TranslateFn): string {
  if (error instanceof ApiFetchError) return formatErrorMessageWithCode(t, error.errorCode);
  return otherFailureMessage(
    error,
    t,
    ErrorCodes.REGISTER_MULTISTEP_FAILED,
    'register.failed_complete_registration',
  );
}

/** The `error_code` of a failed event: a CRM refusal's code (else status), else `fallback`. */
export function failureEventCode(error: unknown, fallback: string): string | number {
  if (error instanceof ApiFetchError) return error.errorCode || error.status;
  return fallback;
}
