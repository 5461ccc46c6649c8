/*
 * Turns a call such as trackEvent into one envelope and carries it to the console, to the server
 * or to both. The path runs from trackEvent through buildPayload, which awaits the ids and cleans
 * the properties, to enqueue; from there flushEvents takes a batch and postEvents sends it.
 * Identity and account mode are module state set beforehand by other code: an envelope copies them
 * when it is built, while the access token is read when a batch is posted. The queue lives in
 * memory, and one timer and one in-flight flag make batches leave one after another.
 */
import { kvStore } from '../platform/kvStore';
import { apiFetch } from './apiFetch';
import {
  APP_ENV,
  APP_EVENT_TRACKING_BATCH_SIZE,
  APP_EVENT_TRACKING_DEBUG,
  APP_EVENT_TRACKING_ENABLED,
  APP_EVENT_TRACKING_ENDPOINT,
  APP_EVENT_TRACKING_FLUSH_MS,
  APP_EVENT_TRACKING_MODE,
  APP_VERSION,
} from './config';
import { getDeviceId } from './deviceId';
import { getCurrentCrmApiUrl } from './domains';

// Product events: each wrapped in an envelope of identity and context, stripped of sensitive
// and bulky values, then logged, queued and posted in batches, or both. Recording never fails
// towards the caller and never shows anything.

export type EventProperties = Record<string, unknown>;

export type EventUser = {
  userId: string | null;
  userType: string | null;
  chatSubject: string | null;
  chatActorType: string | null;
  chatSessionId: string | null;
  /** The CRM access token, sent with batches; it never enters an envelope. */
  authToken: string | null;
};

export type EventPayload = {
  event: string;
  ts: string;
  anonymous_id: string;
  session_id: string;
  device_id: string;
  user_id: string | null;
  user_type: string | null;
  chat_subject: string | null;
  chat_actor_type: string | null;
  chat_session_id: string | null;
  account_mode: string | null;
  platform: 'android';
  app_env: string;
  app_version: string;
  screen?: string;
  route_name?: string;
  properties: EventProperties;
};

export const EVENT_ANONYMOUS_ID_KEY = 'mvn_event_anonymous_id_v1';
export const MAX_QUEUED_EVENTS = 200;
const MAX_TEXT = 200;
const MAX_LIST = 20;
const MAX_DEPTH = 2;
const MAX_ACCOUNT_MODE = 32;
const SENSITIVE_KEY_PARTS = ['password', 'token', 'secret', 'authorization', 'credential'];
const LOG_PREFIX = '[EventTracking]';

// ---- switches, fixed at load ----

const active = APP_EVENT_TRACKING_ENABLED && APP_EVENT_TRACKING_MODE !== 'off';
/**
 * Debug adds console output to a sending mode: 'api' with the debug flag set both logs and posts.
 * It cannot override the main switches, because active is tested first.
 */
const consoleLogging =
  active &&
  (APP_EVENT_TRACKING_MODE === 'console' ||
    APP_EVENT_TRACKING_MODE === 'dual' ||
    APP_EVENT_TRACKING_DEBUG);
/**
 * In 'console' mode this is false, so trackEvent stops before enqueue and no timer is started.
 */
const sending = active && (APP_EVENT_TRACKING_MODE === 'api' || APP_EVENT_TRACKING_MODE === 'dual');

// ---- ids ----

