import { apiFetch } from '../core/apiFetch';
import { getDeviceId } from '../core/deviceId';
import {
  resolveCrmApiUrl,
  resolveOAuthBaseUrl,
  rewriteUrlToActiveOAuthDomain,
} from '../core/domainInit';
import { crmTarget } from '../core/domains';
import { openUrl } from '../platform/links';
import { log, redact } from './oauthCallbackQuery';

export { parseOAuthCode, parseOAuthState } from './oauthCallbackQuery';

// The app's side of the broker's sign-in: the portal's sign-in address, code exchange, refresh,
// revoke, user information and the portal's sign-out page. Stateless.

export type OAuthUserInfo = Record<string, unknown>;

export type OAuthSession = {
  userId: string;
  token: string;
  traderName: string;
  userType?: string;
  refreshToken?: string;
  /** Milliseconds since the epoch. */
  expiresAt?: number;
  userInfo?: OAuthUserInfo;
  hasLive?: boolean;
  hasDemo?: boolean;
  availableModes?: string[];
};

export const OAUTH_DEFAULT_USER_ID = 'oauth_user';
export const OAUTH_DEFAULT_TRADER_NAME = 'OAuth User';

const PATHS = {
  redirectUrl: '/api/v1/crm/oauth/redirect-url',
  token: '/api/v1/crm/oauth/token',
  refresh: '/api/v1/crm/oauth/refresh',
  revoke: '/api/v1/crm/oauth/revoke',
  userInfo: '/api/v1/crm/oauth/userinfo',
} as const;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

// ---- readers of the token answers (camelCase members only) ----

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function readExpiresInSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function readSession(answer: JsonRecord, token: string, receivedAt: number): OAuthSession {
  const session: OAuthSession = {
    userId: readText(answer.userId) || OAUTH_DEFAULT_USER_ID,
    token,
    traderName: readText(answer.traderName) || OAUTH_DEFAULT_TRADER_NAME,
  };
  const userType = readText(answer.userType);
  if (userType) session.userType = userType;
  if (typeof answer.refreshToken === 'string') session.refreshToken = answer.refreshToken;
  const expiresIn = readExpiresInSeconds(answer.expiresIn);
  if (expiresIn) session.expiresAt = receivedAt + expiresIn * 1000;
  if (typeof answer.userInfo === 'object' && answer.userInfo !== null) {
    session.userInfo = answer.userInfo as OAuthUserInfo;
  }
  if (typeof answer.hasLive === 'boolean') session.hasLive = answer.hasLive;
  if (typeof answer.hasDemo === 'boolean') session.hasDemo = answer.hasDemo;
  if (Array.isArray(answer.availableModes)) {
    session.availableModes = answer.availableModes.filter(
      (mode): mode is string => typeof mode === 'string',
    );
  }
  return session;
}

function tokenOf(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  return typeof answer.token === 'string' && answer.token ? answer.token : null;
}

function postJson(url: string, body: JsonRecord, path: string, label: string) {
  return apiFetch(
    url,
    { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) },
    { label, suppressErrorModal: true, failoverTarget: crmTarget(path) },
  );
}

// ---- the calls ----

/** The portal's sign-in address for this device, on the active OAuth domain. */
export async function fetchOAuthRedirectUrl(): Promise<string> {
  const deviceId = await getDeviceId();
  const url = await resolveCrmApiUrl(PATHS.redirectUrl);
  log('Fetch redirect URL', { url, deviceId });
  const response = await postJson(url, { deviceId }, PATHS.redirectUrl, 'oauth/redirect-url');
  const answer: unknown = await response.json();
  log('Redirect URL response', answer);
  const redirectUrl = isRecord(answer) ? answer.redirectUrl : undefined;
  if (typeof redirectUrl !== 'string' || !redirectUrl) {
    throw new Error('OAuth redirect URL missing from response.');
  }
  return rewriteUrlToActiveOAuthDomain(redirectUrl);
}

export async function exchangeOAuthCodeForSession(code: string): Promise<OAuthSession> {
  log('Token exchange start', { code: redact(code) });
  const deviceId = await getDeviceId();
  log('Token exchange deviceId ready', { deviceId });
  const url = await resolveCrmApiUrl(PATHS.token);
  log('Exchange code for token', { url, deviceId });
  const response = await postJson(url, { code, deviceId }, PATHS.token, 'oauth/token');
  const answer: unknown = await response.json();
  const receivedAt = Date.now();
  const token = tokenOf(answer);
  const record = isRecord(answer) ? answer : {};
  log('Token exchange response body', {
    hasToken: !!token,
    userId: record.userId,
    traderName: record.traderName,
    userType: record.userType,
    token: redact(token),
    refreshToken: redact(readText(record.refreshToken)),
    expiresIn: record.expiresIn,
  });
  if (!token) throw new Error('Token missing from OAuth token exchange response.');
  return readSession(record, token, receivedAt);
}

export async function refreshOAuthSession(refreshToken: string): Promise<OAuthSession> {
  log('Refresh token start', { refreshToken: redact(refreshToken) });
  const url = await resolveCrmApiUrl(PATHS.refresh);
  log('Refresh token URL', { url });
  const response = await postJson(url, { refreshToken }, PATHS.refresh, 'oauth/refresh');
  const answer: unknown = await response.json();
  const receivedAt = Date.now();
  const token = tokenOf(answer);
  const record = isRecord(answer) ? answer : {};
  log('Refresh token response body', {
    hasToken: !!token,
    token: redact(token),
    refreshToken: redact(readText(record.refreshToken)),
    expiresIn: record.expiresIn,
  });
  if (!token) throw new Error('Token missing from OAuth refresh response.');
  return readSession(record, token, receivedAt);
}

export async function revokeOAuthSession(refreshToken: string): Promise<void> {
  const url = await resolveCrmApiUrl(PATHS.revoke);
  log('Revoke refresh token', { url });
  await postJson(url, { refreshToken }, PATHS.revoke, 'oauth/revoke');
}

/** The signed-in user's CRM information; an empty record when the answer holds none. */
export async function fetchOAuthUserInfo(token: string): Promise<OAuthUserInfo> {
  const url = await resolveCrmApiUrl(PATHS.userInfo);
  log('Fetch userinfo', { url, hasToken: !!token });
  const response = await apiFetch(
    url,
    { method: 'GET', headers: { Authorization: `Bearer ${token}` } },
    {
      label: 'oauth/userinfo',
      suppressErrorModal: true,
      failoverTarget: crmTarget(PATHS.userInfo),
    },
  );
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    return {};
  }
  return typeof answer === 'object' && answer !== null ? (answer as OAuthUserInfo) : {};
}

/** Opens the portal's sign-out page in the external browser, returning to `redirectUri`. */
export async function logoutCrmWebSession(redirectUri: string): Promise<void> {
  const base = (await resolveOAuthBaseUrl()).replace(/\/+$/, '');
  const url = `${base}/logout?redirect_uri=${encodeURIComponent(redirectUri)}`;
  log('Logout CRM web session', { url });
  try {
    await openUrl(url);
  } catch (error) {
    log('Logout CRM web session openURL failed (ignored)', error);
  }
}
