import { hasJsonContentType, parseJsonOrText, readTextOrEmpty } from '../api/answerBody';
import { baseUrl, formQuery } from '../api/crm/client';
import { apiFetch } from '../core/apiFetch';
import type { Locale } from '../i18n';

// The frame of the public content and price calls: a GET without token or body under the CRM
// base address, its failure status handed back rather than thrown, and never an error dialog.

/** The path with the "locale" query parameter when a locale is given. */
export function withLocale(path: string, locale?: Locale | null): string {
  if (!locale) return path;
  const query = formQuery([['locale', locale]]).slice(1);
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** Sends one content GET; gives the answer, a failure status included, with its body unread. */
export function contentGet(path: string, label: string): Promise<Response> {
  // Built per call, so a call after a failover goes to the new active domain.
  const address = baseUrl() + path;
  return apiFetch(address, {}, { label, suppressErrorModal: true, allowHttpError: true });
}

export function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status < 300;
}

/**
 * A content answer's body: parsed JSON under a JSON content type (a body that does not parse,
 * an empty one too, fails the call), else the text parsed as JSON when it parses, else the text.
 */
export async function jsonOrText(response: Response): Promise<unknown> {
  if (hasJsonContentType(response)) return JSON.parse(await response.text()) as unknown;
  return parseJsonOrText(await readTextOrEmpty(response));
}
