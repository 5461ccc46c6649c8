import { buildConfigFor, startAppSandbox, type Sandbox } from '../testing/appSandbox';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(),
}));

type Loaded = {
  init: typeof import('./domainInit');
  domains: typeof import('./domains');
  showAlert: jest.Mock;
  openUrl: jest.Mock;
  storage: typeof import('@react-native-async-storage/async-storage').default;
};

type Seen = { server: string; host: string; path: string; status: number };

let sb: Sandbox;
let port: number;
let portal: number;

beforeAll(async () => {
  sb = await startAppSandbox();
  port = sb.addresses.apiPort;
  portal = sb.addresses.portalPort;
});
afterAll(() => sb.close());
// The store's mock may keep one map for every module registry: start each test empty.
async function clearStore(): Promise<void> {
  let storeModule!: { clear(): Promise<void>; default?: { clear(): Promise<void> } };
  jest.isolateModules(() => {
    storeModule = require('@react-native-async-storage/async-storage');
  });
  await (storeModule.default ?? storeModule).clear();
}
beforeEach(async () => {
  await clearStore();
  sb.reset();
});

// Fresh domain modules and store for one build configuration on the running sandbox.
function load(extra: Record<string, string> = {}): Loaded {
  globalThis.__MVN_BUILD_CONFIG__ = buildConfigFor(sb, extra);
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const storeModule = require('@react-native-async-storage/async-storage');
    loaded = {
      init: require('./domainInit'),
      domains: require('./domains'),
      showAlert: require('../platform/alert').showAlert,
      openUrl: require('../platform/links').openUrl,
      storage: storeModule.default ?? storeModule,
    };
  });
  return loaded;
}

const setAnswer = (answer: unknown) => sb.control('domains', 'set', answer);
const domainQueries = () =>
  sb.control('domains', 'requests') as { host: string; query: Record<string, string> }[];
const seen = () => sb.control('domains', 'seen') as Seen[];
const probesOf = (host: string) =>
  seen().filter((s) => s.host === host && s.path.endsWith('/health'));

