// The web app's own origin is the one page origin the sandbox answers: CORS grants it alone and
// the portal hands the sign-in callback to it alone. Loopback has two names, so a loopback origin
// counts in both its 127.0.0.1 and its localhost form.
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/** Every form of the given web origin that a browser may send; none without one. */
export function webOriginsOf(origin: string | undefined): string[] {
  if (!origin) return [];
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`Invalid web origin: ${origin}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Invalid web origin: ${origin}`);
  }
  if (!LOOPBACK_NAMES.includes(url.hostname)) return [url.origin];
  return LOOPBACK_NAMES.map((name) => {
    const form = new URL(url.origin);
    form.hostname = name;
    return form.origin;
  });
}

/** The test control routes: called by tests directly, never by a page. */
export const isControlPath = (url: string): boolean => url.startsWith('/__sandbox/');
