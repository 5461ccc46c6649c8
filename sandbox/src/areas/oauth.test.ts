/*
 * Drives the sandbox's sign-in over HTTP, from the portal's form to the CRM's token endpoints. One
 * sandbox serves the whole suite and is reset after each test. The helpers form a chain: signIn
 * posts the form and takes the code out of the redirect, exchange trades that code for a session,
 * and the session's tokens feed the refresh, revoke and user information tests. Popup and sign-out
 * pages are checked by running their inline script against a fake window, which shows where the
 * callback address would be sent.
 */
import { startSandbox, type Sandbox } from '../server';

const CALLBACK = 'rodidozar://oauth/callback';
const WEB_APP = 'http://127.0.0.1:8080';

/**
 * What the page did: messages posted to the opener with their target origins, in call order, and
 * addresses it navigated to.
 */
type ReturnPageRun = { posted: { message: unknown; target: string }[]; replacedWith: string[] };

/** Runs the return page's script in a stand-in window, with or without an opener. */
function runReturnPage(html: string, withOpener: boolean): ReturnPageRun {
  // Takes the text up to the first closing tag, so a value that closed the script early would
  // leave a broken piece that fails to run.
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (!script) throw new Error('no script in the page');
  const run: ReturnPageRun = { posted: [], replacedWith: [] };
  // Holds just what the return page's script touches: opener.postMessage and location.replace.
  const window = {
    opener: withOpener
      ? { postMessage: (message: unknown, target: string) => run.posted.push({ message, target }) }
      : null,
    location: { replace: (url: string) => run.replacedWith.push(url) },
  };
  // The parameter named window stands in for the global one. The script runs synchronously, so the
  // record is complete when this returns.
  new Function('window', script)(window);
  return run;
}