describe('domain initialisation', () => {
  it('with no stored record, no remote answer and no healthy domain, keeps the first seeds', async () => {
    const { init, domains, storage } = load({
      APP_API_DOMAINS: '127.0.0.2,127.0.0.4',
      APP_OAUTH_DOMAINS: `127.0.0.2:${portal},127.0.0.4:${portal}`,
    });
    const snap = await init.ensureDomainConfigInitialized();
    expect(snap).toBe(domains.getDomainSnapshot());
    expect(snap).toMatchObject({
      hydrated: true,
      apiDomains: ['127.0.0.2', '127.0.0.4'],
      activeApiDomain: '127.0.0.2',
      activeOAuthDomain: `127.0.0.2:${portal}`,
    });
    expect(JSON.parse((await storage.getItem(domains.DOMAIN_STORAGE_KEY)) ?? '{}')).toEqual({
      apiDomains: ['127.0.0.2', '127.0.0.4'],
      oauthDomains: [`127.0.0.2:${portal}`, `127.0.0.4:${portal}`],
      activeApiDomain: '127.0.0.2',
      activeOAuthDomain: `127.0.0.2:${portal}`,
    });
  });

  it('shares one run between concurrent callers and asks nothing once it has settled', async () => {
    const { init, domains } = load({
      APP_VERSION: ' 2.3.4 ',
      APP_ANDROID_APPLICATION_ID: 'com.morvane.test',
    });
    const listener = jest.fn();
    domains.subscribeDomainSnapshot(listener);
    const [a, b] = await Promise.all([
      init.ensureDomainConfigInitialized(),
      init.ensureDomainConfigInitialized(),
    ]);
    expect(a).toBe(b);
    expect(await init.ensureDomainConfigInitialized()).toBe(a);
    // Told after the stored record is read and at the end.
    expect(listener).toHaveBeenCalledTimes(2);
    const queries = domainQueries();
    expect(queries).toHaveLength(1);
    expect(queries[0].query).toEqual({
      app_version: '2.3.4',
      platform: 'android',
      app_id: 'com.morvane.test',
    });
    expect(a.activeApiBaseUrl).toBe(sb.addresses.apiBase);
    expect(a.activeOAuthBaseUrl).toBe(sb.addresses.portalOrigin);
  });

  it('leaves out an app id the build does not set and asks the origin after the base', async () => {
    setAnswer({ api_domains: [], oauth_domains: [] });
    const { init } = load();
    await init.ensureDomainConfigInitialized();
    const queries = domainQueries();
    expect(queries.map((q) => q.query)).toEqual([
      { app_version: '1.0.0', platform: 'android' },
      { app_version: '1.0.0', platform: 'android' },
    ]);
    expect(sb.control('domains', 'requests')).toMatchObject([
      { path: '/app/config/domains' },
      { path: '/config/domains' },
    ]);
  });

  it('asks each API domain in turn until one gives a usable answer', async () => {
    setAnswer({
      api_domains: ['LOCALHOST', 'https://127.0.0.1/'],
      oauth_domains: [`localhost:${portal}`],
    });
    const { init } = load({ APP_API_DOMAINS: '127.0.0.2,127.0.0.1' });
    const snap = await init.ensureDomainConfigInitialized();
    expect(snap.apiDomains).toEqual(['localhost', '127.0.0.1']);
    expect(snap.oauthDomains).toEqual([`localhost:${portal}`]);
    // The seed 127.0.0.2 was preferred but is dead; the first healthy listed domain wins.
    expect(snap.activeApiDomain).toBe('localhost');
    expect(snap.activeOAuthDomain).toBe(`localhost:${portal}`);
  });

  it('keeps a healthy stored active API domain that the remote list no longer names', async () => {
    const { init, domains, storage } = load();
    await storage.setItem(
      domains.DOMAIN_STORAGE_KEY,
      JSON.stringify({
        apiDomains: ['localhost'],
        oauthDomains: [],
        activeApiDomain: 'localhost',
        activeOAuthDomain: null,
      }),
    );
    setAnswer({ api_domains: ['127.0.0.1'], oauth_domains: [] });
    const snap = await init.ensureDomainConfigInitialized();
    expect(snap.apiDomains).toEqual(['127.0.0.1']);
    expect(snap.activeApiDomain).toBe('localhost');
  });

  it('with API domains only, takes the OAuth seeds and still prefers the stored active OAuth domain', async () => {
    const { init, domains, storage } = load();
    await storage.setItem(
      domains.DOMAIN_STORAGE_KEY,
      JSON.stringify({
        apiDomains: [],
        oauthDomains: [`localhost:${portal}`],
        activeApiDomain: null,
        activeOAuthDomain: `localhost:${portal}`,
      }),
    );
    setAnswer({ api_domains: ['127.0.0.1'] });
    const snap = await init.ensureDomainConfigInitialized();
    expect(snap.oauthDomains).toEqual([`127.0.0.1:${portal}`]);
    expect(snap.activeOAuthDomain).toBe(`localhost:${portal}`);
  });

  it('with OAuth domains in the answer, follows their order over a healthy stored active one', async () => {
    const { init, domains, storage } = load();
    await storage.setItem(
      domains.DOMAIN_STORAGE_KEY,
      JSON.stringify({
        apiDomains: [],
        oauthDomains: [`localhost:${portal}`],
        activeApiDomain: null,
        activeOAuthDomain: `localhost:${portal}`,
      }),
    );
    setAnswer({
      oauth_domains: [`127.0.0.2:${portal}`, `127.0.0.1:${portal}`, `localhost:${portal}`],
    });
    const snap = await init.ensureDomainConfigInitialized();
    expect(snap.apiDomains).toEqual(['127.0.0.1']);
    expect(snap.activeOAuthDomain).toBe(`127.0.0.1:${portal}`);
  });

  it('moves on from a probe that does not answer within 4500 ms', async () => {
    sb.fault({ server: 'api', path: '/app/health', kind: 'delay', delayMs: 5500, times: 1 });
    setAnswer(null);
    const { init } = load({ APP_API_DOMAINS: 'localhost,127.0.0.1' });
    const started = Date.now();
    const snap = await init.ensureDomainConfigInitialized();
    expect(Date.now() - started).toBeGreaterThanOrEqual(4400);
    // The origin's "/health" answered, so the first domain still counts as healthy.
    expect(snap.activeApiDomain).toBe('localhost');
  });

  it('goes on when the stored record cannot be written, keeping the choice for this run', async () => {
    const { init, domains, storage } = load();
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const listener = jest.fn();
    domains.subscribeDomainSnapshot(listener);
    const snap = await init.ensureDomainConfigInitialized();
    expect(snap.hydrated).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(await init.ensureDomainConfigInitialized()).toBe(snap);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('forced update', () => {
  it('shows the alert once for answers without domains and still asks the next address', async () => {
    setAnswer({
      app_version: {
        force_upgrade: 1,
        latest_version: ' ',
        min_version: ' 2.0.0 ',
        store_url: ' https://store.example/app ',
      },
    });
    const { init, showAlert, openUrl } = load();
    await init.ensureDomainConfigInitialized();
    expect(domainQueries()).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = showAlert.mock.calls[0];
    expect([title, message]).toEqual([
      'Update required',
      'Please update to version 2.0.0 or above to continue.',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
    expect(options).toEqual({ cancelable: false });
    buttons[0].onPress();
    expect(openUrl).toHaveBeenCalledWith('https://store.example/app');
  });

  it.each([
    [
      { force_upgrade: true, latest_version: '3.1.0', min_version: '2.0.0' },
      'Please update to version 3.1.0 or above to continue.',
    ],
    [{ force_upgrade: 'yes' }, 'Please update the app to continue.'],
  ])('words the message from the policy %j', async (policy, message) => {
    const { init, showAlert } = load();
    await init.fetchRemoteDomainConfig('127.0.0.1');
    expect(showAlert).not.toHaveBeenCalled();
    setAnswer({ app_version: policy });
    await init.fetchRemoteDomainConfig('127.0.0.1');
    expect(showAlert).toHaveBeenCalledWith('Update required', message, expect.any(Array), {
      cancelable: false,
    });
  });

  it.each([false, 0, null, ''])('force_upgrade %j raises nothing', async (flag) => {
    setAnswer({
      api_domains: ['127.0.0.1'],
      app_version: { force_upgrade: flag, latest_version: '9.9.9' },
    });
    const { init, showAlert } = load();
    await init.fetchRemoteDomainConfig('127.0.0.1');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('offers the update again when the store page could not be opened', async () => {
    setAnswer({ app_version: { force_upgrade: true, store_url: 'market://details?id=x' } });
    const { init, showAlert, openUrl } = load();
    openUrl.mockRejectedValueOnce(new Error('no store'));
    await init.fetchRemoteDomainConfig('127.0.0.1');
    showAlert.mock.calls[0][2][0].onPress();
    await new Promise((r) => setTimeout(r, 0));
    await init.fetchRemoteDomainConfig('127.0.0.1');
    expect(showAlert).toHaveBeenCalledTimes(2);
    openUrl.mockImplementationOnce(() => {
      throw new Error('refused');
    });
    showAlert.mock.calls[1][2][0].onPress();
    await new Promise((r) => setTimeout(r, 0));
    await init.fetchRemoteDomainConfig('127.0.0.1');
    expect(showAlert).toHaveBeenCalledTimes(3);
  });
});

describe('failover', () => {
  it('gives none and changes nothing when the list holds only the active domain', async () => {
    const { init, domains } = load();
    await init.ensureDomainConfigInitialized();
    const before = domains.getDomainSnapshot();
    expect(await init.failoverDomain('api', '127.0.0.1')).toBeNull();
    expect(domains.getDomainSnapshot()).toBe(before);
  });

  it('shares a running failover of a group; the other group fails over on its own', async () => {
    setAnswer(null);
    const { init, domains } = load({
      APP_API_DOMAINS: '127.0.0.1,127.0.0.2,localhost',
      APP_OAUTH_DOMAINS: `127.0.0.1:${portal},localhost:${portal}`,
    });
    await init.ensureDomainConfigInitialized();
    const before = probesOf(`localhost:${port}`).length;
    const listener = jest.fn();
    domains.subscribeDomainSnapshot(listener);
    const [a, b, oauth] = await Promise.all([
      init.failoverDomain('api', '127.0.0.1'),
      init.failoverDomain('api', 'localhost', ['localhost']),
      init.failoverDomain('oauth', `127.0.0.1:${portal}`),
    ]);
    expect([a, b, oauth]).toEqual(['localhost', 'localhost', `localhost:${portal}`]);
    // 127.0.0.2 refused its probe; localhost was probed once, for the one api failover.
    expect(probesOf(`localhost:${port}`).length - before).toBe(1);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(domains.getDomainSnapshot()).toMatchObject({
      activeApiDomain: 'localhost',
      activeOAuthDomain: `localhost:${portal}`,
    });
  });

  it('makes the first candidate active when none is healthy', async () => {
    setAnswer(null);
    const { init, domains } = load({ APP_API_DOMAINS: '127.0.0.1,127.0.0.2,127.0.0.4' });
    await init.ensureDomainConfigInitialized();
    expect(await init.failoverDomain('api', '127.0.0.1')).toBe('127.0.0.2');
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('127.0.0.2');
  });

  it.each([
    [undefined, true],
    [null, true],
    [408, true],
    [429, true],
    [500, true],
    [503, true],
    [526, true],
    [404, false],
    [499, false],
    [527, false],
    [200, false],
  ])('shouldRetryWithFailover(%j) is %j', (status, expected) => {
    const { init } = load();
    expect(init.shouldRetryWithFailover(status)).toBe(expected);
  });

  it.each([
    [5, 5],
    [1, 1],
    [0, 3],
    [-2, 3],
    [undefined, 3],
    ['4', 3],
    [Number.NaN, 3],
  ])('getMaxFailoverAttempts(%j) is %j', (value, expected) => {
    const { init } = load();
    expect(init.getMaxFailoverAttempts(value)).toBe(expected);
  });
});

describe('resolve builders', () => {
  it('wait for initialisation and build on the active domains', async () => {
    setAnswer(null);
    const { init } = load({
      APP_API_DOMAINS: '127.0.0.2,localhost',
      APP_OAUTH_DOMAINS: `127.0.0.2:${portal},localhost:${portal}`,
    });
    await expect(init.resolveCrmApiUrl('/api/v1/crm/oauth/token')).resolves.toBe(
      `http://localhost:${port}/app/api/v1/crm/oauth/token`,
    );
    await expect(init.resolveChatroomHttpUrl('/auth/ws-ticket')).resolves.toBe(
      `http://localhost:${sb.addresses.chatPort}/chatroom/auth/ws-ticket`,
    );
    await expect(init.resolveOAuthBaseUrl()).resolves.toBe(`http://localhost:${portal}`);
  });

  it.each([
    ['https://portal.example.com/?lang=en#frag', `/login?lang=en#frag`],
    ['https://portal.example.com', `/login`],
    [
      'https://portal.example.com/oauth/authorize?client_id=a&state=b',
      `/oauth/authorize?client_id=a&state=b`,
    ],
    [
      'https://portal.example.com/?next=/a b&redirect=rodidozar://oauth/callback#x y',
      '/login?next=/a b&redirect=rodidozar://oauth/callback#x y',
    ],
  ])('moves %s onto the active OAuth domain', async (address, rest) => {
    const { init } = load();
    await expect(init.rewriteUrlToActiveOAuthDomain(address)).resolves.toBe(
      `${sb.addresses.portalOrigin}${rest}`,
    );
  });

  it.each([
    '::nope',
    '',
    'mailto:x@evil.example/login',
    'javascript:alert(1)//evil.example/login',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://evil.example/login',
    '//evil.example/login',
    'evil.example/login',
    'rodidozar://oauth/callback?code=x',
  ])('refuses %j as a sign-in address', async (address) => {
    const { init } = load();
    await expect(init.rewriteUrlToActiveOAuthDomain(address)).rejects.toThrow(
      new Error('Invalid sign-in address.'),
    );
  });

  it.each([
    ['http://evil.example:8080/login?x=1', '/login?x=1'],
    ['https://portal.example.com@evil.example/login', '/login'],
    ['https:evil.example/authorize', '/authorize'],
    ['http://evil.example\\@portal.example.com/login', '/@portal.example.com/login'],
    ['https://portal.example.com//evil.example/login', '//evil.example/login'],
    ['  https://portal.example.com/login  ', '/login'],
  ])('keeps %j on the OAuth host', async (address, rest) => {
    const { init } = load();
    const moved = await init.rewriteUrlToActiveOAuthDomain(address);
    expect(moved).toBe(`${sb.addresses.portalOrigin}${rest}`);
    expect(new URL(moved).host).toBe(new URL(sb.addresses.portalOrigin).host);
  });
});
