import { ENV_UNIVERSAL_LINK_HOSTS } from './config';
import { plainText } from './jsonValues';

// The broker's own hosts for http/https invite links, fixed at start. The configuration already
// falls back to the API domains when no link hosts are set.

export type UniversalLinkMatch = {
  hostname: string;
  pathname: string;
  url: string;
};

export const SUPPORTED_UNIVERSAL_LINK_HOSTS: readonly string[] = Object.freeze([
  ...ENV_UNIVERSAL_LINK_HOSTS,
]);

const asText = (value: unknown): string => (value == null ? '' : plainText(value));

export function normalizeHostname(value: unknown): string {
  return asText(value).trim().toLowerCase().replace(/\.+$/, '');
}

export function normalizeUniversalLinkPath(path: unknown): string {
  const normalized = asText(path).trim().toLowerCase().replace(/\/+$/, '');
  return normalized || '/';
}

export function hasUniversalLinkPathPrefix(path: unknown, prefix: unknown): boolean {
  const p = normalizeUniversalLinkPath(path);
  const pre = normalizeUniversalLinkPath(prefix);
  return p === pre || p.startsWith(`${pre}/`);
}

// A list entry may carry a port or a trailing full stop; links are matched on the host name
// alone, so an entry counts by its host name too.
function entryHostname(entry: string): string {
  try {
    return normalizeHostname(new URL(`http://${entry}`).hostname);
  } catch {
    return normalizeHostname(entry);
  }
}

const SUPPORTED_HOSTNAMES: ReadonlySet<string> = new Set(
  SUPPORTED_UNIVERSAL_LINK_HOSTS.map(entryHostname).filter((h) => h !== ''),
);

const isWebScheme = (protocol: string): boolean => protocol === 'http:' || protocol === 'https:';

function parseAbsolute(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function parseSupportedUniversalLink(address: unknown): UniversalLinkMatch | null {
  const url = asText(address).trim();
  if (!url) return null;
  const parsed = parseAbsolute(url);
  if (!parsed || !isWebScheme(parsed.protocol.toLowerCase())) return null;
  const hostname = normalizeHostname(parsed.hostname);
  if (!hostname || !SUPPORTED_HOSTNAMES.has(hostname)) return null;
  return { hostname, pathname: parsed.pathname, url };
}

/** Moves an absolute http/https address onto `host` (which may carry a port); anything else is left as it is. */
export function rewriteAbsoluteUrlHost(address: unknown, host: unknown): string {
  const url = asText(address).trim();
  if (!url) return '';
  const target = normalizeHostname(host);
  if (!target) return url;
  const parsed = parseAbsolute(url);
  if (!parsed) return url;
  const protocol = parsed.protocol.toLowerCase();
  if (!isWebScheme(protocol)) return url;
  // `search` and `hash` read "" for a bare "?" or "#", which the address keeps.
  parsed.username = '';
  parsed.password = '';
  return `${protocol}//${target}${parsed.href.slice(parsed.origin.length)}`;
}
