// App modules are required after the sandbox has set the build configuration they read at load.

import { startAppSandbox, type Sandbox } from '../testing/appSandbox';

jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

type OAuthModule = typeof import('./oauth');

const OAUTH = '/app/api/v1/crm/oauth';

describe('OAuth client against the sandbox', () => {
  let sb: Sandbox;
  let oauth: OAuthModule;
  let deviceId: string;
  let openUrl: jest.Mock;
  let logSpy: jest.SpyInstance;

  beforeAll(async () => {
    sb = await startAppSandbox();
    oauth = require('./oauth');
    openUrl = require('../platform/links').openUrl;
    deviceId = await require('../core/deviceId').getDeviceId();
  });
  afterAll(() => sb.close());
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    sb.reset();
    logSpy.mockRestore();
  });

  const newCode = (email = 'client@morvane.test') =>
    (sb.control('oauth', 'code', { email, deviceId }) as { code: string }).code;

  // The next answer of an endpoint, as the server would send it.
  const answerOnce = (endpoint: string, body: unknown) =>
    sb.fault({
      server: 'api',
      path: `${OAUTH}/${endpoint}`,
      kind: 'status',
      status: 200,
      body,
      times: 1,
    });

  const sandboxRequests = (endpoint: string) =>
    (
      sb.control('oauth', 'requests') as { endpoint: string; body: Record<string, unknown> }[]
    ).filter((r) => r.endpoint === endpoint);

  const logLine = (line: string) => {
    const call = logSpy.mock.calls.find((c) => c[0] === `[OAuth] ${line}`);
    return call?.[1] as Record<string, unknown> | undefined;
  };

  it('gives the sign-in address for this device on the active OAuth domain', async () => {
    const url = await oauth.fetchOAuthRedirectUrl();
    expect(url.startsWith(`http://127.0.0.1:${sb.addresses.portalPort}/login?`)).toBe(true);
    expect(new URL(url).searchParams.get('device_id')).toBe(deviceId);
    expect(sandboxRequests('redirect-url')).toEqual([
      { endpoint: 'redirect-url', body: { deviceId } },
    ]);
  });

  it.each([
    ['a root path', 'https://portal.elsewhere.test/?client_id=a#top', '/login?client_id=a#top'],
    ['an empty path', 'https://portal.elsewhere.test?x=1', '/login?x=1'],
    ['its own path', 'http://other.test:9000/sso/start?y=2', '/sso/start?y=2'],
  ])('moves a sign-in address with %s onto the active OAuth domain', async (_case, given, rest) => {
    answerOnce('redirect-url', { redirectUrl: given });
    await expect(oauth.fetchOAuthRedirectUrl()).resolves.toBe(
      `http://127.0.0.1:${sb.addresses.portalPort}${rest}`,
    );
  });

  it.each([
    ['no redirectUrl', { url: 'x' }, 'OAuth redirect URL missing from response.'],
    ['an empty redirectUrl', { redirectUrl: '' }, 'OAuth redirect URL missing from response.'],
    ['a list', [{ redirectUrl: 'https://x.test/' }], 'OAuth redirect URL missing from response.'],
    ['an address that cannot be read', { redirectUrl: 'not a url' }, 'Invalid sign-in address.'],
    [
      'an address that is not http',
      { redirectUrl: 'mailto:x@evil.test/login' },
      'Invalid sign-in address.',
    ],
  ])('fails the sign-in address on an answer with %s', async (_case, body, error) => {
    answerOnce('redirect-url', body);
    await expect(oauth.fetchOAuthRedirectUrl()).rejects.toThrow(error);
  });

  it('fails with the label code and no dialog when the server refuses', async () => {
    const handler = jest.fn();
    require('../core/errorBus').setGlobalErrorHandler(handler);
    sb.fault({
      server: 'api',
      path: `${OAUTH}/redirect-url`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await expect(oauth.fetchOAuthRedirectUrl()).rejects.toMatchObject({
      name: 'ApiFetchError',
      status: 500,
      errorCode: 10000,
    });
    sb.fault({ server: 'api', path: `${OAUTH}/token`, kind: 'status', status: 400, times: 1 });
    await expect(oauth.exchangeOAuthCodeForSession('abc')).rejects.toMatchObject({
      errorCode: 10001,
    });
    expect(handler).not.toHaveBeenCalled();
    require('../core/errorBus').setGlobalErrorHandler(null);
  });

  it('exchanges a code for the CRM session', async () => {
    const before = Date.now();
    const session = await oauth.exchangeOAuthCodeForSession(newCode());
    expect(session).toMatchObject({
      userId: '10001',
      traderName: 'Ada Client',
      userType: 'client',
      hasLive: true,
      hasDemo: true,
      availableModes: ['live', 'demo'],
      userInfo: expect.objectContaining({ email: 'client@morvane.test' }),
    });
    expect(session.token).toMatch(/^at_/);
    expect(session.refreshToken).toMatch(/^rt_/);
    expect(session.expiresAt).toBeGreaterThanOrEqual(before + 3600_000);
    expect(session.expiresAt).toBeLessThanOrEqual(Date.now() + 3600_000);
    expect(sandboxRequests('token')[0].body).toEqual({ code: expect.any(String), deviceId });
  });

  it.each([
    ['a number', 120, 120_000],
    ['a numeric text', '120', 120_000],
    ['zero', 0, undefined],
    ['a text that is not a number', 'soon', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
  ])('reads an expiresIn of %s', async (_case, expiresIn, offset) => {
    answerOnce('token', { token: 'tok', expiresIn });
    const before = Date.now();
    const session = await oauth.exchangeOAuthCodeForSession('c');
    if (offset === undefined) {
      expect(session).not.toHaveProperty('expiresAt');
    } else {
      expect(session.expiresAt).toBeGreaterThanOrEqual(before + offset);
      expect(session.expiresAt).toBeLessThanOrEqual(Date.now() + offset);
    }
  });

  it('fills the placeholders and drops null members, keeping a false flag', async () => {
    answerOnce('token', {
      token: 'tok',
      userId: '',
      refreshToken: null,
      userInfo: null,
      hasLive: false,
      hasDemo: null,
      availableModes: null,
      user_id: 'snake-case is not read',
    });
    expect(await oauth.exchangeOAuthCodeForSession('c')).toEqual({
      userId: 'oauth_user',
      token: 'tok',
      traderName: 'OAuth User',
      hasLive: false,
    });
  });

  it.each([
    ['exchange', { userId: '1' }, 'Token missing from OAuth token exchange response.'],
    ['exchange', { token: '' }, 'Token missing from OAuth token exchange response.'],
    ['refresh', { refreshToken: 'r' }, 'Token missing from OAuth refresh response.'],
  ])('fails a %s answer without a token', async (kind, body, message) => {
    answerOnce(kind === 'exchange' ? 'token' : 'refresh', body);
    const call =
      kind === 'exchange' ? oauth.exchangeOAuthCodeForSession('c') : oauth.refreshOAuthSession('r');
    await expect(call).rejects.toThrow(message);
  });

  it('fails an exchange whose answer is not JSON with the parse error', async () => {
    sb.fault({ server: 'api', path: `${OAUTH}/token`, kind: 'malformed', times: 1 });
    await expect(oauth.exchangeOAuthCodeForSession('c')).rejects.toThrow(/JSON/);
  });

  it('refreshes with the refresh token, and a revoke makes it unusable', async () => {
    const first = await oauth.exchangeOAuthCodeForSession(newCode('ib@morvane.test'));
    const second = await oauth.refreshOAuthSession(first.refreshToken!);
    expect(second).toMatchObject({
      userId: '20001',
      userType: 'ib',
      hasLive: true,
      hasDemo: true,
    });
    expect(second.token).not.toBe(first.token);
    expect(sandboxRequests('refresh').map((r) => r.body)).toEqual([
      { refreshToken: first.refreshToken },
    ]);

    await oauth.revokeOAuthSession(second.refreshToken!);
    expect(sandboxRequests('revoke').map((r) => r.body)).toEqual([
      { refreshToken: second.refreshToken },
    ]);
    await expect(oauth.refreshOAuthSession(second.refreshToken!)).rejects.toMatchObject({
      status: 401,
      errorCode: 10002,
    });
  });

  it('reads the user information with the bearer token', async () => {
    const { token } = await oauth.exchangeOAuthCodeForSession(newCode());
    await expect(oauth.fetchOAuthUserInfo(token)).resolves.toMatchObject({
      id: '10001',
      email: 'client@morvane.test',
      user_type: 'client',
      status: 'verified',
    });
    await expect(oauth.fetchOAuthUserInfo('not-a-token')).rejects.toMatchObject({
      status: 401,
      errorCode: 10004,
    });
  });

  it.each([
    ['not JSON', { kind: 'malformed' as const }, {}],
    ['a text', { kind: 'status' as const, status: 200, body: '"hello"' }, {}],
    ['a list', { kind: 'status' as const, status: 200, body: [1, 2] }, [1, 2]],
  ])('gives an empty record for user information that is %s', async (_case, fault, expected) => {
    sb.fault({ server: 'api', path: `${OAUTH}/userinfo`, times: 1, ...fault });
    await expect(oauth.fetchOAuthUserInfo('t')).resolves.toEqual(expected);
  });

  it('opens the portal sign-out page and ignores a browser that cannot open it', async () => {
    const expected = `http://127.0.0.1:${sb.addresses.portalPort}/logout?redirect_uri=rodidozar%3A%2F%2Foauth%2Fcallback`;
    await oauth.logoutCrmWebSession('rodidozar://oauth/callback');
    expect(openUrl).toHaveBeenLastCalledWith(expected);

    openUrl.mockRejectedValueOnce(new Error('no browser'));
    await expect(oauth.logoutCrmWebSession('rodidozar://oauth/callback')).resolves.toBeUndefined();
    expect(logLine('Logout CRM web session openURL failed (ignored)')).toBeInstanceOf(Error);
  });

  it.each([
    ['13 characters', 'abcdefghijklm', 'abc…'],
    ['14 characters', 'abcdefghijklmn', 'abcdef…klmn'],
    ['3 characters', 'abc', 'abc…'],
  ])('shortens a code of %s in the log', async (_case, code, shown) => {
    answerOnce('token', { token: 'tok' });
    await oauth.exchangeOAuthCodeForSession(code);
    expect(logLine('Token exchange start')).toEqual({ code: shown });
    const logged = JSON.stringify(logSpy.mock.calls);
    if (code.length > 3) expect(logged).not.toContain(code);
  });

  it('logs tokens of an answer only shortened', async () => {
    const session = await oauth.exchangeOAuthCodeForSession(newCode());
    const body = logLine('Token exchange response body');
    expect(body).toMatchObject({ hasToken: true, userId: '10001', expiresIn: 3600 });
    expect(body?.token).toBe(`${session.token.slice(0, 6)}…${session.token.slice(-4)}`);
    const logged = JSON.stringify(logSpy.mock.calls);
    expect(logged).not.toContain(session.token);
    expect(logged).not.toContain(session.refreshToken);
  });
});

describe('parseOAuthCode', () => {
  let parseOAuthCode: OAuthModule['parseOAuthCode'];
  beforeAll(() => {
    parseOAuthCode = (require('./oauth') as OAuthModule).parseOAuthCode;
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['state before code', 'rodidozar://oauth/callback?state=s1&code=abc', 'abc'],
    ['an encoded plus', 'rodidozar://oauth/callback?code=a%2Bb', 'a+b'],
    ['a plain plus', 'rodidozar://oauth/callback?code=a+b', 'a b'],
    ['"=" and "?" in the value', 'rodidozar://oauth/callback?code=a=b?c&x=1', 'a=b?c'],
    ['an encoded name', 'rodidozar://oauth/callback?%63ode=abc', 'abc'],
    ['the first of two', 'rodidozar://oauth/callback?code=one&code=two', 'one'],
    ['empty pieces', 'rodidozar://oauth/callback?&&code=abc&', 'abc'],
    ['a fragment after the query', 'rodidozar://oauth/callback?code=abc#code=zzz', 'abc'],
    ['a malformed percent sequence', 'rodidozar://oauth/callback?code=ab%E0%A4%A', 'ab%E0%A4%A'],
    ['an empty value', 'rodidozar://oauth/callback?code=', ''],
    ['a name without "="', 'rodidozar://oauth/callback?code', ''],
    ['code only in the fragment', 'rodidozar://oauth/callback#code=abc', null],
    ['no "?"', 'rodidozar://oauth/callback', null],
    ['an empty query', 'rodidozar://oauth/callback?', null],
    ['no code parameter', 'rodidozar://oauth/callback?codes=abc', null],
  ])('with %s', (_case, url, expected) => {
    expect(parseOAuthCode(url)).toBe(expected);
  });
});
