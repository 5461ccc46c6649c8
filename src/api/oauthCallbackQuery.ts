// The readers of a sign-in's callback address, apart from the OAuth client: the landing checks
// every address that opens the app with them, while the client itself comes with a sign-in.

export const log = (line: string, details?: unknown) => {
  if (details === undefined) console.log(`[OAuth] ${line}`);
  else console.log(`[OAuth] ${line}`, details);
};

/** A code or token shortened for the log. */
export function redact<T extends string | null | undefined>(value: T): T | string {
  if (!value) return value;
  if (value.length <= 13) return `${value.slice(0, 3)}…`;
  return `${value.slice(0, 6)}…${value.slice(-4)}`;
}

function safeDecodeURIComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One query parameter of an address: the first of that name, or null. */
function getQueryParam(url: string, name: string): string | null {
  const start = url.indexOf('?');
  if (start < 0) return null;
  const hash = url.indexOf('#', start + 1);
  const query = hash < 0 ? url.slice(start + 1) : url.slice(start + 1, hash);
  if (!query) return null;
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const eq = piece.indexOf('=');
    const key = eq < 0 ? piece : piece.slice(0, eq);
    if (safeDecodeURIComponent(key) !== name) continue;
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    return safeDecodeURIComponent(value.replace(/\+/g, ' '));
  }
  return null;
}

/** The `code` of a callback address, or null. */
export function parseOAuthCode(url: string): string | null {
  const code = getQueryParam(url, 'code');
  if (code) log('Parsed code from callback URL', { code: redact(code) });
  return code;
}

/** The `state` of a callback address, or null. */
export function parseOAuthState(url: string): string | null {
  return getQueryParam(url, 'state');
}
