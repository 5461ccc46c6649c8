import {
  failoverDomain,
  getActiveDomain,
  getMaxFailoverAttempts,
  shouldRetryWithFailover,
} from './domainInit';
import { buildTargetUrl, getGroupDomains, inferTargetFromUrl, type DomainTarget } from './domains';
import { reportGlobalError } from './errorBus';
import { ErrorCodes, formatUserFacingError, getErrorCodeForApiLabel } from './errorCodes';
import { ownMember, plainText } from './jsonValues';
import { discardAnswer, timedFetch } from './timedFetch';

// The one way to call the broker's CRM and chat servers: a time-out per send, failover between
// domains, one token refresh per request, error codes by label and reports to the global error
// bus.

export type ApiFetchOptions = {
  label?: string;
  suppressErrorModal?: boolean;
  allowHttpError?: boolean;
  failoverTarget?: DomainTarget;
  maxFailoverAttempts?: number;
  /**
   * A request other than GET or HEAD that only reads (a search posted as a body): like a GET it
   * is sent again on another domain after a failure.
   */
  repeatable?: boolean;
};

/** A request rejected for an expired token; `token` is the bearer token it carried. */
export type TokenExpiredRequest = {
  url: string;
  label: string | undefined;
  token: string;
};

/** Gives the refreshed session's access token for a rejected request, or none. */
export type TokenExpiredRefreshHandler = (
  request: TokenExpiredRequest,
) => Promise<string | null | undefined> | string | null | undefined;

type RetryState = {
  triedDomains: string[];
  isRefreshRetry: boolean;
};

export class ApiFetchError extends Error {
  readonly status: number;
  readonly url: string;
  readonly label: string | null;
  readonly errorCode: number;
  readonly bodyText: string;
  readonly bodyJson: unknown;

  constructor(init: {
    status: number;
    url: string;
    label?: string | null;
    errorCode: number;
    bodyText: string;
    bodyJson: unknown;
  }) {
    super(formatUserFacingError(init.errorCode));
    Object.setPrototypeOf(this, ApiFetchError.prototype);
    this.name = 'ApiFetchError';
    this.status = init.status;
    this.url = init.url;
    this.label = init.label ?? null;
    this.errorCode = init.errorCode;
    this.bodyText = init.bodyText;
    this.bodyJson = init.bodyJson;
  }
}

let refreshHandler: TokenExpiredRefreshHandler | null = null;

/** Installs the session store's refresh handler, replacing any earlier one; null removes it. */
export function registerTokenExpiredRefreshHandler(
  handler: TokenExpiredRefreshHandler | null | undefined,
): void {
  refreshHandler = handler ?? null;
}

// ---- headers ----

function headerEntries(headers: RequestInit['headers']): [string, string][] {
  if (!headers) return [];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const out: [string, string][] = [];
    headers.forEach((value, name) => out.push([name, value]));
    return out;
  }
  if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
  return Object.entries(headers as Record<string, string>).map(([name, value]) => [
    name,
    String(value),
  ]);
}

function readAuthorization(headers: RequestInit['headers']): string | null {
  const found = headerEntries(headers).find(([name]) => name.toLowerCase() === 'authorization');
  return found ? found[1] : null;
}

function withBearer(headers: RequestInit['headers'], token: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headerEntries(headers)) {
    if (name.toLowerCase() !== 'authorization') out[name] = value;
  }
  out.Authorization = `Bearer ${token}`;
  return out;
}

// ---- classification ----

// React Native and browsers word it as the first two; Node's fetch as the third.
const NETWORK_ERROR_MARKS = ['network request failed', 'failed to fetch', 'fetch failed'];

/** A connection-level failure of the HTTP client. */
export function isNetworkError(error: unknown): boolean {
  // Duck-typed: the client's errors may come from another realm than this code's Error.
  const message =
    typeof error === 'string'
      ? error
      : error && typeof error === 'object'
        ? (error as { message?: unknown }).message
        : '';
  const lower = typeof message === 'string' ? message.toLowerCase() : '';
  return NETWORK_ERROR_MARKS.some((mark) => lower.includes(mark));
}

function titleForStatus(status: number): string {
  if (status === 401) return 'Unauthorized';
  if (status === 403) return 'Access denied';
  if (status >= 500) return 'Server error';
  return 'Request failed';
}

function parseJsonBody(text: string): unknown {
  const stripped = text.replace(/^\uFEFF/, '');
  if (!stripped) return null;
  try {
    return JSON.parse(stripped) as unknown;
  } catch {
    return null;
  }
}

function bodyErrorType(body: unknown): string {
  let type = ownMember(body, 'type');
  if (type == null) type = ownMember(ownMember(body, 'detail'), 'type');
  return type == null ? '' : plainText(type).toLowerCase();
}

function isRefreshable(
  address: string,
  label: string | undefined,
  bearer: string | null,
  status: number,
  body: unknown,
): boolean {
  if (!bearer || !bearer.toLowerCase().startsWith('bearer ')) return false;
  if (['/oauth/refresh', '/oauth/token', '/oauth/revoke'].some((p) => address.includes(p)))
    return false;
  if (label && (label.includes('oauth/refresh') || label.includes('oauth/revoke'))) return false;
  const type = bodyErrorType(body);
  if (type === 'token_expired' || type === 'tokenexpired') return true;
  return status === 401 && !!label && label.startsWith('chatroom:');
}

