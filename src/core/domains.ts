import { useSyncExternalStore } from 'react';

import { kvStore } from '../platform/kvStore';
import { getPlatformOs } from '../platform/os';
import {
  APP_ANDROID_APPLICATION_ID,
  APP_EMULATOR_HOST_MAPPING,
  APP_ENV,
  APP_PUBLIC_API_PATH,
  APP_PUBLIC_API_PORT,
  APP_PUBLIC_CHATROOM_PATH,
  APP_PUBLIC_CHATROOM_PORT,
  APP_PUBLIC_CHATROOM_WS_PATH,
  APP_PUBLIC_HTTP_PROTOCOL,
  APP_PUBLIC_OAUTH_HTTP_PROTOCOL,
  APP_PUBLIC_WS_PROTOCOL,
  DEFAULT_API_DOMAINS,
  DEFAULT_OAUTH_DOMAINS,
  ENV_API_DOMAINS,
  ENV_OAUTH_DOMAINS,
  normalizeDomain,
} from './config';

// Which domains serve each server group, kept on the device between runs and published as an
// immutable snapshot. Every address on the broker's servers is built here.

export type DomainGroup = 'api' | 'oauth';
export type DomainService = 'crm' | 'chatroom' | 'portal';

export type DomainTarget = {
  group: DomainGroup;
  service: DomainService;
  /** Path below the service's base address, with its query string. */
  path: string;
};

export type DomainState = {
  hydrated: boolean;
  apiDomains: string[];
  oauthDomains: string[];
  activeApiDomain: string | null;
  activeOAuthDomain: string | null;
};

export type DomainSnapshot = Readonly<{
  hydrated: boolean;
  apiDomains: readonly string[];
  oauthDomains: readonly string[];
  activeApiDomain: string | null;
  activeOAuthDomain: string | null;
  activeApiBaseUrl: string | null;
  activeChatroomHttpBaseUrl: string | null;
  activeChatroomWsUrl: string | null;
  activeOAuthBaseUrl: string | null;
}>;

export type DomainSnapshotListener = () => void;

/** Normalises each item and drops what gives nothing and later repeats. */
export function uniqueDomains(items: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const item of items) {
    const domain = normalizeDomain(item);
    if (domain && !out.includes(domain)) out.push(domain);
  }
  return out;
}

export const API_SEED_DOMAINS: readonly string[] = Object.freeze(
  uniqueDomains(ENV_API_DOMAINS.length > 0 ? ENV_API_DOMAINS : DEFAULT_API_DOMAINS),
);
export const OAUTH_SEED_DOMAINS: readonly string[] = Object.freeze(
  uniqueDomains(ENV_OAUTH_DOMAINS.length > 0 ? ENV_OAUTH_DOMAINS : DEFAULT_OAUTH_DOMAINS),
);

export function getSeedDomains(group: DomainGroup): readonly string[] {
  return group === 'api' ? API_SEED_DOMAINS : OAUTH_SEED_DOMAINS;
}

export const DOMAIN_STORAGE_KEY =
  'mvn_dynamic_domains_v1:' +
  [APP_ENV, 'android', APP_ANDROID_APPLICATION_ID ?? '']
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(':');

// ---- addresses ----

// The Android emulator sees the development machine as 10.0.2.2. Builds that talk to the
// machine itself (web, tests) switch the mapping off with APP_EMULATOR_HOST_MAPPING=false.
const EMULATOR_MAPPING_ACTIVE = APP_EMULATOR_HOST_MAPPING && getPlatformOs() === 'android';

export function normalizeRuntimeDomain(host: string): string {
  if (EMULATOR_MAPPING_ACTIVE && (host === 'localhost' || host === '127.0.0.1')) return '10.0.2.2';
  return host;
}

/** Left part without trailing "/", then the right part behind exactly one "/". */
export function joinUrl(left: string, right: string): string {
  const base = left.replace(/\/+$/, '');
  return right.startsWith('/') ? base + right : `${base}/${right}`;
}

function hostWithPort(domain: string, port: string | null): string {
  return port && !domain.includes(':') ? `${domain}:${port}` : domain;
}

export function buildApiOrigin(domain: string): string {
  return `${APP_PUBLIC_HTTP_PROTOCOL}//${normalizeRuntimeDomain(hostWithPort(domain, APP_PUBLIC_API_PORT))}`;
}

