import {
  exchangeOAuthCodeForSession,
  fetchOAuthRedirectUrl,
  OAUTH_DEFAULT_TRADER_NAME,
  OAUTH_DEFAULT_USER_ID,
  type OAuthSession,
} from '../api/oauth';
import { AuthSessionModule, type AuthSessionModuleType } from '../platform/authSession';
import { openUrl } from '../platform/links';
import { acceptOAuthCallback, beginOAuthSignIn, OAUTH_CALLBACK_SCHEME } from './oauthCallback';
import { OAUTH_MISSING_CODE_MESSAGE } from './oauthLoginFailure';

// The whole browser sign-in in one call: sign-in address, in-app browser session, code exchange.

export { OAUTH_CALLBACK_SCHEME } from './oauthCallback';
export {
  describeOAuthLoginFailure,
  isOAuthLoginCancellation,
  OAUTH_MISSING_CODE_MESSAGE,
  type OAuthLoginFailure,
} from './oauthLoginFailure';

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
