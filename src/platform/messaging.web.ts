// The web build has no Firebase messaging: the support check says no and nothing is delivered.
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
  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return noop;
  },
  onNotificationOpened(_listener: (message: PushMessage) => void): () => void {
    return noop;
  },
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  },
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {},
};
