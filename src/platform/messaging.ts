/*
 * Puts the messaging library and Android's notification permission behind one object that answers
 * in plain app types. Messages arriving in the foreground, in the background or through an opened
 * notification pass through toMessage before a listener or handler sees them, and the permission
 * status passes through toAuthorization. No state is kept here: the messaging instance is looked
 * up again for each call. The object's type is exported so that another platform's implementation
 * can be held to the same methods.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  isSupported,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

// A remote message as the app reads it, free of the library's own types.
export type PushMessage = {
  messageId?: string;
  from?: string;
  sentTime?: number;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

export type PushAuthorization =
  'authorized' | 'provisional' | 'denied' | 'not_determined' | 'ephemeral' | 'unknown';

/** The service's answer to the permission request; `raw` is its own value, kept for logs. */
export type PushAuthorizationAnswer = { status: PushAuthorization; raw: unknown };

/** The platform's answer for POST_NOTIFICATIONS. */
export type AndroidPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

type RawMessage = {
  messageId?: string;
  from?: string;
  sentTime?: number;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

/**
 * Copies named fields only, so anything else on the library's message is dropped; a new field has
 * to be added to both types and to this copy. `data` is handed on by reference, not cloned.
 */
function toMessage(raw: RawMessage | null | undefined): PushMessage | null {
  if (!raw) return null;
  return {
    messageId: raw.messageId,
    from: raw.from,
    sentTime: raw.sentTime,
    data: raw.data,
    notification: raw.notification
      ? { title: raw.notification.title, body: raw.notification.body }
      : undefined,
  };
}

/**
 * Looked up inside each method rather than at load, so a failing lookup surfaces in the method
 * that needed it and not on import.
 */
function messaging() {
  return getMessaging();
}

/**
 * A status that matches none of the constants becomes 'unknown' instead of throwing.
 */
function toAuthorization(status: unknown): PushAuthorization {
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status === AuthorizationStatus.DENIED) return 'denied';
  if (status === AuthorizationStatus.NOT_DETERMINED) return 'not_determined';
  if (status === AuthorizationStatus.EPHEMERAL) return 'ephemeral';
  return 'unknown';
}

export const pushPlatform = {
  /** Reaches the messaging service; throws when the native module is missing. */
  connect(): void {
    messaging();
  },
  async isSupported(): Promise<boolean> {
    return isSupported(messaging());
  },
  isRegisteredForRemoteMessages(): boolean {
    return isDeviceRegisteredForRemoteMessages(messaging());
  },
  async registerForRemoteMessages(): Promise<void> {
    await registerDeviceForRemoteMessages(messaging());
  },
  async requestPermission(): Promise<PushAuthorizationAnswer> {
    const raw: unknown = await requestPermission(messaging());
    return { status: toAuthorization(raw), raw };
  },
  /** The Android API level; 0 off Android. */
  androidApiLevel(): number {
    if (Platform.OS !== 'android') return 0;
    // Platform.Version is typed as a number or a string. Android 13 gives 33; a value that is not
    // numeric ends as 0 rather than NaN.
    const level = Number(Platform.Version);
    return Number.isFinite(level) ? level : 0;
  },
  async hasAndroidNotificationPermission(): Promise<boolean> {
    // Only reads the current state; no dialog is shown.
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  // Android 13 and later ask for the notification permission separately.
  async requestAndroidNotificationPermission(): Promise<AndroidPermissionAnswer> {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
    // Whatever is neither a grant nor a permanent refusal counts as a plain refusal.
    return 'denied';
  },
  getToken(): Promise<string> {
    return getToken(messaging());
  },
  onTokenRefresh(listener: (token: string) => void): () => void {
    // The returned function ends the subscription, so the caller has to keep it.
    return onTokenRefresh(messaging(), listener);
  },
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(messaging(), (raw) => {
      // The cast checks nothing at run time; the null test keeps an empty message from the
      // listener.
      const m = toMessage(raw as RawMessage);
      if (m) listener(m);
    });
  },
  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(messaging(), (raw) => {
      const m = toMessage(raw as RawMessage);
      if (m) listener(m);
    });
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    // Null when no notification launched the app. Opening one while the app is in the background
    // reaches onNotificationOpened instead.
    return toMessage((await getInitialNotification(messaging())) as RawMessage | null);
  },
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    // The handler is awaited so that the promise given to the library settles only once its work
    // is done; a rejection passes through as well.
    setBackgroundMessageHandler(messaging(), async (raw) => {
      const m = toMessage(raw as RawMessage);
      if (m) await handler(m);
    });
  },
};

export type PushPlatform = typeof pushPlatform;
