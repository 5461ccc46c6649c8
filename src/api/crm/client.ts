// The frame every CRM call shares: the address on the current API domain, the header set, the
// label, and how a successful answer is read.
import { apiFetch } from '../../core/apiFetch';
import { getCurrentCrmApiUrl, type DomainTarget } from '../../core/domains';
import { hasJsonContentType, parseJsonOrText, readTextOrEmpty } from '../answerBody';
import { isPresent, member, type CrmAnswer, type CrmSearchQuery } from './readers';

export type CrmMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export type CrmRequest = {
  method?: CrmMethod;
  /** Path under the CRM base address, query included; begins "/api/v1/crm/". */
  path: string;
  label: string;
  /** The CRM access token; left out by the public calls, which send no header at all. */
  token?: string;
  /** A JSON body, sent with `Content-Type` "application/json". */
  json?: unknown;
  accept?: boolean;
  suppressErrorModal?: boolean;
  /** Where a failed send is repeated; inferred from the address when absent. */
  failoverTarget?: DomainTarget;
  /** A POST that only reads: sent again on another domain after a failure, like a GET. */
  repeatable?: boolean;
};

/** The CRM base address: the API base of the current API domain, without a trailing "/". */
export function baseUrl(): string {
  return getCurrentCrmApiUrl('/').replace(/\/+$/, '');
}

/** "?mode=" and the encoded mode, or nothing without a mode. */
export function modeQuery(mode?: string | null): string {
  return mode ? `?mode=${encodeURIComponent(mode)}` : '';
}

// application/x-www-form-urlencoded: only letters, digits and "*-._" stay; a blank becomes "+".
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A query from fields in the given order, each value as its text (absent as the empty text). */
export function formQuery(fields: [string, unknown][]): string {
  if (!fields.length) return '';
  const pairs = fields.map(
    ([name, value]) => `${formEncode(name)}=${formEncode(isPresent(value) ? String(value) : '')}`,
  );
  return `?${pairs.join('&')}`;
}

/** One path segment from a value: ids holding "/" or blanks stay one segment. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(isPresent(value) ? String(value) : '');
}

function headersOf(req: CrmRequest): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  if (req.token !== undefined) headers.Authorization = `Bearer ${req.token}`;
  if (req.json !== undefined) headers['Content-Type'] = 'application/json';
  if (req.accept) headers.Accept = 'application/json';
  return Object.keys(headers).length ? headers : undefined;
}

/** Sends one CRM request; gives the answer with its body unread. */
export async function crmSend(req: CrmRequest): Promise<Response> {
  // Built per call, so a call after a failover goes to the new active domain.
  const address = baseUrl() + req.path;
  const init: RequestInit = { method: req.method ?? 'GET' };
  const headers = headersOf(req);
  if (headers) init.headers = headers;
  if (req.json !== undefined) init.body = JSON.stringify(req.json);
  return apiFetch(address, init, {
    label: req.label,
    ...(req.suppressErrorModal ? { suppressErrorModal: true } : {}),
    ...(req.failoverTarget ? { failoverTarget: req.failoverTarget } : {}),
    ...(req.repeatable ? { repeatable: true } : {}),
  });
}

/**
 * A successful answer's body: parsed JSON when the content type says JSON (a body that does not
 * parse fails the call), else the text parsed as JSON when it parses, else the text. An empty
 * body gives the empty text, also under a JSON content type: a 201 or 204 after the server acted
 * is a success without a body.
 */
export async function jsonOrText(response: Response): Promise<CrmAnswer> {
  if (hasJsonContentType(response)) {
    const body = await response.text();
    if (!body.trim()) return '';
    return JSON.parse(body) as CrmAnswer;
  }
  return parseJsonOrText(await readTextOrEmpty(response));
}

/** Sends one CRM request and reads its answer. */
export async function crmCall(req: CrmRequest): Promise<CrmAnswer> {
  return jsonOrText(await crmSend(req));
}

/**
 * Sends a request whose answer nobody reads: any 2xx is the success, whatever its body holds
 * (a 201 "Created" under a JSON content type included), since the server has acted by then.
 */
export async function crmCommand(req: CrmRequest): Promise<void> {
  // Read to the end so the connection is free again; a body that fails to come changes nothing.
  await readTextOrEmpty(await crmSend(req));
}

/**
 * Sends a request that books something and reads what its answer tells: a 2xx is the booking
 * made, so a body that does not parse, or fails to come, reads as its text (no id then).
 */
export async function crmBooking(req: CrmRequest): Promise<CrmAnswer> {
  return parseJsonOrText(await readTextOrEmpty(await crmSend(req))) as CrmAnswer;
}

/**
 * Posts a search body and takes the rows: the first present of the list key, `data` and
 * `items`; a bare list answer when none is present. Anything that is not a list gives none.
 */
export async function postCrmSearch(
  token: string,
  path: string,
  label: string,
  body: CrmSearchQuery,
  listKey: string,
): Promise<unknown[]> {
  const answer = await crmCall({
    method: 'POST',
    path,
    label,
    token,
    json: body,
    accept: true,
    repeatable: true,
  });
  const candidates = [member(answer, listKey), member(answer, 'data'), member(answer, 'items')];
  const found = candidates.find(isPresent);
  if (found === undefined) return Array.isArray(answer) ? answer : [];
  return Array.isArray(found) ? found : [];
}

/** A record body, or an empty object when the caller gives none. */
export function recordOrEmpty(body: unknown): unknown {
  return isPresent(body) ? body : {};
}
