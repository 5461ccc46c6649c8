import { ownMember } from '../core/jsonValues';
import { contentGet, isSuccess } from './contentFrame';
import type { SymbolQuote } from './records';
import { mapRows, normalizeRows } from './symbolRows';

// The favourite symbols' quotes of a view ("dashboard" for the ticker, "listing" for the
// symbol listing). No token, no error dialog; only a failed send fails the call.

export type SymbolView = 'dashboard' | 'listing' | (string & Record<never, never>);

export async function fetchFavoriteSymbols(view: SymbolView = 'dashboard'): Promise<SymbolQuote[]> {
  const response = await contentGet(
    `/api/v1/symbols/prices?view=${encodeURIComponent(view)}`,
    'symbols/prices',
  );
  if (!isSuccess(response)) return [];
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    return [];
  }
  return mapRows(normalizeRows(ownMember(body, 'data')));
}
