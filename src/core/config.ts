import { readBuildConfigMap } from '../platform/buildConfig';

// The build configuration, read and checked once when this module loads. Nothing changes it
// while the app runs; a malformed or missing required value stops the load.

export type BuildConfigMap = Record<string, string | undefined>;

export type HttpProtocol = 'https:' | 'http:';
export type WsProtocol = 'wss:' | 'ws:';
export type EventTrackingMode = 'off' | 'console' | 'api' | 'dual';

export type AppConfig = {
  readonly ENV_API_DOMAINS: readonly string[];
  readonly ENV_UNIVERSAL_LINK_HOSTS: readonly string[];
  readonly ENV_OAUTH_DOMAINS: readonly string[];
  readonly APP_ANDROID_APPLICATION_ID: string | null;
  readonly APP_PUBLIC_HTTP_PROTOCOL: HttpProtocol;
  readonly APP_PUBLIC_WS_PROTOCOL: WsProtocol;
  readonly APP_PUBLIC_OAUTH_HTTP_PROTOCOL: HttpProtocol;
  readonly APP_PUBLIC_API_PORT: string | null;
  readonly APP_PUBLIC_CHATROOM_PORT: string | null;
  readonly APP_PUBLIC_API_PATH: string;
  readonly APP_PUBLIC_CHATROOM_PATH: string;
  readonly APP_PUBLIC_CHATROOM_WS_PATH: string;
  readonly APP_ENV: string;
  readonly APP_VERSION: string;
  readonly APP_DASHBOARD_SYMBOL_REFRESH_MS: number;
  /** Time-out of each send to one domain, until the answer's body is read; 0 means none. */
  readonly APP_REQUEST_TIMEOUT_MS: number;
  readonly APP_EVENT_TRACKING_ENABLED: boolean;
  readonly APP_EVENT_TRACKING_MODE: EventTrackingMode;
  readonly APP_EVENT_TRACKING_ENDPOINT: string;
  readonly APP_EVENT_TRACKING_BATCH_SIZE: number;
  readonly APP_EVENT_TRACKING_FLUSH_MS: number;
  readonly APP_EVENT_TRACKING_DEBUG: boolean;
  readonly MT4_DEMO_CONNECTION_ID: string;
  readonly MT4_LIVE_CONNECTION_ID: string;
  /** Seed API domains used when `ENV_API_DOMAINS` is empty. */
  readonly DEFAULT_API_DOMAINS: readonly string[];
  /** Seed OAuth domains used when `ENV_OAUTH_DOMAINS` is empty. */
  readonly DEFAULT_OAUTH_DOMAINS: readonly string[];
  /** Whether loopback hosts are mapped to the Android emulator's view of the dev machine. */
  readonly APP_EMULATOR_HOST_MAPPING: boolean;
};

// Seeds for builds that name no domains: the local sandbox of `npm start` (portal on 18703).
const FALLBACK_DEFAULT_API_DOMAINS = '127.0.0.1';
const FALLBACK_DEFAULT_OAUTH_DOMAINS = '127.0.0.1:18703,localhost:18703';

const isBlank = (value: string | undefined | null): boolean => value == null || value.trim() === '';

