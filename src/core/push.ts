/*
 * Connects the messaging adapter to the app's listeners. Start-up checks support, listens for
 * token changes, asks for permissions and reads the token once. Incoming messages take another
 * path: a registered handler logs the message, turns it into a chat payload if it is one, and
 * passes that to the subscribed listeners. Listeners, the support answer and the running start-up
 * are module state, so subscribing may come before or after registering. A chat opened while no
 * one listens is kept for the first subscriber.
 */
import {
  pushPlatform,
  type PushAuthorization,
  type PushMessage,
  type PushPlatform,
} from '../platform/messaging';

// Firebase Cloud Messaging for the app: permission, token, and chat messages handed to listeners.
// Nothing here throws at its callers or shows anything; failures end as "[Push]" warnings.

export type ChatPushPayload = {
  type: 'chat';
  title: string;
  body: string;
  chatId: string;
  messageId?: string;
  roomName?: string;
};

export type AndroidNotificationPermission =
  'not-required' | 'granted' | 'denied' | 'never_ask_again';

export type PushPermissionResult = {
  authorizationStatus: PushAuthorization;
  authorizationStatusLabel: string;
  androidPostNotificationsStatus: AndroidNotificationPermission;
  isAuthorized: boolean;
};

type Listener<T> = (value: T) => void;

const foregroundListeners = new Set<Listener<ChatPushPayload>>();
const openedListeners = new Set<Listener<ChatPushPayload>>();
const tokenListeners = new Set<Listener<string>>();
/**
 * Holds one payload at most: handleOpened fills it while nobody listens, and the next subscriber
 * empties it.
 */
let pendingOpened: ChatPushPayload | null = null;
/**
 * Set only after the install has succeeded, so a failed attempt can be repeated by the next
 * start-up.
 */
let tokenRefreshInstalled = false;
/**
 * Keeps the promise for the rest of the run, a negative answer included.
 */
let supportCheck: Promise<boolean> | null = null;
let pendingInit: Promise<void> | null = null;

const noop = (): void => undefined;

const logInfo = (message: string, ...details: unknown[]): void => {
  console.log(`[Push] ${message}`, ...details);
};
const logWarn = (message: string, ...details: unknown[]): void => {
  console.warn(`[Push] ${message}`, ...details);
};

/**
 * Uses name and message for an Error, the string itself, or JSON, as in {"code":"x"}.
 * JSON.stringify returns undefined for undefined, hence the outer String(); it throws on cyclic
 * objects, which fall back to plain String().
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return String(JSON.stringify(error));
  } catch {
    return String(error);
  }
}

// Tokens are credentials: only a few characters ever reach the log.
export function shortenToken(token: string): string {
  if (!token) return '';
  // Showing ten characters of such a short token would reveal nearly all of it, so up to 12 only
  // four are kept.
  if (token.length <= 12) return `${token.slice(0, 4)}...`;
  return `${token.slice(0, 6)}...${token.slice(-4)}`;
}

/**
 * Connects again on each call and turns a throw into null, which callers take as a signal to stop
 * quietly.
 */
function reachService(): PushPlatform | null {
  try {
    pushPlatform.connect();
    return pushPlatform;
  } catch (error) {
    logWarn(`Firebase Messaging module is unavailable: ${errorText(error)}`);
    return null;
  }
}

function notify<T>(listeners: ReadonlySet<Listener<T>>, value: T): void {
  // The copy fixes who gets this message: listeners added or removed during the round take effect
  // from the next one.
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      // One failing listener must not keep the message from the others.
      logWarn(`Push listener failed: ${errorText(error)}`);
    }
  }
}

const asText = (value: unknown): string => (value == null ? '' : String(value)).trim();

/** A chat notification record of a remote message, or null when the message is not a chat push. */
export function toChatPayload(message: PushMessage | null | undefined): ChatPushPayload | null {
  const rawData: unknown = message?.data;
  // Data that is missing or not an object becomes an empty record, whose type reads as '' and ends
  // in null below.
  const data = (rawData && typeof rawData === 'object' ? rawData : {}) as Record<string, unknown>;
  if (asText(data.type).toLowerCase() !== 'chat') return null;
  const chatId = asText(data.chatId);
  if (!chatId) return null;
  const notificationTitle = asText(message?.notification?.title);
  const dataRoomName = asText(data.roomName);
  // The reverse of the title's preference. With room name "Gold" and notification title "Forex",
  // the title is "Forex" and the room name "Gold".
  const roomName = dataRoomName || notificationTitle;
  // Tests for presence, not for text: an empty id in the data is still taken and leaves the
  // payload without an id, while a missing one falls back to the message's own.
  const messageId = asText(data.messageId != null ? data.messageId : message?.messageId);
  const payload: ChatPushPayload = {
    type: 'chat',
    title: notificationTitle || dataRoomName || 'Chat',
    body: asText(message?.notification?.body) || asText(data.body) || 'New message',
    chatId,
  };
  if (messageId) payload.messageId = messageId;
  if (roomName) payload.roomName = roomName;
  return payload;
}