// ---- failover ----

function hostOf(address: string): string | null {
  try {
    return new URL(address).host;
  } catch {
    return null;
  }
}

// A request that changes something may have been processed by the server that failed it: a
// deposit answered 503 after it was booked, or a connection dropped after the server acted,
// which a browser cannot tell from a refused one. The group still fails over, but only a
// request that may take effect twice without harm (`resend`) is sent again.
async function tryFailover(
  address: string,
  request: RequestInit,
  options: ApiFetchOptions,
  retry: RetryState,
  status: number | null,
  resend: boolean,
): Promise<Response | null> {
  const target = options.failoverTarget ?? inferTargetFromUrl(address);
  if (!target || !shouldRetryWithFailover(status)) return null;
  const active = await getActiveDomain(target.group);
  const max = getMaxFailoverAttempts(options.maxFailoverAttempts);

  // Another request switched the group while this one was under way: its address is not on the
  // active domain, so the active domain has not failed it. Send it there instead of switching away.
  const sentHost = hostOf(address);
  if (
    active &&
    !retry.triedDomains.includes(active) &&
    sentHost !== hostOf(buildTargetUrl(target, active))
  ) {
    if (!resend) return null;
    const sentDomain =
      getGroupDomains(target.group).find((d) => hostOf(buildTargetUrl(target, d)) === sentHost) ??
      sentHost;
    const tried = sentDomain ? [...retry.triedDomains, sentDomain] : [...retry.triedDomains];
    if (tried.length >= max) return null;
    return send(buildTargetUrl(target, active), request, options, {
      ...retry,
      triedDomains: tried,
    });
  }

  const tried = active ? [...retry.triedDomains, active] : [...retry.triedDomains];
  if (tried.length >= max) return null;
  const next = await failoverDomain(target.group, active, tried);
  if (!resend || !next || next === active) return null;
  return send(buildTargetUrl(target, next), request, options, { ...retry, triedDomains: tried });
}

// ---- the request ----

async function send(
  address: string,
  request: RequestInit,
  options: ApiFetchOptions,
  retry: RetryState,
) {
  const method = (request.method ?? 'GET').toUpperCase();
  const repeatable = method === 'GET' || method === 'HEAD' || options.repeatable === true;
  const label = options.label || undefined;
  const bearer = readAuthorization(request.headers);

  let response: Response;
  try {
    response = await timedFetch(address, request);
  } catch (sendError) {
    const viaFailover = await tryFailover(address, request, options, retry, null, repeatable);
    if (viaFailover) return viaFailover;
    if (!options.suppressErrorModal) {
      const network = isNetworkError(sendError);
      reportGlobalError(
        {
          title: network ? 'Network error' : 'Request error',
          message: '',
          errorCode: network ? ErrorCodes.NETWORK_ERROR : ErrorCodes.REQUEST_ERROR,
        },
        `net:${method}:${address}`,
      );
    }
    throw sendError;
  }

  if (response.status >= 200 && response.status < 300) return response;

  const viaFailover = await tryFailover(
    address,
    request,
    options,
    retry,
    response.status,
    repeatable,
  );
  if (viaFailover) {
    discardAnswer(response);
    return viaFailover;
  }
  if (options.allowHttpError) return response;

  const bodyText = await response.text().catch(() => '');
  const bodyJson = parseJsonBody(bodyText);
  const errorCode = getErrorCodeForApiLabel(label) ?? ErrorCodes.UNKNOWN;

  let refreshTried = false;
  const handler = refreshHandler;
  if (
    !retry.isRefreshRetry &&
    handler &&
    isRefreshable(address, label, bearer, response.status, bodyJson)
  ) {
    refreshTried = true;
    console.log(
      '[API] auth rejected; attempting refresh and retry',
      label ?? address,
      response.status,
    );
    try {
      const rejected = bearer ? bearer.slice('bearer '.length) : '';
      const token = await handler({ url: address, label, token: rejected });
      if (token) {
        const retried = { ...request, headers: withBearer(request.headers, token) };
        return await send(address, retried, options, { triedDomains: [], isRefreshRetry: true });
      }
      console.log('[API] token_expired refresh failed');
    } catch (e) {
      console.log('[API] token_expired refresh failed', e instanceof Error ? e.message : e);
    }
  }

  if (!options.suppressErrorModal && !refreshTried) {
    reportGlobalError(
      { title: titleForStatus(response.status), message: '', errorCode },
      `http:${response.status}:${method}:${label ?? address}`,
    );
  }
  throw new ApiFetchError({
    status: response.status,
    url: address,
    label,
    errorCode,
    bodyText,
    bodyJson,
  });
}

/**
 * Sends a request to the CRM API or chat server. Gives the answer with its body unread, or
 * fails with ApiFetchError (a failure status) or the HTTP client's own error (not sent).
 */
export function apiFetch(
  address: string,
  request: RequestInit = {},
  options: ApiFetchOptions = {},
): Promise<Response> {
  return send(address, request, options, { triedDomains: [], isRefreshRetry: false });
}