export function generateId(prefix: string): string {
  // Joins the prefix, the time in base 36 and up to eight random base-36 characters; slice(2, 10)
  // skips the leading "0.". The random part tells apart ids made in the same millisecond.
  return `${prefix}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;
}

const sessionId = generateId('sess');

/**
 * Holds the promise, not the finished id. Events tracked together at the start then share one read
 * of the store; with a plain string each could find it empty and make an id of its own.
 */
let anonymousId: Promise<string> | null = null;

/** The installation's analytics id, read or made once per run. */
export function getAnonymousId(): Promise<string> {
  if (!anonymousId) {
    anonymousId = (async () => {
      try {
        const stored = await kvStore.getItem(EVENT_ANONYMOUS_ID_KEY);
        if (stored) return stored;
        const id = generateId('anon');
        // Awaited inside the try, so a failed write also ends in the catch and the run uses the id
        // made there. The shared promise therefore does not reject.
        await kvStore.setItem(EVENT_ANONYMOUS_ID_KEY, id);
        return id;
      } catch {
        // Without the store the run still gets one id; it is just not kept.
        return generateId('anon');
      }
    })();
  }
  return anonymousId;
}

// ---- identity and account mode, set by the session store and the account-mode holder ----

const emptyUser = (): EventUser => ({
  userId: null,
  userType: null,
  chatSubject: null,
  chatActorType: null,
  chatSessionId: null,
  authToken: null,
});

let eventUser: EventUser = emptyUser();
let eventAccountMode: string = 'live';

/**
 * Merges a partial change into the identity: undefined leaves a field as it was and null clears
 * it. With { userId: '7', chatSubject: undefined } just userId changes.
 */
export function identifyEventUser(patch: Partial<EventUser>): void {
  const next = { ...eventUser };
  for (const key of Object.keys(patch) as (keyof EventUser)[]) {
    if (key in next && patch[key] !== undefined) next[key] = patch[key] ?? null;
  }
  eventUser = next;
}

/**
 * Drops the access token with the rest, so later batches carry no Authorization header until a new
 * one is set. Envelopes already queued keep the ids they were built with, and the account mode
 * stays.
 */
export function clearEventUser(): void {
  eventUser = emptyUser();
}

export function setEventAccountMode(accountMode: string): void {
  eventAccountMode = accountMode;
}

// ---- names, sanitising, hashing, buckets ----

export function normalizeEventName(name: unknown): string {
  // ' Deposit: Opened! ' becomes 'deposit_opened': each run of other characters turns into one
  // underscore, then those at the ends go. A name without a Latin letter or digit ends up empty,
  // and buildPayload then gives no envelope.
  const text = name == null ? '' : String(name);
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '_')
    .replace(/^_+|_+$/g, '');
}

const isSensitiveKey = (key: string) => {
  const lower = key.toLowerCase();
  return SENSITIVE_KEY_PARTS.some((part) => lower.includes(part));
};

/** One value under its key at a depth; undefined means "leave it out". */
export function sanitizeValue(key: string, value: unknown, depth: number): unknown {
  if (value === undefined) return undefined;
  if (value === null) return null;
  // Tested after null, so a null under a sensitive key is kept as null. The match is on part of
  // the key: 'accessToken' is left out, and so is 'tokenCount'.
  if (isSensitiveKey(key)) return undefined;
  if (typeof value === 'string')
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}...` : value;
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) {
    if (depth >= MAX_DEPTH) return undefined;
    return value.slice(0, MAX_LIST).map((item) => {
      const clean = sanitizeValue(key, item, depth + 1);
      // A dropped item leaves null in its place, so the items after it keep their positions.
      return clean === undefined ? null : clean;
    });
  }
  if (typeof value === 'object') {
    // Depth counts nesting from 0 at the top-level properties. In { a: { b: { c: { d: 1 } } } }
    // the value of c is an object at depth 2 and is left out, giving { a: { b: {} } }. The same
    // limit ends the recursion on objects that contain themselves.
    if (depth >= MAX_DEPTH) return undefined;
    return sanitizeRecord(value as Record<string, unknown>, depth + 1);
  }
  return undefined;
}

function sanitizeRecord(record: Record<string, unknown>, depth: number): EventProperties {
  const out: EventProperties = {};
  for (const [key, value] of Object.entries(record)) {
    const clean = sanitizeValue(key, value, depth);
    if (clean !== undefined) out[key] = clean;
  }
  return out;
}

export function sanitizeProperties(properties: unknown): EventProperties {
  if (!properties || typeof properties !== 'object' || Array.isArray(properties)) return {};
  return sanitizeRecord(properties as Record<string, unknown>, 0);
}

/** A short hash of an identifier, so events carry no e-mail addresses or account ids. */
export function hashEventValue(value: unknown): string {
  // A 31-multiplier hash held to 32 unsigned bits. For 'ab' it goes 97, then 97 * 31 + 98 = 3105,
  // which is '2e9' in base 36. Surrounding spaces do not count, and different inputs can share a
  // hash.
  const text = value == null ? '' : String(value).trim();
  if (!text) return '';
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h.toString(36);
}