/** The host part of a domain, address or host:port text; null when nothing usable is left. */
export function normalizeDomain(value: unknown): string | null {
  const text = value == null ? '' : String(value).trim();
  if (!text) return null;
  const withScheme = text.includes('://') ? text : `https://${text}`;
  try {
    const host = new URL(withScheme).host.trim().toLowerCase();
    return host || null;
  } catch {
    const stripped = text.replace(/^[a-z]+:\/\//i, '');
    const host = stripped.split('/')[0].trim().toLowerCase();
    return host || null;
  }
}

/** A list of hosts from a JSON list (or single JSON value) or a comma-separated text. */
export function parseDomainList(value: string | undefined | null): string[] {
  if (isBlank(value)) return [];
  const text = (value as string).trim();
  let items: unknown[];
  try {
    const parsed: unknown = JSON.parse(text);
    items = Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    items = text.split(',');
  }
  const out: string[] = [];
  for (const item of items) {
    const domain = normalizeDomain(item == null ? '' : String(item));
    if (domain && !out.includes(domain)) out.push(domain);
  }
  return out;
}

const TRUE_WORDS = ['1', 'true', 'yes', 'y', 'on'];
const FALSE_WORDS = ['0', 'false', 'no', 'n', 'off'];

export function parseBooleanConfig(value: string | undefined, fallback: boolean): boolean {
  if (isBlank(value)) return fallback;
  const word = (value as string).trim().toLowerCase();
  if (TRUE_WORDS.includes(word)) return true;
  if (FALSE_WORDS.includes(word)) return false;
  return fallback;
}

export function parsePortConfig(value: string | undefined): string | null {
  if (isBlank(value)) return null;
  const trimmed = (value as string).trim();
  if (!/^\d+$/.test(trimmed)) throw new Error(`Invalid port config: ${value}`);
  return trimmed;
}

export function parseIntegerConfig(value: string | undefined, fallback: number): number {
  if (isBlank(value)) return fallback;
  const trimmed = (value as string).trim();
  if (!/^\d+$/.test(trimmed)) throw new Error(`Invalid integer config: ${value}`);
  return Number(trimmed);
}

export function parsePathConfig(value: string | undefined, fallback: string): string {
  if (value === undefined) return fallback;
  const trimmed = value.trim();
  if (!trimmed) return '';
  const path = (trimmed.startsWith('/') ? trimmed : `/${trimmed}`).replace(/\/+$/, '');
  return path || fallback;
}

function requiredConfig(map: BuildConfigMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === '') throw new Error(`Missing required env config: ${key}`);
  return value;
}

// APP_ENV and APP_VERSION: only an absent or empty value takes the default.
function trimmedText(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  return value.trim();
}

function seedList(value: string | undefined, fallback: string): string[] {
  const list = parseDomainList(value);
  return list.length > 0 ? list : parseDomainList(fallback);
}

const TRACKING_MODES: readonly EventTrackingMode[] = ['off', 'console', 'api', 'dual'];

