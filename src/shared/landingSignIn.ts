import { ApiFetchError } from '../core/apiFetch';
import type { TranslateFn } from '../i18n';
import { OAUTH_CALLBACK_SCHEME } from '../session/oauthCallback';
import { describeOAuthLoginFailure } from '../session/oauthLoginFailure';
import { formatErrorMessageWithCode } from './errorMessages';

// The landing's small rules around a sign-in: what its analytics events carry and how a
// failure reads in the error dialog.

export const LANDING_SCREEN = 'landing';

export type LoginMethod = 'oauth' | 'oauth_callback';

/** Recorded in place of "login_success" when the session is refused for a pending deletion. */
export const ACCOUNT_DELETION_PENDING_CODE = 'account_deletion_pending';

/** The `error_code` of a failed sign-in: an ApiFetchError's code (its status without one). */
export function loginErrorCode(error: unknown, fallback: string): number | string {
  if (error instanceof ApiFetchError) return error.errorCode ?? error.status;
  return fallback;
}

/**
 * Whether an address may be a sign-in callback by the landing's own test: the text before the
 * first ":" is exactly our scheme, and the query has a non-empty `code`. Whether it ends a
 * sign-in this app started is checked afterwards.
 */
export function hasCallbackScheme(url: string): boolean {
  const colon = url.indexOf(':');
  return colon >= 0 && url.slice(0, colon) === OAUTH_CALLBACK_SCHEME;
}

/** The error dialog's message for a failed sign-in that is not a cancellation. */
export function loginFailureMessage(error: unknown, t: TranslateFn): string {
  const failure = describeOAuthLoginFailure(error);
  if (failure.descriptionKey) {
    return formatErrorMessageWithCode(t, failure.code, { descKey: failure.descriptionKey });
  }
  if (failure.descriptionText !== null) {
    return formatErrorMessageWithCode(t, failure.code, { descText: failure.descriptionText });
  }
  // An ApiFetchError: the code's own description, when it has one.
  return formatErrorMessageWithCode(t, failure.code);
}
