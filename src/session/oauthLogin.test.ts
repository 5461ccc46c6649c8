// App modules are required after the sandbox has set the build configuration they read at load.

import { startAppSandbox, type Sandbox } from '../testing/appSandbox';

// The platform's browser session, played by a "browser" that signs in on the sandbox portal.
let mockAuthSession: { start: jest.Mock } | null = null;
// The getter hands out the value mockAuthSession has when the property is read. oauthLogin reads
// it while loading and keeps the result, so changing the variable later has no effect on a module
// that is already loaded.
jest.mock('../platform/authSession', () => ({
  get AuthSessionModule() {
    return mockAuthSession;
  },
}));
jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

type Modules = {
  login: typeof import('./oauthLogin');
  callback: typeof import('./oauthCallback');
  oauth: typeof import('../api/oauth');
  apiFetch: typeof import('../core/apiFetch');
  openUrl: jest.Mock;
};

const CLIENT = { email: 'client@morvane.test', password: 'Client#2027' };
const MISSING_CODE = 'OAuth completed without an authorization code.';

/**
 * The ampersand is decoded last. Done first, "&amp;lt;" would become "&lt;" and then "<", although
 * the page meant the text "&lt;".
 */
const decodeHtml = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** Fills in the portal's sign-in form as a browser would; gives the callback address. */
async function signInAtPortal(signInUrl: string, person = CLIENT): Promise<string> {
  const html = await (await fetch(signInUrl)).text();
  const fields: Record<string, string> = { email: person.email, password: person.password };
  // The hidden fields are sent back as the page gave them, so the form post carries what the
  // portal put there for this sign-in. The pattern depends on the order type, name, optional id,
  // value.
  for (const m of html.matchAll(
    /<input type="hidden" name="([^"]+)"(?: id="[^"]*")? value="([^"]*)">/g,
  )) {
    fields[m[1]] = decodeHtml(m[2]);
  }
  // The redirect is not followed, because its target is the app's own scheme, which fetch cannot
  // load. The location header is the result wanted here.
  const res = await fetch(new URL('/login', signInUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
  if (res.status !== 303) throw new Error(`portal answered ${res.status}`);
  return res.headers.get('location')!;
}

const stateOf = (url: string) => new URL(url).searchParams.get('state');

describe('OAuth sign-in against the sandbox', () => {
  let sb: Sandbox;
  let m: Modules;

  beforeAll(async () => {
    sb = await startAppSandbox();
  });
  afterAll(() => sb.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts back console.log and also Date.now, which one test holds still; the sandbox is reset
  // first so that no fault or recorded request reaches the next test.
  afterEach(() => {
    sb.reset();
    jest.restoreAllMocks();
  });

  // Fresh app modules, so the browser-session module is looked up again and nothing is pending.
  function load(withBrowserSession: boolean): Modules {
    // Has to be set before oauthLogin is required below, since that module decides at load whether
    // there is a browser session.
    mockAuthSession = withBrowserSession
      ? { start: jest.fn((url: string) => signInAtPortal(url)) }
      : null;
    jest.resetModules();
    // Required after the registry reset, so this is the same mock function that the newly loaded
    // oauthLogin calls. One taken earlier would record nothing.
    const openUrl = require('../platform/links').openUrl as jest.Mock;
    openUrl.mockReset().mockResolvedValue(undefined);
    return {
      login: require('./oauthLogin'),
      callback: require('./oauthCallback'),
      oauth: require('../api/oauth'),
      apiFetch: require('../core/apiFetch'),
      openUrl,
    };
  }

  // Counted from the requests the sandbox received, so an exchange shows up even when the app
  // hides its outcome.
  const exchanges = () =>
    (sb.control('oauth', 'requests') as { endpoint: string }[]).filter(
      (r) => r.endpoint === 'token',
    );

  // What the landing screen does with a link that reaches the app from outside.
  const handleLink = async (url: string) => {
    // Null here means the link was refused before an exchange; a refused exchange would reject
    // instead.
    const code = m.callback.acceptOAuthCallback(url);
    return code ? m.oauth.exchangeOAuthCodeForSession(code) : null;
  };

  // Takes a code straight from the sandbox, so a callback built with it can only fail for its
  // path, its state or the lack of a pending sign-in, not for a made-up code.
  const sessionCode = () =>
    (sb.control('oauth', 'code', { email: CLIENT.email }) as { code: string }).code;

  describe('in an in-app browser session', () => {
    beforeEach(() => {
      m = load(true);
    });

    it('signs in on the portal page with a fresh state and exchanges the code once', async () => {
      const session = await m.login.performOAuthLogin();
      expect(session).toMatchObject({
        userId: '10001',
        traderName: 'Ada Client',
        userType: 'client',
      });
      expect(session.token).toMatch(/^at_/);

      // The arguments of the first start call: the address with its state, then the scheme the
      // browser session should wait for.
      const [url, scheme] = mockAuthSession!.start.mock.calls[0];
      expect(scheme).toBe('rodidozar');
      expect(url.startsWith(`http://127.0.0.1:${sb.addresses.portalPort}/login?`)).toBe(true);
      expect(stateOf(url)).toMatch(/^[0-9a-f]{64}$/);
      expect(exchanges()).toHaveLength(1);

      // A second sign-in in the same loaded modules, to show that the state is made per sign-in
      // and not once per load.
      await m.login.performOAuthLogin();
      expect(stateOf(mockAuthSession!.start.mock.calls[1][0])).not.toBe(stateOf(url));
    });

    it.each([
      ['without code', (state: string) => `rodidozar://oauth/callback?state=${state}`],
      ['with an empty code', (state: string) => `rodidozar://oauth/callback?code=&state=${state}`],
      ['that is absent', () => null],
      [
        'on another path',
        (state: string) => `rodidozar://chat/join?code=${sessionCode()}&state=${state}`,
      ],
      ['with a wrong state', () => `rodidozar://oauth/callback?code=${sessionCode()}&state=forged`],
    ])('fails a callback %s without sending an exchange', async (_case, callbackFor) => {
      // The callback is built from the state in the address that was really opened, so the flaw
      // named in the row is the only thing wrong with it.
      mockAuthSession!.start.mockImplementation(async (url: string) => callbackFor(stateOf(url)!));
      // acceptOAuthCallback answers null in all these cases, and performOAuthLogin turns that into
      // one message; the reason itself is only logged.
      await expect(m.login.performOAuthLogin()).rejects.toThrow(MISSING_CODE);
      expect(exchanges()).toHaveLength(0);
    });

    it.each([
      [
        'with code "auth_cancelled"',
        Object.assign(new Error('closed'), { code: 'auth_cancelled' }),
        true,
      ],
      ['saying CANCELLED in capitals', new Error('Sign-in CANCELLED by the user'), true],
      ['saying canceledLogin', new Error('error: canceledLogin'), true],
      ['saying only "canceled"', new Error('Request canceled'), false],
    ])('passes a browser rejection %s through unchanged', async (_case, error, cancelled) => {
      mockAuthSession!.start.mockRejectedValue(error);
      // Compares identity: the screens must get the very error object, because its code or message
      // decides whether it counts as a cancellation.
      await expect(m.login.performOAuthLogin()).rejects.toBe(error);
      // Messages are lowercased and searched for the marks. "error: canceledLogin" contains
      // "canceledlogin", while "Request canceled", with one l and nothing after it, contains none
      // and is shown as a failure.
      expect(m.login.isOAuthLoginCancellation(error)).toBe(cancelled);
      expect(exchanges()).toHaveLength(0);
    });

    it.each([
      ['a failing server', { kind: 'status' as const, status: 500 }, { errorCode: 10000 }],
      [
        'no redirectUrl',
        { kind: 'status' as const, status: 200, body: {} },
        { message: 'OAuth redirect URL missing from response.' },
      ],
      ['an answer that is not JSON', { kind: 'malformed' as const }, {}],
    ])(
      'fails before any browser opens on a sign-in address with %s',
      async (_case, fault, error) => {
        sb.fault({ server: 'api', path: '/app/api/v1/crm/oauth/redirect-url', times: 1, ...fault });
        await expect(m.login.performOAuthLogin()).rejects.toMatchObject(error);
        // The address is fetched before the state is made and the browser is opened, so a failure
        // there leaves nothing on the screen and nothing pending.
        expect(mockAuthSession!.start).not.toHaveBeenCalled();
      },
    );
  });

  describe.each([
    ['an in-app browser session', true],
    ['the external browser', false],
  ])('a crafted sign-in address with %s', (_how, withBrowserSession) => {
    beforeEach(() => {
      m = load(withBrowserSession);
    });
    // Makes the API answer the next request for the sign-in address with a normal 200 that carries
    // the given address.
    const answerRedirect = (redirectUrl: string) =>
      sb.fault({
        server: 'api',
        path: '/app/api/v1/crm/oauth/redirect-url',
        kind: 'status',
        status: 200,
        body: { redirectUrl },
        times: 1,
      });

    it.each([
      'mailto:x@evil.example/login',
      'javascript:alert(document.cookie)//evil.example/login',
      '//evil.example/login',
      'evil.example/login',
      'data:text/html,<form action="https://evil.example">',
    ])('fails on %j and opens nothing', async (redirectUrl) => {
      answerRedirect(redirectUrl);
      // Given an Error object, toThrow compares the whole message; a plain string would also match
      // as a part of a longer one.
      await expect(m.login.performOAuthLogin()).rejects.toThrow(
        new Error('Invalid sign-in address.'),
      );
      if (mockAuthSession) expect(mockAuthSession.start).not.toHaveBeenCalled();
      expect(m.openUrl).not.toHaveBeenCalled();
    });

    it.each([
      'https://evil.example/login?next=1',
      'http://127.0.0.1@evil.example/login',
      'http://evil.example\\@127.0.0.1/login',
    ])('opens %j on the OAuth host only', async (redirectUrl) => {
      answerRedirect(redirectUrl);
      // The outcome does not matter here, and with the external browser the call rejects even
      // after opening the page. What counts is the address that was opened.
      await m.login.performOAuthLogin().catch(() => undefined);
      const opened = (mockAuthSession?.start ?? m.openUrl).mock.calls[0][0] as string;
      // URL.host includes the port, so another port on the same machine would fail as well.
      expect(new URL(opened).host).toBe(`127.0.0.1:${sb.addresses.portalPort}`);
    });
  });

  describe('without a browser session', () => {
    beforeEach(() => {
      m = load(false);
    });

    it('opens the page in the external browser and completes from the callback link only', async () => {
      // The rejection comes after the page was opened, and the pending sign-in stays, so the
      // callback link can still complete it.
      await expect(m.login.performOAuthLogin()).rejects.toThrow(
        'Auth session is not supported on this platform.',
      );
      const signInUrl = m.openUrl.mock.calls[0][0] as string;
      const genuine = await signInAtPortal(signInUrl);
      // Each link differs from the genuine one in a single point. The capital scheme is refused
      // because the address is compared as exact text.
      const forged = [
        genuine.replace('rodidozar://oauth/callback', 'rodidozar://oauth/callback/extra'),
        genuine.replace('rodidozar://oauth/callback', 'rodidozar://evil/callback'),
        genuine.replace('rodidozar://', 'RODIDOZAR://'),
        genuine.replace(/state=[0-9a-f]+/, 'state=0000'),
        genuine.replace(/&?state=[0-9a-f]+/, ''),
      ];
      // None of these may use up the pending sign-in, or the genuine link below would be refused
      // too.
      for (const link of forged) await expect(handleLink(link)).resolves.toBeNull();
      expect(exchanges()).toHaveLength(0);

      await expect(handleLink(genuine)).resolves.toMatchObject({ userId: '10001' });
      // Opening the link again gives null and no second exchange, as the first use cleared the
      // pending sign-in.
      await expect(handleLink(genuine)).resolves.toBeNull();
      expect(exchanges()).toHaveLength(1);
    });

    it('fails with the browser error when the page cannot be opened', async () => {
      const error = new Error('No activity found to handle Intent');
      // Opening fails before the unsupported-platform error is reached, so the caller sees the
      // platform's own error.
      m.openUrl.mockRejectedValueOnce(error);
      await expect(m.login.performOAuthLogin()).rejects.toBe(error);
    });

    it('ignores a callback when no sign-in is pending, or after it has lapsed', async () => {
      const code = sessionCode();
      await expect(
        handleLink(`rodidozar://oauth/callback?code=${code}&state=x`),
      ).resolves.toBeNull();

      await expect(m.login.performOAuthLogin()).rejects.toThrow('not supported');
      const genuine = await signInAtPortal(m.openUrl.mock.calls[0][0]);
      const now = Date.now();
      // The clock moves only after the portal sign-in is done. The sign-in began at or before now
      // and lapses 600000 ms after its start, so now + 600001 is past the limit.
      jest.spyOn(Date, 'now').mockReturnValue(now + m.callback.OAUTH_SIGN_IN_TTL_MS + 1);
      await expect(handleLink(genuine)).resolves.toBeNull();
      expect(exchanges()).toHaveLength(0);
    });
  });

  describe('telling the screens what to show', () => {
    // One load serves the whole group, since these functions keep nothing between calls.
    beforeAll(() => {
      m = load(true);
    });

    it.each([
      [
        'the missing-code failure',
        () => new Error(MISSING_CODE),
        { code: 10000, descriptionKey: 'landing.oauth_missing_code', descriptionText: null },
      ],
      [
        'an ApiFetchError',
        () =>
          new m.apiFetch.ApiFetchError({
            status: 400,
            url: 'u',
            errorCode: 10001,
            bodyText: '',
            bodyJson: null,
          }),
        { code: 10001, descriptionKey: null, descriptionText: null },
      ],
      [
        'the unsupported-platform failure',
        () => new Error('Auth session is not supported on this platform.'),
        {
          code: 90002,
          descriptionKey: null,
          descriptionText: 'Auth session is not supported on this platform.',
        },
      ],
      [
        'something that is not an Error',
        () => 'boom',
        { code: 90002, descriptionKey: 'landing.unable_complete_login', descriptionText: null },
      ],
    ])('describes %s', (_case, make, expected) => {
      // Made here and not in the table, because m is filled only in beforeAll. The ApiFetchError
      // must also come from the same loaded modules, or the instanceof check would not recognise
      // it.
      const error = make();
      expect(m.login.isOAuthLoginCancellation(error)).toBe(false);
      expect(m.login.describeOAuthLoginFailure(error)).toEqual({
        titleKey: 'landing.login_failed',
        ...expected,
      });
    });

    it.each([
      [
        { userId: '7', token: 't', traderName: 'Ann', userType: 'ib' },
        { userId: '7', traderName: 'Ann', userType: 'ib' },
      ],
      [
        { userId: '', token: 't', traderName: '', userType: '' },
        { userId: 'oauth_user', traderName: 'OAuth User', userType: 'client' },
      ],
      [{ userId: '7', token: 't', traderName: 'Ann' }, { userType: 'client' }],
    ])('normalises %j', (session, expected) => {
      // Empty strings count as missing, just like absent members, so both get the defaults.
      const normalized = m.login.normalizeOAuthSession(session);
      expect(normalized).toMatchObject({ token: 't', ...expected });
      // The member must be absent and not merely undefined: the copy may not add keys the session
      // did not have.
      expect(normalized).not.toHaveProperty('refreshToken');
    });
  });
});
