// The query of an invite link, read from the raw text rather than a parsed address, so that an
// address no parser accepts (a custom scheme, a stray "%") still gives its values.

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query between the first "?" and the next "?" or "#". */
function queryOf(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  const rest = url.slice(start + 1);
  const end = rest.search(/[?#]/);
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
