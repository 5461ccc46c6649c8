import { member } from '../api/crm/readers';
import { ApiFetchError } from '../core/apiFetch';

// Where a CRM refusal keeps its own words: its message members and its validation entries.

/** A text with something in it, trimmed; null for anything else. */
export const nonBlankText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The validation entries of a refusal: `params` at the top, else under `detail`. */
export function validationEntries(body: unknown): unknown[] {
  const own = member(body, 'params');
  if (Array.isArray(own)) return own;
  const nested = member(member(body, 'detail'), 'params');
  return Array.isArray(nested) ? nested : [];
}

/** Where a refusal's body keeps its own sentence, in the order they are tried. */
function serverTextsOf(body: unknown): unknown[] {
  const detail = member(body, 'detail');
  return [
    member(body, 'message'),
    member(body, 'error_description'),
    typeof detail === 'string' ? detail : undefined,
    member(detail, 'message'),
    member(detail, 'error_description'),
  ];
}

/**
 * A refusal's first text that says something: a message member as `ownText` words it, else the
 * first validation entry whose `entryText` is not blank (trimmed); "" when none says anything.
 */
export function firstRefusalText(
  body: unknown,
  ownText: (text: string) => string,
  entryText: (entry: unknown) => unknown,
): string {
  for (const candidate of serverTextsOf(body)) {
    const found = nonBlankText(candidate);
    if (found) return ownText(found);
  }
  for (const entry of validationEntries(body)) {
    const found = nonBlankText(entryText(entry));
    if (found) return found;
  }
  return '';
}

/**
 * A refusal's own words as the server sent them: its message members, else the first message
 * of its validation entries; "" for a failure that is no refusal or says nothing.
 */
export function extractApiServerMessage(error: unknown): string {
  if (!(error instanceof ApiFetchError)) return '';
  return firstRefusalText(
    error.bodyJson,
    (text) => text,
    (entry) => member(entry, 'message'),
  );
}