/** Builds the configuration record from a build map; keys are checked in a fixed order. */
export function buildAppConfig(map: BuildConfigMap): AppConfig {
  const ENV_API_DOMAINS = parseDomainList(map.APP_API_DOMAINS);
  const linkHosts = parseDomainList(map.APP_UNIVERSAL_LINK_HOSTS);
  const ENV_UNIVERSAL_LINK_HOSTS = linkHosts.length > 0 ? linkHosts : [...ENV_API_DOMAINS];
  const ENV_OAUTH_DOMAINS = parseDomainList(map.APP_OAUTH_DOMAINS);
  const APP_ANDROID_APPLICATION_ID = map.APP_ANDROID_APPLICATION_ID?.trim() || null;
  const useSsl = parseBooleanConfig(map.APP_PUBLIC_USE_SSL, true);
  const oauthUseSsl = parseBooleanConfig(map.APP_PUBLIC_OAUTH_USE_SSL, true);
  const APP_PUBLIC_API_PORT = parsePortConfig(map.APP_PUBLIC_API_PORT);
  const APP_PUBLIC_CHATROOM_PORT = parsePortConfig(map.APP_PUBLIC_CHATROOM_PORT);
  const APP_PUBLIC_API_PATH = parsePathConfig(map.APP_PUBLIC_API_PATH, '/app');
  const APP_PUBLIC_CHATROOM_PATH = parsePathConfig(map.APP_PUBLIC_CHATROOM_PATH, '/chatroom');
  const APP_PUBLIC_CHATROOM_WS_PATH = parsePathConfig(
    map.APP_PUBLIC_CHATROOM_WS_PATH,
    '/chatroom/ws/chat',
  );
  const APP_ENV = trimmedText(map.APP_ENV, 'uat').toLowerCase();
  const APP_VERSION = trimmedText(map.APP_VERSION, '1.0.0');
  const APP_DASHBOARD_SYMBOL_REFRESH_MS = parseIntegerConfig(
    map.APP_DASHBOARD_SYMBOL_REFRESH_MS,
    3000,
  );
  const APP_REQUEST_TIMEOUT_MS = parseIntegerConfig(map.APP_REQUEST_TIMEOUT_MS, 20000);
  const APP_EVENT_TRACKING_ENABLED = parseBooleanConfig(map.APP_EVENT_TRACKING_ENABLED, false);
  const mode = (map.APP_EVENT_TRACKING_MODE ?? '').trim().toLowerCase();
  const APP_EVENT_TRACKING_MODE = TRACKING_MODES.find((m) => m === mode) ?? 'off';
  const APP_EVENT_TRACKING_ENDPOINT = parsePathConfig(
    map.APP_EVENT_TRACKING_ENDPOINT,
    '/api/v1/app-events',
  );
  const APP_EVENT_TRACKING_BATCH_SIZE = Math.max(
    1,
    parseIntegerConfig(map.APP_EVENT_TRACKING_BATCH_SIZE, 20),
  );
  const APP_EVENT_TRACKING_FLUSH_MS = Math.max(
    1000,
    parseIntegerConfig(map.APP_EVENT_TRACKING_FLUSH_MS, 5000),
  );
  const APP_EVENT_TRACKING_DEBUG = parseBooleanConfig(map.APP_EVENT_TRACKING_DEBUG, false);
  const MT4_DEMO_CONNECTION_ID = requiredConfig(map, 'MT4_DEMO_CONNECTION_ID');
  const MT4_LIVE_CONNECTION_ID = requiredConfig(map, 'MT4_LIVE_CONNECTION_ID');
  return {
    ENV_API_DOMAINS,
    ENV_UNIVERSAL_LINK_HOSTS,
    ENV_OAUTH_DOMAINS,
    APP_ANDROID_APPLICATION_ID,
    APP_PUBLIC_HTTP_PROTOCOL: useSsl ? 'https:' : 'http:',
    APP_PUBLIC_WS_PROTOCOL: useSsl ? 'wss:' : 'ws:',
    APP_PUBLIC_OAUTH_HTTP_PROTOCOL: oauthUseSsl ? 'https:' : 'http:',
    APP_PUBLIC_API_PORT,
    APP_PUBLIC_CHATROOM_PORT,
    APP_PUBLIC_API_PATH,
    APP_PUBLIC_CHATROOM_PATH,
    APP_PUBLIC_CHATROOM_WS_PATH,
    APP_ENV,
    APP_VERSION,
    APP_DASHBOARD_SYMBOL_REFRESH_MS,
    APP_REQUEST_TIMEOUT_MS,
    APP_EVENT_TRACKING_ENABLED,
    APP_EVENT_TRACKING_MODE,
    APP_EVENT_TRACKING_ENDPOINT,
    APP_EVENT_TRACKING_BATCH_SIZE,
    APP_EVENT_TRACKING_FLUSH_MS,
    APP_EVENT_TRACKING_DEBUG,
    MT4_DEMO_CONNECTION_ID,
    MT4_LIVE_CONNECTION_ID,
    DEFAULT_API_DOMAINS: seedList(map.APP_DEFAULT_API_DOMAINS, FALLBACK_DEFAULT_API_DOMAINS),
    DEFAULT_OAUTH_DOMAINS: seedList(map.APP_DEFAULT_OAUTH_DOMAINS, FALLBACK_DEFAULT_OAUTH_DOMAINS),
    APP_EMULATOR_HOST_MAPPING: parseBooleanConfig(map.APP_EMULATOR_HOST_MAPPING, true),
  };
}

export const appConfig: AppConfig = Object.freeze(buildAppConfig(readBuildConfigMap()));

export const {
  ENV_API_DOMAINS,
  ENV_UNIVERSAL_LINK_HOSTS,
  ENV_OAUTH_DOMAINS,
  APP_ANDROID_APPLICATION_ID,
  APP_PUBLIC_HTTP_PROTOCOL,
  APP_PUBLIC_WS_PROTOCOL,
  APP_PUBLIC_OAUTH_HTTP_PROTOCOL,
  APP_PUBLIC_API_PORT,
  APP_PUBLIC_CHATROOM_PORT,
  APP_PUBLIC_API_PATH,
  APP_PUBLIC_CHATROOM_PATH,
  APP_PUBLIC_CHATROOM_WS_PATH,
  APP_ENV,
  APP_VERSION,
  APP_DASHBOARD_SYMBOL_REFRESH_MS,
  APP_REQUEST_TIMEOUT_MS,
  APP_EVENT_TRACKING_ENABLED,
  APP_EVENT_TRACKING_MODE,
  APP_EVENT_TRACKING_ENDPOINT,
  APP_EVENT_TRACKING_BATCH_SIZE,
  APP_EVENT_TRACKING_FLUSH_MS,
  APP_EVENT_TRACKING_DEBUG,
  MT4_DEMO_CONNECTION_ID,
  MT4_LIVE_CONNECTION_ID,
  DEFAULT_API_DOMAINS,
  DEFAULT_OAUTH_DOMAINS,
  APP_EMULATOR_HOST_MAPPING,
} = appConfig;
