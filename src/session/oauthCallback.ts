import { parseOAuthCode, parseOAuthState } from '../api/oauthCallbackQuery';
import { secureRandomHex } from '../platform/random';

// A callback link is only taken when it ends a sign-in this app started: each sign-in carries a
// random `state` to the portal, and the one callback that brings it back is accepted once.
// Anything else (another path, no sign-in pending, a wrong state, a replay) is ignored, so a
// link from elsewhere cannot sign the user in to someone else's account.

export const OAUTH_CALLBACK_SCHEME = 'rodidozar';

export const OAUTH_CALLBACK_URL = 'rodidozar://oauth/callback';

/** How long a started sign-in waits for its callback. */
export const OAUTH_SIGN_IN_TTL_MS = 10 * 60 * 1000;

type PendingSignIn = { state: string; expiresAt: number };

let pending: PendingSignIn | null = null;

const log = (line: string, details: unknown) => console.log(`[OAuth] ${line}`, details);

// The address up to its query or fragment: what a callback is compared on, and all we log.
function addressOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

function withState(url: string, state: string): string {
  const hash = url.indexOf('#');
  const fragment = hash < 0 ? '' : url.slice(hash);
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const q = beforeHash.indexOf('?');
  const address = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const query = q < 0 ? '' : beforeHash.slice(q + 1);
  const pieces = query
    .split('&')
    .filter((piece) => piece && piece.split('=')[0] !== 'state')
    .concat(`state=${encodeURIComponent(state)}`);
  return `${address}?${pieces.join('&')}${fragment}`;
}

/**
 * Starts a sign-in: makes a fresh state, keeps it as the one pending sign-in (replacing any
 * earlier one) and gives the sign-in address that carries it.
 */
export function beginOAuthSignIn(signInUrl: string): string {
  const state = secureRandomHex();
  pending = { state, expiresAt: Date.now() + OAUTH_SIGN_IN_TTL_MS };
  return withState(signInUrl, state);
}

/**
 * The authorisation code of a callback link when the link ends the pending sign-in: exactly
 * "rodidozar://oauth/callback", while a sign-in is pending, with its state. The pending sign-in
 * is used up by the match. Gives null (and logs why, without the code) for anything else and for
 * a matching callback without a code. Screens call this last, after their own checks.
 */
export function acceptOAuthCallback(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || !url) return null;
  const ignore = (reason: string) => {
    log('Ignored callback link', { reason, address: addressOnly(url) });
    return null;
  };
  if (addressOnly(url) !== OAUTH_CALLBACK_URL) return ignore('not the callback address');
  const current = pending;
  if (!current) return ignore('no sign-in pending');
  if (Date.now() >= current.expiresAt) {
    pending = null;
    return ignore('sign-in expired');
  }
  // A wrong state leaves the pending sign-in alone: a stray link must not end the real one.
  if (parseOAuthState(url) !== current.state) return ignore('state does not match');
  pending = null;
  const code = parseOAuthCode(url);
  if (!code) return ignore('no code');
  return code;
}