/**
 * Limits are exclusive and must stay ascending, since amountBucket takes the first one above the
 * amount: 100 is not below 100, so it falls into '100_499'.
 */
const BUCKETS: readonly [number, string][] = [
  [100, '1_99'],
  [500, '100_499'],
  [1000, '500_999'],
  [5000, '1000_4999'],
  [10000, '5000_9999'],
  [50000, '10000_49999'],
];

export function amountBucket(value: unknown): string {
  // Number() turns null into 0, hence bucket '0', while undefined, objects and arrays become NaN
  // and end as 'unknown'. A numeric string works too: '250' gives '100_499'.
  const n =
    value === null ||
    typeof value === 'number' ||
    typeof value === 'string' ||
    typeof value === 'boolean'
      ? Number(value)
      : NaN;
  if (!Number.isFinite(n) || n < 0) return 'unknown';
  if (n === 0) return '0';
  for (const [limit, label] of BUCKETS) if (n < limit) return label;
  return '50000_plus';
}

const FIXED_SCREEN_NAMES: Record<string, string> = {
  LiveTradingAccountScr: 'trading_accounts',
  DepositScr: 'deposit',
  TransferScr: 'transfer',
  WithdrawalScr: 'withdrawal',
};

export function getScreenName(routeName: string): string {
  const route = String(routeName ?? '').trim();
  const fixed = FIXED_SCREEN_NAMES[route];
  if (fixed) return fixed;
  // Puts an underscore between a small letter and the capital after it: 'OrderHistory' gives
  // 'order_history'. A run of capitals is not split, so 'FAQList' gives 'faqlist'.
  return route.replace(/([a-z])(?=[A-Z])/g, '$1_').toLowerCase();
}

// ---- envelope ----

const plainText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v).trim() : '';

const textOrNull = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const s = String(v);
  return s === '' ? null : s;
};

export async function buildPayload(
  name: unknown,
  properties: unknown,
): Promise<EventPayload | null> {
  const event = normalizeEventName(name);
  if (!event) return null;
  // A failing device id must not cost the event, so it becomes an empty string; getAnonymousId
  // handles its own failures.
  const [anonymous, deviceId] = await Promise.all([
    getAnonymousId(),
    getDeviceId().catch(() => ''),
  ]);
  const props = sanitizeProperties(properties);
  const user = eventUser;
  // An account_mode among the event's own properties wins over the shared one: 'Demo' there with
  // 'live' held here gives 'demo'. The property itself stays in properties as it was given.
  const mode = plainText(props.account_mode) || plainText(eventAccountMode);
  const screen = plainText(props.screen);
  const routeName = plainText(props.route_name);
  // Members in the order they are written: screen and route_name only when given.
  return {
    event,
    ts: new Date().toISOString(),
    anonymous_id: anonymous,
    session_id: sessionId,
    device_id: deviceId,
    user_id: textOrNull(user.userId),
    user_type: textOrNull(user.userType),
    chat_subject: textOrNull(user.chatSubject),
    chat_actor_type: textOrNull(user.chatActorType),
    chat_session_id: textOrNull(user.chatSessionId),
    account_mode: mode ? mode.toLowerCase().slice(0, MAX_ACCOUNT_MODE) : null,
    platform: 'android',
    app_env: APP_ENV,
    app_version: APP_VERSION,
    ...(screen ? { screen } : {}),
    ...(routeName ? { route_name: routeName } : {}),
    properties: props,
  };
}

// ---- queue and sending ----

