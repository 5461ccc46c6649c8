import {
  exchangeOAuthCodeForSession,
  fetchOAuthRedirectUrl,
  OAUTH_DEFAULT_TRADER_NAME,
  OAUTH_DEFAULT_USER_ID,
  type OAuthSession,
} from '../api/oauth';
import { ApiFetchError } from '../core/apiFetch';
import { ErrorCodes } from '../core/errorCodes';
import { AuthSessionModule, type AuthSessionModuleType } from '../platform/authSession';
import { openUrl } from '../platform/links';
import { acceptOAuthCallback, beginOAuthSignIn } from './oauthCallback';

// The whole browser sign-in in one call: sign-in address, in-app browser session, code exchange.

export const OAUTH_CALLBACK_SCHEME = 'rodidozar';

export const OAUTH_MISSING_CODE_MESSAGE = 'OAuth completed without an authorization code.';
export const AUTH_SESSION_UNSUPPORTED_MESSAGE = 'Auth session is not supported on this platform.';

// Looked up once: without it the sign-in page opens in the external browser.
const authSession: AuthSessionModuleType | null =
  AuthSessionModule && typeof AuthSessionModule.start === 'function' ? AuthSessionModule : null;

/** Shows the sign-in page and gives the callback address the browser was sent to. */
export async function startAuthSession(url: string, scheme: string): Promise<string> {
  if (authSession) return authSession.start(url, scheme);
  await openUrl(url);
  // The sign-in can still finish: the landing screen takes the callback link when it arrives.
  throw new Error(AUTH_SESSION_UNSUPPORTED_MESSAGE);
}

/** Signs in through the broker's web sign-in page; the caller normalises and activates. */
export async function performOAuthLogin(): Promise<OAuthSession> {
  const redirectUrl = await fetchOAuthRedirectUrl();
  const signInUrl = beginOAuthSignIn(redirectUrl);
  const callbackUrl = await startAuthSession(signInUrl, OAUTH_CALLBACK_SCHEME);
  const code = acceptOAuthCallback(callbackUrl);
  if (!code) throw new Error(OAUTH_MISSING_CODE_MESSAGE);
  return exchangeOAuthCodeForSession(code);
}

/** The session with its defaults, as it is activated. */
export function normalizeOAuthSession(session: OAuthSession): OAuthSession {
  return {
    ...session,
    userId: session.userId || OAUTH_DEFAULT_USER_ID,
    traderName: session.traderName || OAUTH_DEFAULT_TRADER_NAME,
    userType: session.userType || 'client',
  };
}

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
