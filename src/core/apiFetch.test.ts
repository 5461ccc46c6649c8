/*
 * Exercises the request layer over real sockets: a sandbox server answers on loopback hosts, and
 * faults make it refuse, delay, drop or answer with a chosen status. Each test calls load for a
 * fresh set of modules under its own build settings, sends requests, then compares three things:
 * what the caller got, what reached the error handler, and which host saw which request. The
 * sandbox is shared by the whole suite and reset before each test, while active domain, refresh
 * handler and reported errors belong to one load. Faults therefore have to be set before the
 * request they should meet.
 */
import { startSandbox } from '../../sandbox/src/server';
import { crmTokens } from '../../sandbox/src/tokens';
import { depositBody } from '../api/crm/crmTestKit';
import { buildConfigFor, startAppSandbox, type Sandbox } from '../testing/appSandbox';

/**
 * The modules of one load, all from the same registry. Tests must use these and not top-level
 * imports, because a class such as ApiFetchError exists once per registry and instanceof would
 * fail across two of them.
 */
type Loaded = {
  api: typeof import('./apiFetch');
  domains: typeof import('./domains');
  init: typeof import('./domainInit');
  timed: typeof import('./timedFetch');
  funds: typeof import('../api/crm/funds');
  crmReports: typeof import('../api/crm/reports');
  reports: { title: string; message: string; errorCode?: number }[];
};

// A CRM path no sandbox area serves; faults give it the answers each test needs.
const CRM_PATH = '/api/v1/crm/core-probe';

/**
 * One request as the sandbox recorded it. The path keeps its query string, which lets a test mark
 * a single call with something like ?call=2 and find it again.
 */
type Seen = { host: string; path: string; status: number; authorization: string | null };

let sb: Sandbox;
/**
 * Shared by the loopback hosts, so several host names can stand for several domains of one running
 * server.
 */
let port: number;

beforeAll(async () => {
  sb = await startAppSandbox();
  port = sb.addresses.apiPort;
});
afterAll(() => sb.close());
// The store's mock may keep one map for every module registry: start each test empty.
async function clearStore(): Promise<void> {
  let storeModule!: { clear(): Promise<void>; default?: { clear(): Promise<void> } };
  // The callback runs synchronously, so storeModule is set by the time clear is called. The
  // fallback after it covers both shapes of the module, with and without a default export.
  jest.isolateModules(() => {
    storeModule = require('@react-native-async-storage/async-storage');
  });
  await (storeModule.default ?? storeModule).clear();
}
beforeEach(async () => {
  await clearStore();
  sb.reset();
  // No remote lists: the build's domains stand.
  sb.control('domains', 'set', null);
  // Keeps log output out of the test run; the afterEach below puts the real console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// Fresh request, domain and bus modules for one build configuration on the running sandbox.
function load(extra: Record<string, string> = {}): Loaded {
  // Has to be set before the modules are required, so that whatever they work out while loading
  // sees this configuration. Changing it later would not reach values already fixed.
  globalThis.__MVN_BUILD_CONFIG__ = buildConfigFor(sb, extra);
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const reports: Loaded['reports'] = [];
    // The handler goes onto the error bus of this same registry, the one the request module
    // required below will use. Registered outside the isolated block, it would sit on another copy
    // and reports would stay empty.
    require('./errorBus').setGlobalErrorHandler((p: Loaded['reports'][number]) => reports.push(p));
    loaded = {
      api: require('./apiFetch'),
      domains: require('./domains'),
      init: require('./domainInit'),
      timed: require('./timedFetch'),
      funds: require('../api/crm/funds'),
      crmReports: require('../api/crm/reports'),
      reports,
    };
  });
  return loaded;
}

const seen = () => sb.control('domains', 'seen') as Seen[];
const seenPath = (path: string) => seen().filter((s) => s.path === path);
const url = (host: string, path: string) => `http://${host}:${port}/app${path}`;
/**
 * The body decides whether the 401 counts as an expired token, so tests also pass bodies that do
 * not. It is used up after one answer by default, which lets the retry reach the real health
 * route.
 */
const expired401 = (body: unknown, times = 1) =>
  sb.fault({ server: 'api', path: '/app/health', kind: 'status', status: 401, body, times });

/**
 * Turns a rejection into a value, so a test can check several of its properties. The closing throw
 * stands outside the try: a promise that unexpectedly succeeds fails the test and is not handed
 * back as the error.
 */
