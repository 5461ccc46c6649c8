import { showAlert } from '../platform/alert';
import { openUrl } from '../platform/links';
import { APP_ANDROID_APPLICATION_ID, APP_VERSION, normalizeDomain } from './config';
import {
  buildApiBaseUrl,
  buildApiOrigin,
  buildOAuthBaseUrl,
  buildTargetUrl,
  chatroomTarget,
  crmTarget,
  getDomainSnapshot,
  getDomainState,
  getGroupActiveDomain,
  getGroupDomains,
  getSeedDomains,
  joinUrl,
  loadStoredDomainRecord,
  notifyDomainListeners,
  setActiveDomain,
  storeDomainState,
  uniqueDomains,
  updateDomainState,
  type DomainGroup,
  type DomainSnapshot,
} from './domains';
import { plainText } from './jsonValues';

// Chooses the active domain of each group once per run (stored record, remote lists, health
// probes) and switches a group when its active domain fails.

export const DOMAIN_REQUEST_TIMEOUT_MS = 4500;
export const DEFAULT_MAX_FAILOVER_ATTEMPTS = 3;

export const UPDATE_ALERT_TITLE = 'Update required';

export type RemoteDomainConfig = {
  apiDomains: string[];
  oauthDomains: string[];
  /** Whether the OAuth list came from the answer rather than the seeds. */
  oauthFromAnswer: boolean;
};

let pendingInit: Promise<DomainSnapshot> | null = null;
const pendingFailover: Record<DomainGroup, Promise<string | null> | null> = {
  api: null,
  oauth: null,
};
let updateAlertShown = false;

// ---- plain requests with a time-out (these go around apiFetch) ----

async function timedGet<T>(
  url: string,
  headers: Record<string, string> | undefined,
  read: (res: Response) => Promise<T>,
): Promise<T | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DOMAIN_REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    return await read(res);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function distinct(urls: string[]): string[] {
  return urls.filter((url, i) => urls.indexOf(url) === i);
}

export function healthProbeUrls(group: DomainGroup, domain: string): string[] {
  if (group === 'oauth') return [joinUrl(buildOAuthBaseUrl(domain), '/login')];
  return distinct([
    joinUrl(buildApiBaseUrl(domain), '/health'),
    joinUrl(buildApiOrigin(domain), '/health'),
  ]);
}

/** Healthy as soon as one probe address answers 2xx; nothing is reported. */
export async function probeDomainHealth(group: DomainGroup, domain: string): Promise<boolean> {
  for (const url of healthProbeUrls(group, domain)) {
    const ok = await timedGet(url, undefined, async (res) => {
      await res.text().catch(() => '');
      return res.status >= 200 && res.status < 300;
    });
    if (ok) return true;
  }
  return false;
}

/** The preferred domain, then the list: the first healthy one, else the first candidate. */
export async function selectHealthyDomain(
  group: DomainGroup,
  domains: readonly string[],
  preferred?: string | null,
): Promise<string | null> {
  const candidates = uniqueDomains([preferred, ...domains]);
  for (const domain of candidates) {
    if (await probeDomainHealth(group, domain)) return domain;
  }
  return candidates[0] ?? null;
}

// ---- remote domain configuration and the version policy ----

