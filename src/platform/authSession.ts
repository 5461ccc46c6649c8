/*
 * Wraps Expo's browser session in a promise of the callback address, with unsuccessful results
 * turned into a coded error.
 */
import * as WebBrowser from 'expo-web-browser';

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

function callbackPrefix(scheme: string): string {
  return scheme.includes('://') ? scheme : `${scheme}://`;
}

// In-app browser sign-in session: resolves with the address the browser reached on our scheme.
export const AuthSessionModule: AuthSessionModuleType | null = {
  async start(url, scheme) {
    const result = await WebBrowser.openAuthSessionAsync(url, callbackPrefix(scheme));
    if (result.type === 'success') return result.url;
    // Reached by every result type but success; if openAuthSessionAsync itself rejects, that error
    // passes through without this code.
    throw new AuthSessionError('auth_cancelled', 'Sign-in was cancelled.');
  },
};