async function caught(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('answers and failure statuses', () => {
  it('gives a 2xx answer with its body unread and reports nothing', async () => {
    const { api, reports } = load();
    const res = await api.apiFetch(`${sb.addresses.apiBase}/health`, {}, { label: 'health' });
    expect(res.status).toBe(200);
    // The caller must be able to read the body itself, and a body can be read once; the json call
    // below would fail if the request layer had consumed it.
    expect(res.bodyUsed).toBe(false);
    expect(await res.json()).toEqual({ status: 'ok' });
    expect(reports).toEqual([]);
  });

  it('fails a 404 on "wallets" with its code and reports "Request failed"', async () => {
    sb.fault({
      server: 'api',
      path: `/app${CRM_PATH}`,
      kind: 'status',
      status: 404,
      body: { detail: 'Not Found' },
    });
    const { api, reports } = load();
    const address = `${sb.addresses.apiBase}${CRM_PATH}`;
    const error = await caught(api.apiFetch(address, {}, { label: 'wallets' }));
    // The error carries the body both as text and parsed, since the response is already used up by
    // then. The user-facing code comes from the label, here 40006 for 'wallets', while the
    // reported message stays empty.
    expect(error).toBeInstanceOf(api.ApiFetchError);
    expect(error).toMatchObject({
      name: 'ApiFetchError',
      message: 'Error : 40006',
      status: 404,
      url: address,
      label: 'wallets',
      errorCode: 40006,
      bodyText: '{"detail":"Not Found"}',
      bodyJson: { detail: 'Not Found' },
    });
    expect(reports).toEqual([{ title: 'Request failed', message: '', errorCode: 40006 }]);
  });

  // 401 and 403 have titles of their own, 418 stands for the remaining 4xx statuses, and 527 shows
  // that the whole 5xx range shares one title. The unknown label gives the general code 90000.
  it.each([
    [401, 'Unauthorized'],
    [403, 'Access denied'],
    [418, 'Request failed'],
    [500, 'Server error'],
    [527, 'Server error'],
  ])('titles a %i "%s"', async (status, title) => {
    sb.fault({
      server: 'api',
      path: '/app/health',
      kind: 'status',
      status,
      body: { detail: 'no' },
    });
    const { api, reports } = load();
    const error = await caught(
      api.apiFetch(`${sb.addresses.apiBase}/health`, {}, { label: 'some/label' }),
    );
    expect(error).toMatchObject({
      status,
      errorCode: 90000,
      message: 'Error : 90000',
      bodyJson: { detail: 'no' },
    });
    expect(reports).toEqual([{ title, message: '', errorCode: 90000 }]);
  });

  it('reports the same failure once within 2500 ms', async () => {
    sb.fault({ server: 'api', path: `/app${CRM_PATH}`, kind: 'status', status: 404 });
    const { api, reports } = load();
    const address = `${sb.addresses.apiBase}${CRM_PATH}`;
    await caught(api.apiFetch(address, {}, { label: 'wallets' }));
    await caught(api.apiFetch(address, {}, { label: 'wallets' }));
    // Another method makes it a different failure, although address, label and status are equal.
    // Three failures thus give two reports: one for the two GETs and one for this POST.
    await caught(api.apiFetch(address, { method: 'post' }, { label: 'wallets' }));
    expect(reports).toHaveLength(2);
  });

  it('reports nothing when the caller shows its own message', async () => {
    sb.fault({ server: 'api', path: `/app${CRM_PATH}`, kind: 'status', status: 404 });
    const { api, reports } = load();
    const error = await caught(
      api.apiFetch(
        `${sb.addresses.apiBase}${CRM_PATH}`,
        {},
        { label: 'wallets', suppressErrorModal: true },
      ),
    );
    expect(error).toBeInstanceOf(api.ApiFetchError);
    // Suppressing affects the report and not the outcome: the caller still receives the full error
    // to build its own message from.
    expect(reports).toEqual([]);
  });

  it('gives a failed answer back unchanged with allowHttpError', async () => {
    sb.fault({
      server: 'api',
      path: '/app/health',
      kind: 'status',
      status: 500,
      body: { detail: 'down' },
    });
    const { api, reports } = load();
    const res = await api.apiFetch(`${sb.addresses.apiBase}/health`, {}, { allowHttpError: true });
    // The failed answer arrives as a normal response with its body still readable, so judging the
    // status is left to the caller.
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ detail: 'down' });
    expect(reports).toEqual([]);
  });
});

