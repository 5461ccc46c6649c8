/*
 * Follows the state of a sign-in there and back: beginOAuthSignIn puts a random state into the
 * address, and acceptOAuthCallback gives the code only for the link that brings that state back.
 * Both work on one pending sign-in kept at module level, so the tests each start with their own
 * beginOAuthSignIn, which replaces whatever an earlier one left. Console output is silenced but
 * recorded, because the log is checked too.
 */
import { acceptOAuthCallback, beginOAuthSignIn } from './oauthCallback';

describe('sign-in state and callback check', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logSpy.mockRestore());

  const stateIn = (url: string) => /[?&]state=([0-9a-f]+)/.exec(url)![1];

  it.each([
    [
      'no query',
      'https://portal.test/login',
      /^https:\/\/portal\.test\/login\?state=[0-9a-f]{64}$/,
    ],
    [
      'a query and fragment',
      'https://portal.test/login?a=1#top',
      /^https:\/\/portal\.test\/login\?a=1&state=[0-9a-f]{64}#top$/,
    ],
    [
      'a state of its own',
      'https://portal.test/login?state=old&a=1',
      /^https:\/\/portal\.test\/login\?a=1&state=[0-9a-f]{64}$/,
    ],
  ])('adds a fresh state to a sign-in address with %s', (_case, url, expected) => {
    expect(beginOAuthSignIn(url)).toMatch(expected);
  });

  it('accepts only the callback of the latest sign-in, once', () => {
    const first = stateIn(beginOAuthSignIn('https://portal.test/login'));
    const second = stateIn(beginOAuthSignIn('https://portal.test/login'));
    expect(first).not.toBe(second);
    // The second start replaced the first, so this state no longer matches. The mismatch leaves
    // the pending sign-in in place, which lets the next line succeed.
    expect(acceptOAuthCallback(`rodidozar://oauth/callback?code=c1&state=${first}`)).toBeNull();
    expect(acceptOAuthCallback(`rodidozar://oauth/callback?state=${second}&code=c2#x`)).toBe('c2');
    // The match above used up the pending sign-in, so the same link is now refused.
    expect(acceptOAuthCallback(`rodidozar://oauth/callback?state=${second}&code=c2`)).toBeNull();
  });

  it.each([
    ['a trailing slash', 'rodidozar://oauth/callback/'],
    ['another host', 'rodidozar://oauth.evil/callback'],
    ['a user part', 'rodidozar://oauth/callback@evil'],
    ['a single slash', 'rodidozar:/oauth/callback'],
    ['a web address', 'https://oauth/callback'],
  ])('ignores a callback with %s and logs it without the code', (_case, address) => {
    const state = stateIn(beginOAuthSignIn('https://portal.test/login'));
    expect(acceptOAuthCallback(`${address}?code=SECRETCODE4711&state=${state}`)).toBeNull();
    expect(JSON.stringify(logSpy.mock.calls)).toContain('Ignored callback link');
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('SECRETCODE4711');
    // The pending sign-in survives the stray link.
    expect(acceptOAuthCallback(`rodidozar://oauth/callback?code=ok&state=${state}`)).toBe('ok');
  });

  it('ignores a state that only the fragment carries', () => {
    const state = stateIn(beginOAuthSignIn('https://portal.test/login'));
    // The address itself passes, since it is compared without query and fragment; the refusal
    // comes from the state.
    expect(acceptOAuthCallback(`rodidozar://oauth/callback?code=c#state=${state}`)).toBeNull();
  });
});