function withQuery(url: string): string {
  const params: [string, string | null][] = [
    ['app_version', APP_VERSION],
    ['platform', 'android'],
    ['app_id', APP_ANDROID_APPLICATION_ID],
  ];
  const query = params
    .filter(([, value]) => value != null && value.trim() !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value as string)}`)
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export function remoteConfigUrls(domain: string): string[] {
  return distinct([
    joinUrl(buildApiBaseUrl(domain), '/config/domains'),
    joinUrl(buildApiOrigin(domain), '/config/domains'),
  ]).map(withQuery);
}

function readDomainArray(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return uniqueDomains(value.map((item) => (item == null ? '' : plainText(item))));
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Shows the update alert when the server demands an update; once per run while it stands. */
export function applyAppVersionPolicy(appVersion: unknown): void {
  if (!appVersion || typeof appVersion !== 'object' || Array.isArray(appVersion)) return;
  const policy = appVersion as Record<string, unknown>;
  if (!policy.force_upgrade || updateAlertShown) return;
  updateAlertShown = true;
  const version = trimmedText(policy.latest_version) || trimmedText(policy.min_version);
  const storeUrl = trimmedText(policy.store_url);
  const message = version
    ? `Please update to version ${version} or above to continue.`
    : 'Please update the app to continue.';
  // Let a later answer offer the update again when the store page cannot be opened.
  const offerAgain = () => {
    updateAlertShown = false;
  };
  const onOk = () => {
    if (!storeUrl) return;
    try {
      openUrl(storeUrl).catch(offerAgain);
    } catch {
      // The opener may also refuse an address at once.
      offerAgain();
    }
  };
  showAlert(UPDATE_ALERT_TITLE, message, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}

/** The first usable answer of a domain's configuration addresses, or null. */
export async function fetchRemoteDomainConfig(domain: string): Promise<RemoteDomainConfig | null> {
  for (const url of remoteConfigUrls(domain)) {
    const body = await timedGet(url, { Accept: 'application/json' }, async (res) => {
      if (res.status < 200 || res.status >= 300) {
        await res.text().catch(() => '');
        return null;
      }
      const text = await res.text();
      try {
        return { json: JSON.parse(text.replace(/^\uFEFF/, '')) as unknown };
      } catch {
        return null;
      }
    });
    if (!body) continue;
    const json = body.json;
    if (!json || typeof json !== 'object' || Array.isArray(json)) continue;
    const answer = json as Record<string, unknown>;
    applyAppVersionPolicy(answer.app_version);
    const apiDomains = readDomainArray(answer.api_domains);
    const oauthDomains = readDomainArray(answer.oauth_domains);
    if (apiDomains.length === 0 && oauthDomains.length === 0) continue;
    return {
      apiDomains: apiDomains.length > 0 ? apiDomains : [...getSeedDomains('api')],
      oauthDomains: oauthDomains.length > 0 ? oauthDomains : [...getSeedDomains('oauth')],
      oauthFromAnswer: oauthDomains.length > 0,
    };
  }
  return null;
}

// ---- initialisation ----

async function initialise(): Promise<DomainSnapshot> {
  await loadStoredDomainRecord();
  notifyDomainListeners();

  const state = getDomainState();
  let remote: RemoteDomainConfig | null = null;
  for (const domain of uniqueDomains([state.activeApiDomain, ...state.apiDomains])) {
    remote = await fetchRemoteDomainConfig(domain);
    if (remote) break;
  }
  if (remote)
    updateDomainState({ apiDomains: remote.apiDomains, oauthDomains: remote.oauthDomains });

  const apiActive = await selectHealthyDomain(
    'api',
    getDomainState().apiDomains,
    getDomainState().activeApiDomain,
  );
  updateDomainState({ activeApiDomain: apiActive });
  const oauthPreferred = remote?.oauthFromAnswer ? null : getDomainState().activeOAuthDomain;
  const oauthActive = await selectHealthyDomain(
    'oauth',
    getDomainState().oauthDomains,
    oauthPreferred,
  );
  updateDomainState({ activeOAuthDomain: oauthActive });

  const snapshot = updateDomainState({ hydrated: true });
  await storeDomainState();
  notifyDomainListeners();
  return snapshot;
}

/** Chooses the active domains once per run; concurrent callers share one run. */
export function ensureDomainConfigInitialized(): Promise<DomainSnapshot> {
  if (getDomainState().hydrated) return Promise.resolve(getDomainSnapshot());
  if (pendingInit) return pendingInit;
  const run = initialise();
  pendingInit = run;
  const clear = () => {
    if (pendingInit === run) pendingInit = null;
  };
  run.then(clear, clear);
  return run;
}

// Failover and the resolve builders go on with the state as it stands when initialisation fails.
async function awaitInitialisation(): Promise<void> {
  try {
    await ensureDomainConfigInitialized();
  } catch {
    // The next caller starts it afresh.
  }
}

export async function getActiveDomain(group: DomainGroup): Promise<string | null> {
  await awaitInitialisation();
  return getGroupActiveDomain(group);
}

// ---- failover ----

export function shouldRetryWithFailover(status?: number | null): boolean {
  if (status == null) return true;
  return status === 408 || status === 429 || (status >= 500 && status <= 526);
}

export function getMaxFailoverAttempts(value?: unknown): number {
  return typeof value === 'number' && value > 0 ? value : DEFAULT_MAX_FAILOVER_ATTEMPTS;
}

async function runFailover(
  group: DomainGroup,
  failedDomain: string | null,
  exclude: readonly string[],
) {
  const skip = uniqueDomains([getGroupActiveDomain(group), failedDomain, ...exclude]);
  const candidates = getGroupDomains(group).filter((d) => !skip.includes(d));
  if (candidates.length === 0) return null;
  let chosen = candidates[0];
  for (const domain of candidates) {
    if (await probeDomainHealth(group, domain)) {
      chosen = domain;
      break;
    }
  }
  await setActiveDomain(group, chosen);
  return chosen;
}

/** Switches the group to its first healthy other domain; one failover per group at a time. */
export async function failoverDomain(
  group: DomainGroup,
  failedDomain?: string | null,
  excludeDomains: readonly string[] = [],
): Promise<string | null> {
  await awaitInitialisation();
  const running = pendingFailover[group];
  if (running) return running;
  const run = runFailover(group, normalizeDomain(failedDomain), excludeDomains);
  pendingFailover[group] = run;
  const clear = () => {
    if (pendingFailover[group] === run) pendingFailover[group] = null;
  };
  run.then(clear, clear);
  return run;
}

// ---- "resolve" addresses, built on the active domain after initialisation ----

async function requireActiveApiDomain(): Promise<string> {
  const domain = await getActiveDomain('api');
  if (!domain) throw new Error('No active api domain available');
  return domain;
}

export async function resolveCrmApiUrl(path: string): Promise<string> {
  return buildTargetUrl(crmTarget(path), await requireActiveApiDomain());
}

export async function resolveChatroomHttpUrl(path: string): Promise<string> {
  return buildTargetUrl(chatroomTarget(path), await requireActiveApiDomain());
}

export async function resolveOAuthBaseUrl(): Promise<string> {
  const domain = await getActiveDomain('oauth');
  if (!domain) throw new Error('No active oauth domain available');
  return buildOAuthBaseUrl(domain);
}

// The query and fragment exactly as written: URL parsing would re-encode them.
function rawQueryAndFragment(address: string): string {
  const text = address.trim();
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const queryAt = beforeHash.indexOf('?');
  return (queryAt >= 0 ? beforeHash.slice(queryAt) : '') + (hashAt >= 0 ? text.slice(hashAt) : '');
}

export const INVALID_SIGN_IN_ADDRESS = 'Invalid sign-in address.';

/**
 * The address moved onto the active OAuth domain; an empty or root path becomes "/login". Only
 * an absolute http or https address is taken: the sign-in page must stay on the OAuth host
 * (the path of "mailto:x@evil.example/login" would otherwise make the host evil.example).
 */
export async function rewriteUrlToActiveOAuthDomain(address: string): Promise<string> {
  const base = new URL(await resolveOAuthBaseUrl());
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(INVALID_SIGN_IN_ADDRESS);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(INVALID_SIGN_IN_ADDRESS);
  }
  const target = new URL(base.origin);
  // An http address always has a path that begins "/", so it cannot reach into the host.
  target.pathname = url.pathname === '/' ? '/login' : url.pathname;
  const moved = `${target.origin}${target.pathname}${rawQueryAndFragment(address)}`;
  if (new URL(moved).host !== base.host) throw new Error(INVALID_SIGN_IN_ADDRESS);
  return moved;
}