describe('sandbox OAuth portal and endpoints', () => {
  let sb: Sandbox;
  let crm: string;
  let portal: string;

  beforeAll(async () => {
    sb = await startSandbox({ webOrigin: WEB_APP });
    crm = `${sb.addresses.apiBase}/api/v1/crm/oauth`;
    portal = sb.addresses.portalOrigin;
  });
  afterAll(() => sb.close());
  // Tests therefore sign in afresh instead of using a code or session from an earlier one.
  afterEach(() => sb.reset());

  const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  // Redirects are left unfollowed: fetch cannot load the app's custom scheme, and the tests need
  // the 303 and its location header.
  const submitLogin = (fields: Record<string, string>) =>
    fetch(`${portal}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });

  // Signs in as the client user without the popup field, so the answer is a redirect that carries
  // the code.
  async function signIn(state = 'st-1', deviceId = 'dev-1') {
    const res = await submitLogin({
      email: 'client@morvane.test',
      password: 'Client#2027',
      state,
      device_id: deviceId,
      redirect_uri: CALLBACK,
    });
    expect(res.status).toBe(303);
    const location = new URL(res.headers.get('location')!);
    return { location, code: location.searchParams.get('code')! };
  }

  // The default device matches signIn's default, so the device check passes unless a test names
  // another one.
  const exchange = async (code: string, deviceId = 'dev-1') =>
    postJson(`${crm}/token`, { code, deviceId });

  it('gives a sign-in address on the portal that serves a real form', async () => {
    const res = await postJson(`${crm}/redirect-url`, { deviceId: 'dev-1' });
    const { redirectUrl } = (await res.json()) as { redirectUrl: string };
    const url = new URL(redirectUrl);
    expect(url.origin).toBe(portal);
    expect(url.searchParams.get('device_id')).toBe('dev-1');

    // The address already has a query, so the state is appended with an ampersand, as a client
    // would add its own.
    const html = await (await fetch(`${redirectUrl}&state=abc`)).text();
    expect(html).toContain('<form method="post" action="/login">');
    expect(html).toContain('name="password" type="password"');
    expect(html).toContain('name="state" value="abc"');
  });

  it('escapes what the address carries into the page', async () => {
    // Starts by closing the attribute and the tag, so unescaped output would turn the rest into a
    // live script element.
    const state = '"><script>alert(1)</script>';
    const html = await (await fetch(`${portal}/login?state=${encodeURIComponent(state)}`)).text();
    // The page has an inline script of its own, so the check looks for the injected call and not
    // for any script tag.
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });

  it('refuses a return address other than the app callback', async () => {
    const res = await fetch(
      `${portal}/login?redirect_uri=${encodeURIComponent('https://evil.test/')}`,
    );
    expect(res.status).toBe(400);
  });

  it('shows an error on the page for a wrong password and hands out no code', async () => {
    // No redirect_uri is sent, so it falls back to the app callback and the request gets as far as
    // the password check.
    const res = await submitLogin({ email: 'client@morvane.test', password: 'nope', state: 's' });
    expect(res.status).toBe(401);
    const html = await res.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain('Incorrect e-mail or password.');
    expect(html).toContain('value="client@morvane.test"');
  });

  it('redirects to the callback with a code and the given state', async () => {
    const { location, code } = await signIn('state-xyz');
    // A custom scheme has no usable origin in URL (it reads as the string "null"), so the address
    // is put together from its parts.
    expect(`${location.protocol}//${location.host}${location.pathname}`).toBe(CALLBACK);
    expect(location.searchParams.get('state')).toBe('state-xyz');
    expect(code).toMatch(/^[0-9a-f]{32}$/);
  });

  it('hands the callback from a popup to a web app opener only, else goes to it', async () => {
    const res = await submitLogin({
      email: 'ib@morvane.test',
      password: 'Partner#2027',
      state: 'p</script>',
      popup: '1',
    });
    expect(res.status).toBe(200);
    const html = await res.text();
    // The code is 16 random bytes as 32 hex digits. The state p</script> arrives percent-encoded
    // as p%3C%2Fscript%3E.
    const url =
      /var url = "(rodidozar:\/\/oauth\/callback\?code=[0-9a-f]{32}&state=p%3C%2Fscript%3E)";/.exec(
        html,
      )?.[1];
    expect(url).toBeDefined();

    // The browser delivers a message only to an opener of the target origin: never '*'.
    const message = { type: 'mvn-auth-callback', url };
    expect(runReturnPage(html, true)).toEqual({
      posted: [
        { message, target: WEB_APP },
        { message, target: 'http://localhost:8080' },
      ],
      replacedWith: [],
    });
    expect(runReturnPage(html, false)).toEqual({ posted: [], replacedWith: [url] });
  });

  it('without a web app origin, the popup hands its callback to no opener', async () => {
    // Needs its own sandbox, since web origins are given at start. It is closed in finally, so a
    // failed expectation does not leave it listening.
    const bare = await startSandbox();
    try {
      const res = await fetch(`${bare.addresses.portalOrigin}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          email: 'client@morvane.test',
          password: 'Client#2027',
          popup: '1',
        }).toString(),
      });
      // Both lists are empty: an opener exists, so the page does not navigate, and there is no
      // origin to post to.
      expect(runReturnPage(await res.text(), true)).toEqual({ posted: [], replacedWith: [] });
    } finally {
      await bare.close();
    }
  });

  it('exchanges a code once, on the device it was issued to', async () => {
    const { code } = await signIn();
    // A second code is needed because a try from the wrong device spends the code it used.
    const other = await signIn();
    expect((await exchange(other.code, 'dev-2')).status).toBe(400);

    const res = await exchange(code);
    expect(res.status).toBe(200);
    const session = (await res.json()) as Record<string, unknown>;
    expect(session).toMatchObject({
      userId: '10001',
      traderName: 'Ada Client',
      userType: 'client',
      expiresIn: 3600,
      hasLive: true,
      hasDemo: true,
      availableModes: ['live', 'demo'],
      userInfo: expect.objectContaining({ id: '10001', email: 'client@morvane.test' }),
    });
    expect(typeof session.token).toBe('string');

    // Same code and same device as the successful exchange, so the refusal can come only from the
    // earlier use.
    const replay = await exchange(code);
    expect(replay.status).toBe(400);
    expect(await replay.json()).toMatchObject({ type: 'invalid_grant' });
  });

  it('rotates refresh tokens, and a revoke ends the pair', async () => {
    const first = (await (await exchange((await signIn()).code)).json()) as Record<string, string>;

    const refreshed = await postJson(`${crm}/refresh`, { refreshToken: first.refreshToken });
    expect(refreshed.status).toBe(200);
    const second = (await refreshed.json()) as Record<string, string>;
    expect(second.token).not.toBe(first.token);
    expect(second.refreshToken).not.toBe(first.refreshToken);

    // The first refresh token was traded in above, so it is refused although it was neither
    // revoked nor expired.
    expect((await postJson(`${crm}/refresh`, { refreshToken: first.refreshToken })).status).toBe(
      401,
    );

    expect((await postJson(`${crm}/revoke`, { refreshToken: second.refreshToken })).status).toBe(
      200,
    );
    expect((await postJson(`${crm}/refresh`, { refreshToken: second.refreshToken })).status).toBe(
      401,
    );
    // Revoking by refresh token has to end the access token of the same pair as well.
    const info = await fetch(`${crm}/userinfo`, {
      headers: { authorization: `Bearer ${second.token}` },
    });
    expect(info.status).toBe(401);
  });

  it('answers user information for a live bearer token and token_expired once it lapses', async () => {
    // Set before the exchange, because expiresIn in the answer is read from the lifetimes in force
    // at that moment.
    sb.control('oauth', 'lifetimes', { accessSeconds: 60 });
    const session = (await (await exchange((await signIn()).code)).json()) as Record<
      string,
      unknown
    >;
    expect(session.expiresIn).toBe(60);
    const get = () =>
      fetch(`${crm}/userinfo`, { headers: { authorization: `Bearer ${String(session.token)}` } });

    const ok = await get();
    expect(ok.status).toBe(200);
    expect(await ok.json()).toMatchObject({
      id: '10001',
      user_type: 'client',
      status: 'verified',
      phone: { country_code: '44', number: '2079460101' },
      nationality: 'GB',
      mt4_trader_id: '5001001',
      referrer_user_code: 'MVNIB001',
      referrer: { user_code: 'MVNIB001', name: 'Ivan Broker' },
    });

    // Moves the sandbox clock 61 seconds, one past the 60-second lifetime, without any real
    // waiting.
    sb.ctx.clock.advance(61_000);
    const expired = await get();
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({ type: 'token_expired' });

    // No bearer token at all gives a different type from a lapsed one, so a client can tell when a
    // refresh is worth trying.
    const plain = await fetch(`${crm}/userinfo`);
    expect(await plain.json()).toMatchObject({ type: 'invalid_token' });
  });

  it('sends the sign-out page back to the app callback only', async () => {
    const res = await fetch(`${portal}/logout?redirect_uri=${encodeURIComponent(CALLBACK)}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    // The sign-out callback has neither code nor state.
    expect(html).toContain('var url = "rodidozar://oauth/callback";');
    expect(runReturnPage(html, true).posted.map((p) => p.target)).toEqual([
      WEB_APP,
      'http://localhost:8080',
    ]);
    const elsewhere = await fetch(
      `${portal}/logout?redirect_uri=${encodeURIComponent('https://x.test')}`,
    );
    expect(await elsewhere.text()).not.toContain('x.test');
  });
});
