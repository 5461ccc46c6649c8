// Web stand-in for the in-app browser session: the sign-in page opens in a popup, and the page
// that finishes the sign-in hands the callback address back to this window with postMessage.
export type AuthSessionModuleType = {
  start(url: string, scheme: string): Promise<string>;
};

export class AuthSessionError extends Error {
  code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthSessionError';
    this.code = code;
  }
}

const POLL_MS = 400;

export const POPUP_BLOCKED_MESSAGE =
  'The sign-in window was blocked. Allow pop-ups for this site and try again.';

export const AuthSessionModule: AuthSessionModuleType | null = {
  start(url, scheme) {
    return new Promise<string>((resolve, reject) => {
      const popup = window.open(url, 'mvn_auth_session', 'width=480,height=720');
      // A blocked popup is no cancellation: the user never saw the page and must be told.
      if (!popup) {
        reject(new AuthSessionError('popup_blocked', POPUP_BLOCKED_MESSAGE));
        return;
      }
      const prefix = scheme.includes('://') ? scheme : `${scheme}://`;
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        window.removeEventListener('message', onMessage);
        window.clearInterval(timer);
        fn();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== popup) return;
        const data = event.data as { type?: unknown; url?: unknown } | null;
        if (!data || data.type !== 'mvn-auth-callback' || typeof data.url !== 'string') return;
        if (!data.url.startsWith(prefix)) return;
        const callbackUrl = data.url;
        finish(() => {
          try {
            popup.close();
          } catch {
            // the popup may already be gone
          }
          resolve(callbackUrl);
        });
      };
      window.addEventListener('message', onMessage);
      const timer = window.setInterval(() => {
        if (popup.closed) {
          finish(() => reject(new AuthSessionError('auth_cancelled', 'Sign-in was cancelled.')));
        }
      }, POLL_MS);
    });
  },
};
