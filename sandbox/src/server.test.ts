/*
 * Drives the sandbox over real HTTP: suites start listeners through startSandbox, send requests
 * with fetch, and read faults and recorded requests back through the returned object. The first
 * suite shares one sandbox and resets it after each test, so faults and recorded requests don't
 * leak into the next one. Tests that need other options, or that close the sandbox, start their
 * own. The second suite sends Origin headers by hand to check what a browser page would be
 * granted, and the last calls webOriginsOf directly without a server.
 */
import { startSandbox, type Sandbox } from './server';
import { webOriginsOf } from './webOrigin';

describe('sandbox broker', () => {
  let sb: Sandbox;
  // With no options the three ports are 0, so the system picks free ones and parallel runs don't
  // collide.
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  // Several tests leave a fault without `times` in place; without this reset it would go on
  // hitting requests of later tests.
  afterEach(() => sb.reset());

  it('listens on three ports and answers health on the API base and origin', async () => {
    const { apiPort, chatPort, portalPort, apiBase, apiOrigin } = sb.addresses;
    expect(new Set([apiPort, chatPort, portalPort]).size).toBe(3);
    for (const url of [`${apiBase}/health`, `${apiOrigin}/health`]) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
    }
    expect((await fetch(`${sb.addresses.portalOrigin}/login`)).status).toBe(200);
  });

  it('serves the pages that the seeded content links to by relative address', async () => {
    for (const [page, title] of [
      ['promo', 'Deposit promotion'],
      ['help/maintenance', 'Maintenance notes'],
    ]) {
      const res = await fetch(`${sb.addresses.apiBase}/${page}`);
      expect(res.status).toBe(200);
      // Anchored only at the start, so a charset suffix after the type still passes.
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain(`<h1>${title}</h1>`);
    }
  });

  it('applies an injected fault to the next requests, then clears it', async () => {
    const url = `${sb.addresses.apiBase}/health`;
    // The path is the full one, API prefix included. With `times: 1` the first request brings the
    // count to 0 and removes the fault, so the second reaches the route.
    sb.fault({ server: 'api', path: '/app/health', kind: 'status', status: 503, times: 1 });
    expect((await fetch(url)).status).toBe(503);
    expect((await fetch(url)).status).toBe(200);

    // The trailing "*" makes this a prefix match on "/app/", and without `times` it lasts until
    // cleared. The answer is a 200 with cut-off JSON, so fetch resolves and json() is what
    // rejects.
    sb.fault({ path: '/app/*', kind: 'malformed' });
    await expect((await fetch(url)).json()).rejects.toThrow();
    sb.clearFaults();
    expect((await fetch(url)).status).toBe(200);
  });

  it('refuses a connection when told to', async () => {
    sb.fault({ path: '/health', kind: 'refuse' });
    await expect(fetch(`${sb.addresses.apiOrigin}/health`)).rejects.toThrow();
  });

  it('"after" lets the route run, then answers with the status instead', async () => {
    const { apiBase } = sb.addresses;
    // Faults match the path without its query, so this exact path still hits the request below
    // that carries app_version.
    const id = sb.fault({ server: 'api', path: '/app/config/domains', kind: 'after', status: 503 });
    const res = await fetch(`${apiBase}/config/domains?app_version=9.9.9`);
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ detail: 'Injected failure' });
    // The route saw and recorded the request before its answer was replaced.
    expect(sb.control('domains', 'requests')).toMatchObject([{ query: { app_version: '9.9.9' } }]);
    expect(sb.ctx.faults.hits(id)).toBe(1);
  });

  it('"drop" lets the route run, then closes the connection without an answer', async () => {
    const { apiBase } = sb.addresses;
    const id = sb.fault({ server: 'api', path: '/app/config/domains', kind: 'drop', times: 1 });
    await expect(fetch(`${apiBase}/config/domains?app_version=9.9.8`)).rejects.toThrow(
      'fetch failed',
    );
    // toMatchObject also compares array length, so this needs exactly one recorded request: the
    // one from the test before must be gone by now.
    expect(sb.control('domains', 'requests')).toMatchObject([{ query: { app_version: '9.9.8' } }]);
    // The fault was removed on its single hit; the count now comes from the registry's record of
    // used-up faults.
    expect(sb.ctx.faults.hits(id)).toBe(1);
    // The listener goes on serving.
    expect((await fetch(`${apiBase}/config/domains`)).status).toBe(200);
  });

  it('a black hole takes the request and never answers', async () => {
    const id = sb.fault({ path: '/app/health', kind: 'blackhole', times: 1 });
    const started = Date.now();
    await expect(
      fetch(`${sb.addresses.apiBase}/health`, { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();
    // Shows that the client's own 300 ms timeout ended the request, not an early close by the
    // server; 10 ms are left for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(sb.ctx.faults.hits(id)).toBe(1);
    expect((await fetch(`${sb.addresses.apiBase}/health`)).status).toBe(200);
  });

  it('a fault for one host name leaves the other names of the listener serving', async () => {
    const { apiPort } = sb.addresses;
    sb.fault({ host: 'LOCALHOST', path: '/app/health', kind: 'status', status: 502 });
    expect((await fetch(`http://localhost:${apiPort}/app/health`)).status).toBe(502);
    expect((await fetch(`http://127.0.0.1:${apiPort}/app/health`)).status).toBe(200);
  });

  it('a fault for the second listening address leaves the first serving', async () => {
    const two = await startSandbox({ secondHost: '127.0.0.2' });
    try {
      const { apiPort } = two.addresses;
      const id = two.fault({ host: '127.0.0.2', path: '/app/health', kind: 'blackhole' });
      await expect(
        fetch(`http://127.0.0.2:${apiPort}/app/health`, { signal: AbortSignal.timeout(200) }),
      ).rejects.toThrow();
      expect((await fetch(`http://127.0.0.1:${apiPort}/app/health`)).status).toBe(200);
      expect(two.ctx.faults.hits(id)).toBe(1);
    } finally {
      await two.close();
    }
  });

  it('closes while a black hole still holds a connection', async () => {
    const other = await startSandbox();
    other.fault({ path: '/health', kind: 'blackhole' });
    // The catch is attached at once and turns the error into a value, so the rejection during
    // close() is not reported as unhandled.
    const pending = fetch(`${other.addresses.apiOrigin}/health`).catch((e: Error) => e);
    // Gives the request time to reach the black hole. Closing earlier could also end in "fetch
    // failed", but through a refused connection, which would prove nothing about held ones.
    await new Promise((r) => setTimeout(r, 100));
    await other.close();
    expect(await pending).toMatchObject({ message: 'fetch failed' });
  });

  it('takes faults through the HTTP control interface', async () => {
    const res = await fetch(`${sb.addresses.apiOrigin}/__sandbox/faults/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/app/health', kind: 'status', status: 500 }),
    });
    expect(res.status).toBe(200);
    expect((await fetch(`${sb.addresses.apiBase}/health`)).status).toBe(500);
  });
});

describe('sandbox broker before web pages', () => {
  const APP = 'http://localhost:8080';
  const APP_NUMERIC = 'http://127.0.0.1:8080';
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ webOrigin: APP });
  });
  afterAll(() => sb.close());

  // A function, because `sb` is assigned in beforeAll, after this describe body has run.
  const origins = () => ({
    api: `${sb.addresses.apiBase}/health`,
    chat: `${sb.addresses.chatOrigin}/health`,
    portal: `${sb.addresses.portalOrigin}/login`,
  });

  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  it.each([
    ['the web app', APP, APP],
    ['the web app by its numeric loopback name', APP_NUMERIC, APP_NUMERIC],
    ['another port of loopback', 'http://127.0.0.1:8081', null],
    ['a foreign site', 'https://evil.test', null],
    ['an opaque origin', 'null', null],
  ])('a page of %s gets the CORS grant %p on every listener', async (_, origin, granted) => {
    for (const url of Object.values(origins())) {
      const res = await fetch(url, { headers: { origin } });
      // Withholding CORS does not block the request: it still gets its 200, and a browser would
      // keep the answer from the page.
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe(granted);
      const pre = await preflight(url, origin);
      expect(pre.headers.get('access-control-allow-origin')).toBe(granted);
      if (granted) {
        expect(pre.status).toBe(204);
        expect(pre.headers.get('access-control-allow-credentials')).toBe('true');
      }
    }
  });

  it('gives the control routes no CORS and refuses them to any page, the web app too', async () => {
    const code = `${sb.addresses.apiOrigin}/__sandbox/oauth/code`;
    for (const origin of [APP, 'https://evil.test']) {
      const res = await fetch(code, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json' },
        body: '{}',
      });
      // The refusal comes from an onRequest hook, so the control action does not run.
      expect(res.status).toBe(403);
      expect(await res.text()).not.toMatch(/[0-9a-f]{32}/);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect((await preflight(code, origin)).headers.get('access-control-allow-origin')).toBeNull();
    }
    // Tests call them directly, with no page behind the call.
    const direct = await fetch(code, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // Same URL and body as the refused calls, so the Origin header alone made the difference.
    expect(direct.status).toBe(200);
    expect(direct.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('without a web origin it grants CORS to no page', async () => {
    const bare = await startSandbox();
    try {
      const res = await fetch(`${bare.addresses.apiBase}/health`, { headers: { origin: APP } });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await bare.close();
    }
  });
});

describe('webOriginsOf', () => {
  // Loopback origins yield both names, numeric first whichever was given. Paths and trailing
  // slashes are dropped, and so is port 80, the http default, which browsers leave out of Origin.
  it.each([
    ['http://127.0.0.1:8080', ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['http://localhost:8080/', ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['http://127.0.0.1:80/app', ['http://127.0.0.1', 'http://localhost']],
    ['https://app.example.test:8443', ['https://app.example.test:8443']],
    [undefined, []],
    ['', []],
  ])('%p counts as %p', (origin, forms) => {
    expect(webOriginsOf(origin)).toEqual(forms);
  });

  // The three inputs are an address without a scheme, a URL that is not http(s), and plain text;
  // the message repeats the input unchanged.
  it.each(['127.0.0.1:8080', 'file:///tmp/app', 'not an origin'])('refuses %p', (origin) => {
    expect(() => webOriginsOf(origin)).toThrow(`Invalid web origin: ${origin}`);
  });
});
