// The query of an invite link, read from the raw text rather than a parsed address, so that an
// address no parser accepts (a custom scheme, a stray "%") still gives its values.

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The query between the first "?" and the next "?" or "#"; a "?" inside the fragment starts
 * none, as the fragment is never the address's parameters.
 */
function queryOf(url: string): string {
  const hash = url.indexOf('#');
  const beforeFragment = hash < 0 ? url : url.slice(0, hash);
  const start = beforeFragment.indexOf('?');
  if (start < 0) return '';
  const rest = beforeFragment.slice(start + 1);
  const end = rest.indexOf('?');
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The value of the first piece named `name` (exact case), decoded with "+" as a blank; a
 * second "=" ends the value. Empty when the query has no such piece.
 */
export function readLinkQueryParam(url: string, name: string): string {
  for (const piece of queryOf(url).split('&')) {
    if (!piece) continue;
    const [rawName, rawValue = ''] = piece.split('=');
    if (decodeOrKeep(rawName) === name) return decodeOrKeep(rawValue.replace(/\+/g, ' '));
  }
  return '';
}
