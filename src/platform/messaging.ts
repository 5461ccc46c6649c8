import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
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
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

type RawMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

function toMessage(raw: RawMessage | null | undefined): PushMessage | null {
  if (!raw) return null;
  return {
    messageId: raw.messageId,
    data: raw.data,
    notification: raw.notification
      ? { title: raw.notification.title, body: raw.notification.body }
      : undefined,
  };
}

function messaging() {
  return getMessaging();
}

export const pushPlatform = {
  async isSupported(): Promise<boolean> {
    return isSupported(messaging());
  },
  async registerForRemoteMessages(): Promise<void> {
    await registerDeviceForRemoteMessages(messaging());
  },
  async requestPermission(): Promise<PushAuthorization> {
    const status = await requestPermission(messaging());
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    if (status === AuthorizationStatus.DENIED) return 'denied';
    return 'not_determined';
  },
  // Android 13 and later ask for the notification permission separately.
  async requestAndroidNotificationPermission(): Promise<boolean> {
    if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return true;
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  getToken(): Promise<string> {
    return getToken(messaging());
  },
  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(messaging(), listener);
  },
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(messaging(), (raw) => {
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
    return toMessage((await getInitialNotification(messaging())) as RawMessage | null);
  },
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(messaging(), async (raw) => {
      const m = toMessage(raw as RawMessage);
      if (m) await handler(m);
    });
  },
};