let queue: EventPayload[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;
/**
 * While a batch is out, further flushes return at once. A failed batch can thus be put back at the
 * front without another having overtaken it.
 */
let inFlight = false;

const debugWarn = (message: string, ...details: unknown[]) => {
  if (APP_EVENT_TRACKING_DEBUG) console.warn(`${LOG_PREFIX} ${message}`, ...details);
};

/**
 * Address and token are looked up at sending time, so a batch follows a change of domain or login
 * made after its events were recorded. With allowHttpError a failure status comes back as a
 * response; a throw therefore means that no usable answer came, and flushEvents puts the batch
 * back.
 */
async function postEvents(events: EventPayload[]): Promise<void> {
  const url = getCurrentCrmApiUrl(APP_EVENT_TRACKING_ENDPOINT);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (eventUser.authToken) headers.Authorization = `Bearer ${eventUser.authToken}`;
  const response = await apiFetch(
    url,
    { method: 'POST', headers, body: JSON.stringify({ events }) },
    { label: 'event-tracking/batch', suppressErrorModal: true, allowHttpError: true },
  );
  // A rejected batch would be rejected again: it is dropped, not queued.
  if (response.status < 200 || response.status > 299)
    debugWarn('event batch rejected', response.status);
}

function scheduleFlush(): void {
  // A running timer is left alone, not restarted, so a steady stream of events cannot keep pushing
  // the flush back.
  if (!sending || flushTimer) return;
  flushTimer = setTimeout(() => {
    flushTimer = null;
    void flushEvents();
  }, APP_EVENT_TRACKING_FLUSH_MS);
}

export async function flushEvents(): Promise<void> {
  if (!sending || inFlight || queue.length === 0) return;
  inFlight = true;
  // Taken out before the first await, so events arriving during the send join the remaining queue
  // and cannot be part of two batches.
  const batch = queue.splice(0, APP_EVENT_TRACKING_BATCH_SIZE);
  try {
    await postEvents(batch);
  } catch (error) {
    // Not sent at all: it goes back ahead of what arrived meanwhile; the newest fall off.
    queue = [...batch, ...queue].slice(0, MAX_QUEUED_EVENTS);
    debugWarn('event batch failed', error);
  } finally {
    inFlight = false;
    // Picks up leftovers, a failed batch, and events whose own flush was refused while this one
    // ran. They wait for the timer, so a dead connection is not retried in a tight loop.
    if (queue.length > 0) scheduleFlush();
  }
}

function enqueue(payload: EventPayload): void {
  queue.push(payload);
  // Overflow here drops the oldest events: with 201 queued, the first one goes.
  if (queue.length > MAX_QUEUED_EVENTS) queue.splice(0, queue.length - MAX_QUEUED_EVENTS);
  if (queue.length >= APP_EVENT_TRACKING_BATCH_SIZE) void flushEvents();
  else scheduleFlush();
}

// ---- recording ----

export function trackEvent(name: string, properties: EventProperties = {}): void {
  if (!active) return;
  // Not awaited, so the caller goes on at once; the catch inside keeps a failure from becoming an
  // unhandled rejection.
  void (async () => {
    try {
      const payload = await buildPayload(name, properties);
      if (!payload) return;
      if (consoleLogging) console.log(LOG_PREFIX, payload.event, payload);
      if (!sending) return;
      enqueue(payload);
    } catch (error) {
      debugWarn('failed to build event', name, error);
    }
  })();
}

export function trackSubmit(action: string, properties: EventProperties = {}): void {
  trackEvent(`${action}_submit`, properties);
}

export function trackResult(
  action: string,
  success: boolean,
  properties: EventProperties = {},
): void {
  trackEvent(`${action}${success ? '_success' : '_fail'}`, properties);
}

export function trackScreenView(
  routeName: string,
  previousRouteName: string | null,
  params: Record<string, unknown> | null,
): void {
  // params are cleaned here and again as a nested property, where they start one level deeper. {
  // filter: { range: { from: 1 } } } survives the first pass but leaves as { filter: {} }. Null
  // params become an empty object.
  trackEvent('screen_view', {
    screen: getScreenName(routeName),
    route_name: routeName,
    previous_screen: previousRouteName ? getScreenName(previousRouteName) : null,
    previous_route_name: previousRouteName || null,
    params: sanitizeProperties(params ?? {}),
  });
}

export function trackScreenTabChanged(
  screen: string,
  tab: string,
  previousTab: string | null,
): void {
  trackEvent('screen_tab_changed', { screen, tab, previous_tab: previousTab || null });
}
