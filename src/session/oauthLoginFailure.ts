import { ApiFetchError } from '../core/apiFetch';
import { ErrorCodes } from '../core/errorCodes';

// How a failed sign-in reads, apart from the sign-in itself: the screens judge a failure with
// these while the sign-in's own code comes with its first start.

export const OAUTH_MISSING_CODE_MESSAGE = 'OAuth completed without an authorization code.';

const CANCEL_MARKS = ['authentication cancelled', 'canceledlogin', 'cancelled'];

/** A failed sign-in that the user ended: the screens show nothing for it. */
export function isOAuthLoginCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'auth_cancelled') return true;
  if (typeof message !== 'string') return false;
  const lower = message.toLowerCase();
  return CANCEL_MARKS.some((mark) => lower.includes(mark));
}

export type OAuthLoginFailure = {
  titleKey: 'landing.login_failed';
  code: number;
  /** Dictionary key of the description, when it is one of ours. */
  descriptionKey: 'landing.oauth_missing_code' | 'landing.unable_complete_login' | null;
  /** The error's own message as the description. */
  descriptionText: string | null;
};

/**
 * How a failed sign-in that is not a cancellation is shown. An ApiFetchError carries its own
 * code and no description here (the dialog gives the code's own text, when it has one).
 */
export function describeOAuthLoginFailure(error: unknown): OAuthLoginFailure {
  const base = {
    titleKey: 'landing.login_failed' as const,
    descriptionKey: null,
    descriptionText: null,
  };
  if (error instanceof Error && error.message === OAUTH_MISSING_CODE_MESSAGE) {
    return {
      ...base,
      code: ErrorCodes.OAUTH_REDIRECT_URL_FAILED,
      descriptionKey: 'landing.oauth_missing_code',
    };
  }
  if (error instanceof ApiFetchError) return { ...base, code: error.errorCode };
  if (error instanceof Error) {
    return { ...base, code: ErrorCodes.REQUEST_ERROR, descriptionText: error.message };
  }
  return {
    ...base,
    code: ErrorCodes.REQUEST_ERROR,
    descriptionKey: 'landing.unable_complete_login',
  };
}