export function logRemoteMessage(occasion: string, message: PushMessage | null | undefined): void {
  logInfo(occasion, {
    messageId: message?.messageId ?? null,
    from: message?.from ?? null,
    sentTime: message?.sentTime ?? null,
    notification: message?.notification ?? null,
    data: message?.data ?? null,
  });
}

async function checkSupport(): Promise<boolean> {
  const service = reachService();
  if (!service) return false;
  try {
    // Only a true answer counts; any other value is read as unsupported.
    const supported = (await service.isSupported()) === true;
    if (!supported) {
      logWarn('Firebase Messaging is not supported on this device; push setup will be skipped');
    }
    return supported;
  } catch (error) {
    logWarn(`Failed to determine Firebase Messaging support: ${errorText(error)}`);
    // A failure becomes an answer, so the promise shared by all callers does not reject.
    return false;
  }
}

/** Asked once per run; every caller shares the one answer. */
export function isMessagingSupported(): Promise<boolean> {
  // The promise is stored before the check finishes, so callers arriving meanwhile join it and do
  // not start another.
  if (!supportCheck) supportCheck = checkSupport();
  return supportCheck;
}

/**
 * The gate for both the permission request and the token read. It looks at the registration state
 * each time, so calling it again on a registered device does nothing more.
 */
export async function ensureRemoteMessagesRegistration(): Promise<boolean> {
  if (!(await isMessagingSupported())) return false;
  const service = reachService();
  if (!service) return false;
  try {
    if (!service.isRegisteredForRemoteMessages()) {
      await service.registerForRemoteMessages();
      logInfo('Registered device for remote messages');
    }
    return true;
  } catch (error) {
    logWarn(`Failed to register device for remote messages: ${errorText(error)}`);
    return false;
  }
}

export async function requestAndroidNotificationPermission(): Promise<AndroidNotificationPermission> {
  // Android asks for notifications at run time from API level 33 on; below that there is nothing
  // to request.
  if (pushPlatform.androidApiLevel() < 33) return 'not-required';
  if (await pushPlatform.hasAndroidNotificationPermission()) return 'granted';
  return pushPlatform.requestAndroidNotificationPermission();
}

const AUTHORIZED_STATUSES: readonly PushAuthorization[] = [
  'authorized',
  'provisional',
  'ephemeral',
];

function statusLabel(status: PushAuthorization, raw: unknown): string {
  // Keeps the raw value in the label, so an unfamiliar status 7 reads "UNKNOWN(7)".
  if (status === 'unknown') return `UNKNOWN(${String(raw)})`;
  return status.toUpperCase();
}

/**
 * Keeps the Android answer already obtained, so the result shows which side failed.
 */
const unavailablePermission = (android: AndroidNotificationPermission): PushPermissionResult => ({
  authorizationStatus: 'denied',
  authorizationStatusLabel: 'UNAVAILABLE',
  androidPostNotificationsStatus: android,
  isAuthorized: false,
});

/** Android permission first (its failure is left to `initPush`), then the messaging permission. */
export async function requestPermission(): Promise<PushPermissionResult> {
  // Stands outside the try, so a rejection ends the start-up and lets the next initPush ask again.
  // Inside, it would pass for an ordinary refusal.
  const android = await requestAndroidNotificationPermission();
  try {
    const service = (await ensureRemoteMessagesRegistration()) ? reachService() : null;
    if (!service) return unavailablePermission(android);
    const answer = await service.requestPermission();
    // Both sides must agree: an authorized Firebase status with "denied" from Android still gives
    // isAuthorized false.
    const result: PushPermissionResult = {
      authorizationStatus: answer.status,
      authorizationStatusLabel: statusLabel(answer.status, answer.raw),
      androidPostNotificationsStatus: android,
      isAuthorized:
        AUTHORIZED_STATUSES.includes(answer.status) &&
        (android === 'not-required' || android === 'granted'),
    };
    logInfo('Notification permission result', {
      authorizationStatusLabel: result.authorizationStatusLabel,
      androidPostNotificationsStatus: android,
      isAuthorized: result.isAuthorized,
    });
    return result;
  } catch (error) {
    logWarn(`Failed to request notification permission: ${errorText(error)}`);
    return unavailablePermission(android);
  }
}

export async function getFcmToken(): Promise<string | null> {
  if (!(await ensureRemoteMessagesRegistration())) return null;
  const service = reachService();
  if (!service) return null;
  try {
    // Typed as unknown so that the check below really decides; an empty or non-string answer is
    // reported as no token.
    const token: unknown = await service.getToken();
    if (typeof token !== 'string' || token === '') {
      logWarn('FCM token is empty');
      return null;
    }
    logInfo('FCM token', shortenToken(token));
    return token;
  } catch (error) {
    logWarn(`Failed to get FCM token: ${errorText(error)}`);
    return null;
  }
}