export function buildApiBaseUrl(domain: string): string {
  return joinUrl(buildApiOrigin(domain), APP_PUBLIC_API_PATH);
}

export function buildChatroomHttpOrigin(domain: string): string {
  return `${APP_PUBLIC_HTTP_PROTOCOL}//${normalizeRuntimeDomain(hostWithPort(domain, APP_PUBLIC_CHATROOM_PORT))}`;
}

export function buildChatroomHttpBaseUrl(domain: string): string {
  return joinUrl(buildChatroomHttpOrigin(domain), APP_PUBLIC_CHATROOM_PATH);
}

export function buildChatroomWsUrl(domain: string): string {
  const origin = `${APP_PUBLIC_WS_PROTOCOL}//${normalizeRuntimeDomain(hostWithPort(domain, APP_PUBLIC_CHATROOM_PORT))}`;
  return joinUrl(origin, APP_PUBLIC_CHATROOM_WS_PATH);
}

/** The portal's origin; its base has no path and never takes a configured port. */
export function buildOAuthBaseUrl(domain: string): string {
  return `${APP_PUBLIC_OAUTH_HTTP_PROTOCOL}//${normalizeRuntimeDomain(domain)}`;
}

export function crmTarget(path: string): DomainTarget {
  return { group: 'api', service: 'crm', path };
}

export function chatroomTarget(path: string): DomainTarget {
  return { group: 'api', service: 'chatroom', path };
}

export function buildTargetUrl(target: DomainTarget, domain: string): string {
  if (target.group === 'oauth') return joinUrl(buildOAuthBaseUrl(domain), target.path);
  if (target.service === 'chatroom') return joinUrl(buildChatroomHttpBaseUrl(domain), target.path);
  return joinUrl(buildApiBaseUrl(domain), target.path);
}

/** The target an address on the CRM or chat paths stands for; never an OAuth one. */
export function inferTargetFromUrl(address: string): DomainTarget | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const path = url.pathname;
  const query = url.search;
  const chatPath = APP_PUBLIC_CHATROOM_PATH;
  if (chatPath && (path === chatPath || path.startsWith(`${chatPath}/`))) {
    return chatroomTarget((path.slice(chatPath.length) || '/') + query);
  }
  if (path.startsWith(`${APP_PUBLIC_API_PATH}/api/v1/`)) {
    return crmTarget(path.slice(APP_PUBLIC_API_PATH.length) + query);
  }
  if (path.startsWith('/api/v1/')) return crmTarget(path + query);
  return null;
}

// ---- state and snapshot ----

const state: DomainState = {
  hydrated: false,
  apiDomains: [...API_SEED_DOMAINS],
  oauthDomains: [...OAUTH_SEED_DOMAINS],
  activeApiDomain: API_SEED_DOMAINS[0] ?? null,
  activeOAuthDomain: OAUTH_SEED_DOMAINS[0] ?? null,
};

function buildSnapshot(): DomainSnapshot {
  const api = state.activeApiDomain;
  const oauth = state.activeOAuthDomain;
  return Object.freeze({
    hydrated: state.hydrated,
    apiDomains: Object.freeze([...state.apiDomains]),
    oauthDomains: Object.freeze([...state.oauthDomains]),
    activeApiDomain: api,
    activeOAuthDomain: oauth,
    activeApiBaseUrl: api ? buildApiBaseUrl(api) : null,
    activeChatroomHttpBaseUrl: api ? buildChatroomHttpBaseUrl(api) : null,
    activeChatroomWsUrl: api ? buildChatroomWsUrl(api) : null,
    activeOAuthBaseUrl: oauth ? buildOAuthBaseUrl(oauth) : null,
  });
}

let snapshot: DomainSnapshot = buildSnapshot();
const listeners = new Set<DomainSnapshotListener>();

export function getDomainSnapshot(): DomainSnapshot {
  return snapshot;
}

