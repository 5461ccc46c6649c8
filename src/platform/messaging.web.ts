// The web build has no Firebase messaging: the support check says no and nothing is delivered.
export type PushMessage = {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
};

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'not_determined';

const noop = () => undefined;

export const pushPlatform = {
  async isSupported(): Promise<boolean> {
    return false;
  },
  async registerForRemoteMessages(): Promise<void> {},
  async requestPermission(): Promise<PushAuthorization> {
    return 'denied';
  },
  async requestAndroidNotificationPermission(): Promise<boolean> {
    return false;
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