export function registerTokenRefreshEmitter(): void {
  if (tokenRefreshInstalled) return;
  const service = reachService();
  if (!service) return;
  try {
    service.onTokenRefresh((token) => {
      logInfo('FCM token refreshed', shortenToken(token));
      notify(tokenListeners, token);
    });
    tokenRefreshInstalled = true;
  } catch (error) {
    logWarn(`Failed to register token refresh handler: ${errorText(error)}`);
  }
}

async function startPush(): Promise<void> {
  if (!(await isMessagingSupported())) return;
  // Installed before the permission and token steps, so a token that changes while they run is
  // already heard.
  registerTokenRefreshEmitter();
  const permission = await requestPermission();
  // The chat holder reads the token itself; this read only warms it up and logs it.
  await getFcmToken();
  if (!permission.isAuthorized) logWarn('Notification permission is not fully granted');
}

/** One start-up per run, shared by every caller; a failed one is run again by the next call. */
export function initPush(): Promise<void> {
  if (!pendingInit) {
    // Promise callbacks run later, so `run` and pendingInit are both set by the time this catch
    // executes, even if start-up fails early. Clearing pendingInit only while it still holds this
    // run keeps a newer one in place. Since the catch returns normally, callers see a resolved
    // promise even after a failure.
    const run: Promise<void> = startPush().catch((error: unknown) => {
      if (pendingInit === run) pendingInit = null;
      logWarn(`Push init failed: ${errorText(error)}`);
    });
    pendingInit = run;
  }
  return pendingInit;
}

export function registerBackgroundHandler(): void {
  const service = reachService();
  if (!service) return;
  try {
    logInfo('Registered background message handler');
    // The handler only logs: it calls no listener and stores nothing for later.
    service.setBackgroundHandler(async (message) => {
      logRemoteMessage('Background push received', message);
    });
  } catch (error) {
    logWarn(`Failed to register background message handler: ${errorText(error)}`);
  }
}

/**
 * Returns the function that stops delivery, or one that does nothing if installing failed, so
 * callers can call it without a check.
 */
export function registerForegroundHandler(): () => void {
  const service = reachService();
  if (!service) return noop;
  try {
    const remove = service.onForegroundMessage((message) => {
      logRemoteMessage('Foreground push received', message);
      const payload = toChatPayload(message);
      if (payload) notify(foregroundListeners, payload);
    });
    logInfo('Registered foreground message handler');
    return remove;
  } catch (error) {
    logWarn(`Failed to register foreground message handler: ${errorText(error)}`);
    return noop;
  }
}

function handleOpened(occasion: string, message: PushMessage): void {
  logRemoteMessage(occasion, message);
  // Checked before anything is stored, so opening another kind of notification does not displace a
  // waiting chat.
  const payload = toChatPayload(message);
  if (!payload) return;
  if (openedListeners.size === 0) {
    // Tapped before the navigator listens: keep the latest for the first listener.
    pendingOpened = payload;
    return;
  }
  notify(openedListeners, payload);
}

export function registerNotificationOpenHandler(): () => void {
  const service = reachService();
  if (!service) return noop;
  let remove: () => void;
  try {
    remove = service.onNotificationOpened((message) => {
      handleOpened('Notification opened app from background', message);
    });
    logInfo('Registered notification open handler');
  } catch (error) {
    logWarn(`Failed to register notification open handler: ${errorText(error)}`);
    return noop;
  }
  // Covers the tap that launched the app, which the listener above does not report. It runs
  // unawaited and catches its own errors. The returned removal function does not cancel it, so its
  // message can still be delivered after removal.
  const readInitial = async (): Promise<void> => {
    try {
      const initial = await service.getInitialNotification();
      if (initial) handleOpened('Notification opened app from quit state', initial);
    } catch (error) {
      logWarn(`Failed to read initial notification: ${errorText(error)}`);
    }
  };
  void readInitial();
  return remove;
}

export function subscribeForegroundChatNotifications(
  listener: Listener<ChatPushPayload>,
): () => void {
  // The set holds a function once however often it is added, so the first removal ends delivery
  // for all its subscriptions.
  foregroundListeners.add(listener);
  return () => {
    foregroundListeners.delete(listener);
  };
}

export function subscribeChatNotificationOpens(listener: Listener<ChatPushPayload>): () => void {
  openedListeners.add(listener);
  const pending = pendingOpened;
  if (pending) {
    // Cleared before delivery, so a subscription made inside the listener cannot receive the same
    // payload again.
    pendingOpened = null;
    // A set of one sends the waiting payload to the new listener alone, with the usual catching of
    // errors. This happens before the removal function has been returned to the caller.
    notify(new Set([listener]), pending);
  }
  return () => {
    openedListeners.delete(listener);
  };
}

/**
 * Reports tokens that arrive from now on; the current one has to be read with getFcmToken.
 */
export function subscribeTokenRefresh(listener: Listener<string>): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}