describe('token refresh', () => {
  const bearer = { headers: { Authorization: 'Bearer old-token', Accept: 'application/json' } };

  // The marker may stand at the top level or inside detail, and it is recognised with or without
  // the underscore and in different letter case.
  it.each([
    ['type "token_expired"', { type: 'token_expired' }],
    ['detail.type "TokenExpired"', { detail: { type: 'TokenExpired' } }],
    ['detail.type "TOKENEXPIRED"', { detail: { type: 'TOKENEXPIRED', msg: 'x' } }],
  ])('a 401 with %s refreshes once and retries with the new token', async (_case, body) => {
    expired401(body);
    const { api, reports } = load();
    const handler = jest.fn(async () => 'new-token');
    api.registerTokenExpiredRefreshHandler(handler);
    const address = `${sb.addresses.apiBase}/health?call=refresh`;
    const res = await api.apiFetch(address, bearer, { label: 'mt4/accounts' });
    expect(res.status).toBe(200);
    expect(handler).toHaveBeenCalledTimes(1);
    // Told which token was rejected, so a token already replaced needs no new refresh.
    expect(handler).toHaveBeenCalledWith({
      url: address,
      label: 'mt4/accounts',
      token: 'old-token',
    });
    // The sandbox's record proves the order: first the old token is refused, then the very same
    // address, query included, is called with the new one.
    expect(seenPath('/app/health?call=refresh').map((s) => [s.status, s.authorization])).toEqual([
      [401, 'Bearer old-token'],
      [200, 'Bearer new-token'],
    ]);
    expect(reports).toEqual([]);
  });

  it('refreshes on a bare 401 only for chat labels', async () => {
    const { api, reports } = load();
    const handler = jest.fn(async () => 'new-token');
    api.registerTokenExpiredRefreshHandler(handler);

    // This body has no expiry marker, so the label alone decides. The fault covers one answer; the
    // second half of the test therefore sets it again.
    expired401({ detail: 'Unauthorized' });
    await expect(
      api.apiFetch(`${sb.addresses.apiBase}/health`, bearer, { label: 'chatroom:GET' }),
    ).resolves.toMatchObject({
      status: 200,
    });
    expect(handler).toHaveBeenCalledTimes(1);

    expired401({ detail: 'Unauthorized' });
    const error = await caught(
      api.apiFetch(`${sb.addresses.apiBase}/health`, bearer, { label: 'wallets' }),
    );
    expect(error).toMatchObject({ status: 401, errorCode: 40006 });
    // Still one call, the one from the chat request: the 'wallets' request failed directly, with a
    // report, and never asked for a token.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([{ title: 'Unauthorized', message: '', errorCode: 40006 }]);
  });

  // The body says the token expired in each row, so it is the label, the address or the missing
  // bearer token that prevents the refresh. The third row puts the OAuth path into the query,
  // because the request must still reach the health route where the fault sits.
  it.each([
    ['an OAuth refresh label', `/health`, 'oauth/refresh', bearer],
    ['an OAuth revoke label', `/health`, 'oauth/revoke', bearer],
    ['an OAuth token address', `/health?next=/oauth/token`, 'x', bearer],
    ['no bearer token', `/health`, 'wallets', { headers: { Authorization: 'Basic abc' } }],
  ])('never refreshes for %s', async (_case, path, label, request) => {
    expired401({ type: 'token_expired' });
    const { api, reports } = load();
    const handler = jest.fn(async () => 'new-token');
    api.registerTokenExpiredRefreshHandler(handler);
    const error = await caught(api.apiFetch(`${sb.addresses.apiBase}${path}`, request, { label }));
    expect(error).toMatchObject({ status: 401 });
    expect(handler).not.toHaveBeenCalled();
    expect(reports).toHaveLength(1);
  });

  // A refresh that gives nothing and one that throws must look alike from outside. The error is
  // the original 401, not 'refresh down', and the report list stays empty although the request
  // failed.
  it.each([
    ['gives no token', async () => null],
    ['fails', async () => Promise.reject(new Error('refresh down'))],
  ])(
    'when the handler %s, the caller gets the first error and nothing is reported',
    async (_case, impl) => {
      expired401({ type: 'token_expired' });
      const { api, reports } = load();
      const handler = jest.fn(impl);
      api.registerTokenExpiredRefreshHandler(handler);
      const error = await caught(
        api.apiFetch(`${sb.addresses.apiBase}/health`, bearer, { label: 'wallets' }),
      );
      expect(error).toMatchObject({
        status: 401,
        errorCode: 40006,
        bodyJson: { type: 'token_expired' },
      });
      expect(handler).toHaveBeenCalledTimes(1);
      expect(reports).toEqual([]);
    },
  );

  it('when the retry fails, the retry reports and the caller still gets the first error', async () => {
    expired401({ type: 'token_expired' });
    // Takes effect after the 401 is used up, so it meets the retry. The two differing statuses
    // show which attempt each result comes from: the report tells of the 500, the caller's error
    // of the 401.
    sb.fault({ server: 'api', path: '/app/health', kind: 'status', status: 500, times: 1 });
    const { api, reports } = load();
    api.registerTokenExpiredRefreshHandler(async () => 'new-token');
    const error = await caught(
      api.apiFetch(`${sb.addresses.apiBase}/health`, bearer, { label: 'wallets' }),
    );
    expect(error).toMatchObject({ status: 401 });
    expect(reports).toEqual([{ title: 'Server error', message: '', errorCode: 40006 }]);
  });

  it('refreshes once per request: a retry rejected again is not refreshed again', async () => {
    // Two answers of 401 cover the first attempt and its retry. A second refresh would show as a
    // second handler call, and without the limit a server that keeps refusing could cause an
    // endless loop.
    expired401({ type: 'token_expired' }, 2);
    const { api, reports } = load();
    const handler = jest.fn(async () => 'new-token');
    api.registerTokenExpiredRefreshHandler(handler);
    const error = await caught(
      api.apiFetch(`${sb.addresses.apiBase}/health`, bearer, { label: 'wallets' }),
    );
    expect(error).toMatchObject({ status: 401 });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([{ title: 'Unauthorized', message: '', errorCode: 40006 }]);
  });

  it('concurrent rejected requests each retry once with the shared new token', async () => {
    expired401({ type: 'token_expired' }, 2);
    const { api } = load();
    let resolveRefresh!: (token: string) => void;
    // Stands in for a handler that joins callers onto one refresh. The request layer asks once per
    // rejected request, hence two handler calls below; sharing the result is up to the handler.
    const shared = new Promise<string>((r) => (resolveRefresh = r));
    const handler = jest.fn(() => shared);
    api.registerTokenExpiredRefreshHandler(handler);
    const both = Promise.all([
      api.apiFetch(`${sb.addresses.apiBase}/health?n=1`, bearer, { label: 'wallets' }),
      api.apiFetch(`${sb.addresses.apiBase}/health?n=2`, bearer, { label: 'wallets' }),
    ]);
    // Gives both requests time to be refused and to start waiting, so that resolving the promise
    // releases the two together.
    await new Promise((r) => setTimeout(r, 50));
    resolveRefresh('shared-token');
    expect((await both).map((r) => r.status)).toEqual([200, 200]);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('send failures', () => {
  // Recognition goes by the message wording. The fourth row shows that being a TypeError is not
  // enough, and the fifth that an aborted request does not count as a lost connection.
  it.each([
    ['a refused connection (Node)', new TypeError('fetch failed'), true],
    ['React Native', new TypeError('Network request failed'), true],
    ['a browser', new TypeError('Failed to fetch'), true],
    ['another wording', new TypeError('NetworkError when attempting to fetch resource.'), false],
    ['an abort', new Error('This operation was aborted'), false],
    ['no message', new Error(''), false],
  ])('%s counts as a network error: %j', (_case, error, network) => {
    const { api } = load();
    expect(api.isNetworkError(error)).toBe(network);
  });

  it('without a target does not fail over; reports and throws the client error', async () => {
    // A second domain is available, so the test proves that it is not used: '/somewhere' lies
    // outside the API path, no failover target can be inferred from it, and none is passed.
    const { api, reports } = load({ APP_API_DOMAINS: '127.0.0.2,127.0.0.1' });
    const error = await caught(
      api.apiFetch(`http://127.0.0.2:${port}/somewhere`, {}, { label: 'x' }),
    );
    // Node's own TypeError, from another realm than the test's.
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(error).not.toBeInstanceOf(api.ApiFetchError);
    expect(reports).toEqual([{ title: 'Network error', message: '', errorCode: 90001 }]);
  });

  it('reports nothing for a suppressed send failure', async () => {
    const { api, reports } = load();
    await caught(api.apiFetch(`http://127.0.0.2:${port}/x`, {}, { suppressErrorModal: true }));
    expect(reports).toEqual([]);
  });
});

describe('failover', () => {
  // Initialise while every probe fails, so the dead first domain stays active.
  async function initOnDeadDomain(loaded: Loaded): Promise<void> {
    const ids = [
      sb.fault({ server: 'api', path: '/health', kind: 'refuse' }),
      sb.fault({ server: 'api', path: '/app/health', kind: 'refuse' }),
    ];
    // Initialisation would normally pick a domain whose health check answers. With both health
    // paths refusing, none qualifies and the first in the list stays active; removing the faults
    // afterwards leaves the other domain healthy for the test proper.
    await loaded.init.ensureDomainConfigInitialized();
    for (const id of ids) sb.ctx.faults.remove(id);
  }

  it('moves a refused request to the healthy domain once; later requests go straight there', async () => {
    const loaded = load({ APP_API_DOMAINS: '127.0.0.2,127.0.0.1' });
    const { api, domains, reports } = loaded;
    await initOnDeadDomain(loaded);
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('127.0.0.2');
    // Counts domain switches, since subscribers are called when the snapshot changes. One call
    // means that the group moved once.
    const listener = jest.fn();
    domains.subscribeDomainSnapshot(listener);

    const target = domains.crmTarget('/health?call=1');
    const res = await api.apiFetch(
      domains.getCurrentCrmApiUrl('/health?call=1'),
      {},
      { failoverTarget: target },
    );
    expect(res.status).toBe(200);
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('127.0.0.1');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);

    // A probe asks for the health path without a query, while the test's requests carry ?call=, so
    // this counts probes alone. An unchanged number afterwards shows that the second request went
    // out without a new health check.
    const probesBefore = seenPath('/app/health').length;
    const later = domains.getCurrentCrmApiUrl('/health?call=2');
    expect(later).toBe(url('127.0.0.1', '/health?call=2'));
    expect(
      (await api.apiFetch(later, {}, { failoverTarget: domains.crmTarget('/health?call=2') }))
        .status,
    ).toBe(200);
    expect(seenPath('/app/health').length).toBe(probesBefore);

    // A request still under way on the old domain goes to the new one without another switch.
    const snapshot = domains.getDomainSnapshot();
    const stale = await api.apiFetch(
      url('127.0.0.2', '/health?call=3'),
      {},
      { failoverTarget: domains.crmTarget('/health?call=3') },
    );
    expect(stale.status).toBe(200);
    // Compared by identity: even a new snapshot with equal contents would mean that the late
    // request had caused another switch.
    expect(domains.getDomainSnapshot()).toBe(snapshot);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shares one failover between two concurrent failing requests', async () => {
    // The third domain makes the check meaningful: if each failing request ran its own failover,
    // the second could move the group on past the domain the first had just chosen.
    const loaded = load({ APP_API_DOMAINS: '127.0.0.2,127.0.0.1,localhost' });
    const { api, domains } = loaded;
    await initOnDeadDomain(loaded);
    const listener = jest.fn();
    domains.subscribeDomainSnapshot(listener);
    const send = (n: number) =>
      api.apiFetch(
        url('127.0.0.2', `/health?c=${n}`),
        {},
        { failoverTarget: domains.crmTarget(`/health?c=${n}`) },
      );
    const answers = await Promise.all([send(1), send(2)]);
    expect(answers.map((r) => r.status)).toEqual([200, 200]);
    expect(listener).toHaveBeenCalledTimes(1);
    // A single probe at the chosen domain shows that both requests waited for the same health
    // check.
    expect(seenPath('/app/health').filter((s) => s.host === `127.0.0.1:${port}`)).toHaveLength(1);
    expect(
      seen()
        .filter((s) => s.path.startsWith('/app/health?c='))
        .map((s) => s.host),
    ).toEqual([`127.0.0.1:${port}`, `127.0.0.1:${port}`]);
  });

  it('infers the target of an API address and a request sent before initialisation ends waits for it', async () => {
    sb.fault({
      server: 'api',
      path: `/app${CRM_PATH}`,
      kind: 'status',
      status: 200,
      body: { wallets: [] },
    });
    // Nothing here starts initialisation explicitly, and no failover target is given. The request
    // has to wait for the choice of domain and then replace the host in the address it was handed.
    const { api, domains } = load({ APP_API_DOMAINS: '127.0.0.2,127.0.0.1' });
    // Built on the first seed, before initialisation has chosen 127.0.0.1.
    const address = domains.getCurrentCrmApiUrl(CRM_PATH);
    expect(address).toBe(url('127.0.0.2', CRM_PATH));
    const res = await api.apiFetch(address, {}, { label: 'wallets' });
    expect(await res.json()).toEqual({ wallets: [] });
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('127.0.0.1');
  });

  it('stops after 3 domains when every one answers 503 and reports one "Server error"', async () => {
    // A second broker on 127.0.0.3 with the same port gives a third live domain.
    const third = await startSandbox({ host: '127.0.0.3', apiPort: port });
    // Starting it seeded the shared areas again.
    sb.control('domains', 'set', null);
    try {
      const { api, domains, reports } = load({
        APP_API_DOMAINS: '127.0.0.1,localhost,127.0.0.3,127.0.0.2',
      });
      // Each broker holds its own faults, so both need the 503; with it set on one alone, the
      // other would answer normally and end the failover early.
      for (const s of [sb, third])
        s.fault({ server: 'api', path: `/app${CRM_PATH}`, kind: 'status', status: 503 });
      const error = await caught(
        api.apiFetch(domains.getCurrentCrmApiUrl(CRM_PATH), {}, { label: 'wallets' }),
      );
      expect(error).toMatchObject({
        status: 503,
        errorCode: 40006,
        url: url('127.0.0.3', CRM_PATH),
      });
      expect(reports).toEqual([{ title: 'Server error', message: '', errorCode: 40006 }]);
      // The fourth domain is missing from the list because the limit is reached after three. The
      // last failure causes no further switch, so the third domain stays active.
      expect(seenPath(`/app${CRM_PATH}`).map((s) => s.host)).toEqual(
        ['127.0.0.1', 'localhost', '127.0.0.3'].map((h) => `${h}:${port}`),
      );
      expect(domains.getDomainSnapshot().activeApiDomain).toBe('127.0.0.3');
    } finally {
      // Closed even when an assertion fails, since a broker left running would occupy its port and
      // keep a third domain alive for later tests.
      await third.close();
    }
  });

  // The number includes the first attempt: 1 means no failover at all, 2 means one further domain.
  // Either way a single report is made, after the last attempt.
  it.each([
    ['maxFailoverAttempts 1', { maxFailoverAttempts: 1 }, 1],
    ['maxFailoverAttempts 2', { maxFailoverAttempts: 2 }, 2],
  ])('with %s tries that many domains', async (_case, options, tries) => {
    sb.fault({ server: 'api', path: `/app${CRM_PATH}`, kind: 'status', status: 502 });
    const { api, domains, reports } = load({ APP_API_DOMAINS: '127.0.0.1,localhost' });
    await caught(
      api.apiFetch(domains.getCurrentCrmApiUrl(CRM_PATH), {}, { label: 'wallets', ...options }),
    );
    expect(seenPath(`/app${CRM_PATH}`)).toHaveLength(tries);
    expect(reports).toHaveLength(1);
  });

  it('with allowHttpError fails over first, then gives the last failed answer back', async () => {
    // Two faults of one answer each, with different bodies, so that the body shows which attempt
    // the caller received: n is 2 for the answer from the second domain.
    sb.fault({
      server: 'api',
      path: `/app${CRM_PATH}`,
      kind: 'status',
      status: 500,
      body: { n: 1 },
      times: 1,
    });
    sb.fault({
      server: 'api',
      path: `/app${CRM_PATH}`,
      kind: 'status',
      status: 500,
      body: { n: 2 },
      times: 1,
    });
    const { api, domains, reports } = load({ APP_API_DOMAINS: '127.0.0.1,localhost' });
    const res = await api.apiFetch(
      domains.getCurrentCrmApiUrl(CRM_PATH),
      {},
      { allowHttpError: true },
    );
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ n: 2 });
    expect(seenPath(`/app${CRM_PATH}`).map((s) => s.host)).toEqual([
      `127.0.0.1:${port}`,
      `localhost:${port}`,
    ]);
    expect(reports).toEqual([]);
  });

  // 409 comes from a server that is working and has refused the request, so one attempt is
  // expected even though a second domain stands ready.
  it('does not fail over on a status outside the failover set', async () => {
    sb.fault({ server: 'api', path: `/app${CRM_PATH}`, kind: 'status', status: 409 });
    const { api, domains } = load({ APP_API_DOMAINS: '127.0.0.1,localhost' });
    await caught(api.apiFetch(domains.getCurrentCrmApiUrl(CRM_PATH), {}, { label: 'wallets' }));
    expect(seenPath(`/app${CRM_PATH}`)).toHaveLength(1);
  });
});

describe('time-out and re-sends', () => {
  const TIMEOUT = 400;
  // One listener under two names: 127.0.0.1 is active; faults for it leave localhost serving.
  const twoDomains = () =>
    load({ APP_API_DOMAINS: '127.0.0.1,localhost', APP_REQUEST_TIMEOUT_MS: String(TIMEOUT) });
  // Names no host, so it serves either domain. Tests set the fault for the first domain before
  // this one, and its hit count then tells whether a request was sent elsewhere.
  const answerOnAnyHost = () =>
    sb.fault({
      server: 'api',
      path: `/app${CRM_PATH}`,
      kind: 'status',
      status: 200,
      body: { ok: 1 },
    });
  const blackHole = () =>
    sb.fault({ server: 'api', host: '127.0.0.1', path: `/app${CRM_PATH}`, kind: 'blackhole' });

  it('a GET to a black-holed active domain fails over once its time-out has passed', async () => {
    const { api, domains, init, reports } = twoDomains();
    await init.ensureDomainConfigInitialized();
    const hole = blackHole();
    answerOnAnyHost();
    const started = Date.now();
    const res = await api.apiFetch(domains.getCurrentCrmApiUrl(CRM_PATH), {}, { label: 'wallets' });
    const took = Date.now() - started;
    expect(await res.json()).toEqual({ ok: 1 });
    // The lower bound shows that the request really waited for its time-out, with 10 ms of
    // tolerance for the timer. The upper one, 1900 ms here, leaves room for the health check and
    // the second attempt.
    expect(took).toBeGreaterThanOrEqual(TIMEOUT - 10);
    expect(took).toBeLessThan(TIMEOUT + 1500);
    expect(sb.ctx.faults.hits(hole)).toBe(1);
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('localhost');
    expect(reports).toEqual([]);
  });

  it('a POST to a black-holed active domain fails with 90001 without a re-send; the next request goes to the new domain', async () => {
    const { api, domains, init, timed, reports } = twoDomains();
    await init.ensureDomainConfigInitialized();
    const hole = blackHole();
    const elsewhere = answerOnAnyHost();
    const error = await caught(
      api.apiFetch(
        domains.getCurrentCrmApiUrl(CRM_PATH),
        { method: 'POST', body: '{}' },
        {
          label: 'requests/deposit',
        },
      ),
    );
    // A time-out is its own kind of error and also counts as a network error, so code that knows
    // just the general check treats it correctly too.
    expect(timed.isRequestTimeout(error)).toBe(true);
    expect(api.isNetworkError(error)).toBe(true);
    expect(reports).toEqual([{ title: 'Network error', message: '', errorCode: 90001 }]);
    // One hit at the silent domain and none elsewhere: after a time-out nobody can tell whether
    // the server has acted on the POST, and sending it again could carry it out twice.
    expect([sb.ctx.faults.hits(hole), sb.ctx.faults.hits(elsewhere)]).toEqual([1, 0]);
    // The group failed over all the same.
    expect(domains.getCurrentCrmApiUrl(CRM_PATH)).toBe(url('localhost', CRM_PATH));
  });

  // A browser tells a refused connection from one dropped after the server acted no better
  // than this: both are "failed to fetch".
  it.each(['refuse', 'drop'] as const)(
    'a POST whose connection fails (%s) is not sent again; the next request goes to the new domain',
    async (kind) => {
      const { api, domains, init, reports } = twoDomains();
      await init.ensureDomainConfigInitialized();
      const failing = sb.fault({
        server: 'api',
        host: '127.0.0.1',
        path: `/app${CRM_PATH}`,
        kind,
        times: 1,
      });
      const elsewhere = answerOnAnyHost();
      const error = await caught(
        api.apiFetch(domains.getCurrentCrmApiUrl(CRM_PATH), { method: 'POST' }, { label: 'x' }),
      );
      expect(api.isNetworkError(error)).toBe(true);
      expect(reports).toEqual([{ title: 'Network error', message: '', errorCode: 90001 }]);
      expect([sb.ctx.faults.hits(failing), sb.ctx.faults.hits(elsewhere)]).toEqual([1, 0]);
      expect(domains.getCurrentCrmApiUrl(CRM_PATH)).toBe(url('localhost', CRM_PATH));
    },
  );

  it('a deposit processed before its connection dropped is booked once; the next goes to the second domain', async () => {
    const { funds, crmReports, domains, init, reports } = twoDomains();
    await init.ensureDomainConfigInitialized();
    const token = crmTokens.issue('10001', sb.ctx.clock).accessToken;
    // Later checks use the difference from this count, so deposits that the sandbox already holds
    // do not matter.
    const before = deposits().length;
    // Here a drop cuts the connection after the request has been handled, which is why the deposit
    // count rises by one although the caller gets an error.
    const dropped = (path: string) =>
      sb.fault({ server: 'api', host: '127.0.0.1', path: `/app${path}`, kind: 'drop', times: 1 });
    dropped('/api/v1/crm/requests/deposit');
    const error = await caught(funds.createDepositRequest(token, depositBody));
    expect(error).toMatchObject({ message: expect.stringMatching(/fetch failed/i) });
    expect(deposits().length - before).toBe(1);
    expect(reports).toEqual([{ title: 'Network error', message: '', errorCode: 90001 }]);
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('localhost');
    await funds.createDepositRequest(token, depositBody);
    // The second deposit is a new call by the caller, not a re-send by the request layer, so two
    // bookings are correct.
    expect(deposits().length - before).toBe(2);
    expect(seenPath('/app/api/v1/crm/requests/deposit').at(-1)?.host).toBe(`localhost:${port}`);

    // A read, GET or posted search, dropped the same way on the new domain, is sent to the
    // first one again and succeeds.
    sb.fault({ server: 'api', host: 'localhost', path: '/app/api/v1/crm/wallets', kind: 'drop' });
    const wallets = await funds.fetchWallets(token);
    expect(wallets.length).toBeGreaterThan(0);
    sb.fault({
      server: 'api',
      host: '127.0.0.1',
      path: '/app/api/v1/crm/reports/transactions/search',
      kind: 'drop',
    });
    // This search is a POST, yet it is repeated after the drop because it just reads. The active
    // domain moves back to localhost: the wallets call had switched to the first domain, and this
    // one switches away again.
    const rows = await crmReports.searchTransactions(token, { skip: 0, limit: 10, mine: true });
    expect(rows.length).toBeGreaterThan(0);
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('localhost');
    // The single report is that of the first deposit; both reads recovered by failover and gave
    // the user nothing to see.
    expect(reports).toHaveLength(1);
  });

  it.each([503, 429, 408])(
    'a deposit processed and then answered %i is booked once and fails to the caller',
    async (status) => {
      const { funds, domains, init, reports } = twoDomains();
      await init.ensureDomainConfigInitialized();
      const token = crmTokens.issue('10001', sb.ctx.clock).accessToken;
      const depositsBefore = deposits().length;
      // The 'after' kind lets the server do its work and then replaces the answer, so a failure
      // status does not prove that nothing was booked.
      sb.fault({
        server: 'api',
        host: '127.0.0.1',
        method: 'POST',
        path: '/app/api/v1/crm/requests/deposit',
        kind: 'after',
        status,
        times: 1,
      });
      const error = await caught(funds.createDepositRequest(token, depositBody));
      expect(error).toMatchObject({ name: 'ApiFetchError', status, errorCode: 40013 });
      expect(deposits().length - depositsBefore).toBe(1);
      expect(reports).toEqual([
        { title: status >= 500 ? 'Server error' : 'Request failed', message: '', errorCode: 40013 },
      ]);
      // 429 and 408 move the group to the next domain just as 503 does. What the POST loses is the
      // re-send, not the switch.
      expect(domains.getDomainSnapshot().activeApiDomain).toBe('localhost');
      // Tapping again books the second deposit on the new domain.
      await funds.createDepositRequest(token, depositBody);
      expect(deposits().length - depositsBefore).toBe(2);
    },
  );

  it('a GET answered 503 is still sent to the next domain', async () => {
    const { api, domains, init } = twoDomains();
    await init.ensureDomainConfigInitialized();
    sb.fault({
      server: 'api',
      host: '127.0.0.1',
      path: `/app${CRM_PATH}`,
      kind: 'status',
      status: 503,
    });
    answerOnAnyHost();
    // Called without any options, so failover for a GET is the default and its target comes from
    // the address.
    const res = await api.apiFetch(domains.getCurrentCrmApiUrl(CRM_PATH));
    expect(await res.json()).toEqual({ ok: 1 });
  });

  // The answer itself arrives well within 200 ms; it is the pause of 300 ms before reading that
  // exceeds the limit. A caller that holds a response unread for too long loses the body.
  it('the time-out runs on until the body is read', async () => {
    const { api } = load({ APP_REQUEST_TIMEOUT_MS: '200' });
    const res = await api.apiFetch(`${sb.addresses.apiBase}/health`);
    await new Promise((r) => setTimeout(r, 300));
    await expect(res.text()).rejects.toMatchObject({ name: 'RequestTimeoutError', timedOut: true });
  });

  it.each([
    ['0 waits for a slow answer', '0', 'ok'],
    ['200 gives up on it', '200', 'timed out'],
  ])('a time-out of %s', async (_case, setting, outcome) => {
    // With an answer delayed by 500 ms, a limit of 200 must give up, while 0 switches the limit
    // off and does not mean an immediate time-out.
    sb.fault({ server: 'api', path: '/app/health', kind: 'delay', delayMs: 500, times: 1 });
    const { api } = load({ APP_REQUEST_TIMEOUT_MS: setting });
    const result = await api
      .apiFetch(`${sb.addresses.apiBase}/health`, {}, { suppressErrorModal: true })
      .then(
        (res) => res.json().then(() => 'ok'),
        (e: { message?: string }) =>
          e.message?.startsWith('Network request failed') ? 'timed out' : String(e),
      );
    expect(result).toBe(outcome);
  });

  it('the retry after an expired token is no failover: a POST is sent again with the new token', async () => {
    sb.fault({
      server: 'api',
      path: `/app${CRM_PATH}`,
      kind: 'status',
      status: 401,
      body: { type: 'token_expired' },
      times: 1,
    });
    // Set after the single 401, so its one hit is the retry. Repeating this POST is acceptable
    // because the server refused it for its token, unlike a lost connection, where the result is
    // unknown.
    const after = answerOnAnyHost();
    const { api } = load();
    api.registerTokenExpiredRefreshHandler(async () => 'new-token');
    const res = await api.apiFetch(
      `${sb.addresses.apiBase}${CRM_PATH}`,
      { method: 'POST', headers: { Authorization: 'Bearer old-token' } },
      { label: 'wallets' },
    );
    expect(res.status).toBe(200);
    expect(sb.ctx.faults.hits(after)).toBe(1);
  });
});

/**
 * Reads the deposits from the sandbox's CRM state, which is the same whichever host name a request
 * used. That makes a double booking across two domains visible as a count.
 */
const deposits = () =>
  (sb.control('crm', 'state') as { requests: { type: string }[] }).requests.filter(
    (r) => r.type === 'deposit',
  );
