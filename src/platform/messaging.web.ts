// The web build has no Firebase messaging: the support check says no, and no token or permission
// is ever had. Messages reach it only from pages of its own origin, over the broadcast channel
// "mvn-push" ({kind: "foreground" | "opened", message}), which is how the browser tests play a
// chat push.
import type {
  AndroidPermissionAnswer,
  PushAuthorizationAnswer,
  PushMessage,
  PushPlatform,
} from './messaging';

export type {
  AndroidPermissionAnswer,
  PushAuthorization,
  PushAuthorizationAnswer,
  PushMessage,
  PushPlatform,
} from './messaging';

const noop = () => undefined;

export const WEB_PUSH_CHANNEL = 'mvn-push';

type Delivery = 'foreground' | 'opened';

/** Listens on the channel for messages of that kind; a browser without it delivers nothing. */
function listen(kind: Delivery, listener: (message: PushMessage) => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return noop;
  const channel = new BroadcastChannel(WEB_PUSH_CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { kind: sent, message } = data as { kind?: unknown; message?: unknown };
    if (sent === kind && typeof message === 'object' && message !== null) {
      listener(message as PushMessage);
    }
  };
  return () => channel.close();
}

export const pushPlatform: PushPlatform = {
  connect(): void {},
  async isSupported(): Promise<boolean> {
    return false;
  },
  isRegisteredForRemoteMessages(): boolean {
    return false;
  },
  async registerForRemoteMessages(): Promise<void> {},
  async requestPermission(): Promise<PushAuthorizationAnswer> {
    return { status: 'denied', raw: 'denied' };
  },
  androidApiLevel(): number {
    return 0;
  },
  async hasAndroidNotificationPermission(): Promise<boolean> {
    return false;
  },
  async requestAndroidNotificationPermission(): Promise<AndroidPermissionAnswer> {
    return 'denied';
  },
  async getToken(): Promise<string> {
    throw new Error('Messaging is not supported on this platform.');
  },
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return noop;
  },
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return listen('foreground', listener);
  },
  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return listen('opened', listener);
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  },
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {},
};