export function subscribeDomainSnapshot(listener: DomainSnapshotListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current snapshot; the calling component renders again when listeners are told. */
export function useDomainSnapshot(): DomainSnapshot {
  return useSyncExternalStore(subscribeDomainSnapshot, getDomainSnapshot, getDomainSnapshot);
}

export function getDomainState(): Readonly<DomainState> {
  return state;
}

/** Changes the state and rebuilds the snapshot without telling listeners. */
export function updateDomainState(patch: Partial<DomainState>): DomainSnapshot {
  if (patch.hydrated !== undefined) state.hydrated = state.hydrated || patch.hydrated;
  if (patch.apiDomains) state.apiDomains = uniqueDomains(patch.apiDomains);
  if (patch.oauthDomains) state.oauthDomains = uniqueDomains(patch.oauthDomains);
  if (patch.activeApiDomain !== undefined)
    state.activeApiDomain = normalizeDomain(patch.activeApiDomain);
  if (patch.activeOAuthDomain !== undefined)
    state.activeOAuthDomain = normalizeDomain(patch.activeOAuthDomain);
  snapshot = buildSnapshot();
  return snapshot;
}

export function notifyDomainListeners(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      console.warn('[Domains] snapshot listener failed', e);
    }
  }
}

export function getGroupDomains(group: DomainGroup): readonly string[] {
  return group === 'api' ? state.apiDomains : state.oauthDomains;
}

export function getGroupActiveDomain(group: DomainGroup): string | null {
  return group === 'api' ? state.activeApiDomain : state.activeOAuthDomain;
}

// ---- stored record ----

function readStoredList(value: unknown, seeds: readonly string[]): string[] {
  if (!Array.isArray(value)) throw new Error('stored domain list is not a list');
  return uniqueDomains([...value, ...seeds]);
}

/** Merges the stored record into the state: stored domains first, then the seeds. */
export async function loadStoredDomainRecord(): Promise<DomainSnapshot> {
  try {
    const raw = await kvStore.getItem(DOMAIN_STORAGE_KEY);
    if (raw == null) return updateDomainState({});
    const record: unknown = JSON.parse(raw);
    if (!record || typeof record !== 'object')
      throw new Error('stored domain record is not an object');
    const r = record as Record<string, unknown>;
    const apiDomains = readStoredList(r.apiDomains, API_SEED_DOMAINS);
    const oauthDomains = readStoredList(r.oauthDomains, OAUTH_SEED_DOMAINS);
    return updateDomainState({
      apiDomains,
      oauthDomains,
      activeApiDomain: typeof r.activeApiDomain === 'string' ? r.activeApiDomain : null,
      activeOAuthDomain: typeof r.activeOAuthDomain === 'string' ? r.activeOAuthDomain : null,
    });
  } catch {
    // An unreadable record is replaced at the next store.
    return updateDomainState({
      apiDomains: [...API_SEED_DOMAINS],
      oauthDomains: [...OAUTH_SEED_DOMAINS],
      activeApiDomain: null,
      activeOAuthDomain: null,
    });
  }
}

/**
 * Writes the state's four fields. A failed write keeps the new state for this run only: it
 * must not fail the request or initialisation that changed the domains.
 */
export async function storeDomainState(): Promise<void> {
  const record = {
    apiDomains: [...state.apiDomains],
    oauthDomains: [...state.oauthDomains],
    activeApiDomain: state.activeApiDomain,
    activeOAuthDomain: state.activeOAuthDomain,
  };
  try {
    await kvStore.setItem(DOMAIN_STORAGE_KEY, JSON.stringify(record));
  } catch (e) {
    console.warn('[Domains] could not store the domain record; keeping it for this run', e);
  }
}

/** Switches a group's active domain: rebuild, store, then tell the listeners. */
export async function setActiveDomain(group: DomainGroup, domain: string | null): Promise<void> {
  updateDomainState(group === 'api' ? { activeApiDomain: domain } : { activeOAuthDomain: domain });
  await storeDomainState();
  notifyDomainListeners();
}

// ---- "current" addresses, built at once ----

/** The active API domain, else the first listed, else the first seed. */
export function getCurrentApiDomain(): string | null {
  return state.activeApiDomain ?? state.apiDomains[0] ?? API_SEED_DOMAINS[0] ?? null;
}

export function getCurrentCrmApiUrl(path: string): string {
  const domain = getCurrentApiDomain();
  if (!domain) throw new Error('No current api domain available');
  return joinUrl(buildApiBaseUrl(domain), path);
}

export function getCurrentChatroomHttpUrl(path: string): string {
  const domain = getCurrentApiDomain();
  if (!domain) throw new Error('No current api domain available for chatroom');
  return joinUrl(buildChatroomHttpBaseUrl(domain), path);
}

export function getCurrentChatroomWsUrl(): string {
  const domain = getCurrentApiDomain();
  if (!domain) throw new Error('No current api domain available for chatroom websocket');
  return buildChatroomWsUrl(domain);
}
