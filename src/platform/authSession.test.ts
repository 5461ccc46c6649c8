/*
 * Checks how the browser's outcome settles the sign-in promise, with openAuthSessionAsync scripted
 * once per case.
 */
import * as WebBrowser from 'expo-web-browser';

import { AuthSessionModule } from './authSession';

const open = WebBrowser.openAuthSessionAsync as jest.Mock;

describe('auth session', () => {
  it('resolves with the callback address the browser reached', async () => {
    open.mockResolvedValueOnce({ type: 'success', url: 'rodidozar://oauth/callback?code=abc' });
    await expect(AuthSessionModule!.start('https://portal/login', 'rodidozar')).resolves.toBe(
      'rodidozar://oauth/callback?code=abc',
    );
    // Pins the prefix step: the bare scheme gains "://" before it reaches the browser.
    expect(open).toHaveBeenLastCalledWith('https://portal/login', 'rodidozar://');
  });

  // The code tests for success alone, so these three types share one rejection.
  it.each(['cancel', 'dismiss', 'locked'])(
    'rejects a %s with code auth_cancelled',
    async (type) => {
      open.mockResolvedValueOnce({ type });
      await expect(
        AuthSessionModule!.start('https://portal/login', 'rodidozar'),
      ).rejects.toMatchObject({
        code: 'auth_cancelled',
      });
    },
  );
});
