 
import { act, renderHook } from '@testing-library/react-native';

// Loaded with the default build configuration; the other tests load their own below.
import * as defaultDomains from './domains';

type DomainsModule = typeof import('./domains');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const REQUIRED = { MT4_DEMO_CONNECTION_ID: 'demo', MT4_LIVE_CONNECTION_ID: 'live' };

// A fresh domain module (and its store) for one build configuration.
function load(config: Record<string, string> = {}): { domains: DomainsModule; storage: Storage } {
  globalThis.__MVN_BUILD_CONFIG__ = { ...REQUIRED, ...config };
  let domains!: DomainsModule;
  let storage!: Storage;
  jest.isolateModules(() => {
    const storeModule = require('@react-native-async-storage/async-storage');
    storage = storeModule.default ?? storeModule;
    domains = require('./domains');
  });
  return { domains, storage };
}

beforeEach(async () => {
  // The store's mock keeps one map for every module registry.
  await load().storage.clear();
  jest.restoreAllMocks();
});
afterAll(() => {
  globalThis.__MVN_BUILD_CONFIG__ = undefined;
});

describe('addresses', () => {
  const SITE = {
    APP_API_DOMAINS: 'api.example.com',
    APP_OAUTH_DOMAINS: 'auth.example.com',
    APP_PUBLIC_API_PORT: '8080',
    APP_PUBLIC_CHATROOM_PORT: '9090',
  };

  it.each([
    [
      'a domain without a port takes the configured one',
      SITE,
      'api.example.com',
      'https://api.example.com:8080',
    ],
    [
      'a domain with its own port keeps it',
      SITE,
      'api.example.com:7000',
      'https://api.example.com:7000',
    ],
    ['no port configured adds none', {}, 'api.example.com', 'https://api.example.com'],
    ['localhost without a port maps to the emulator host', {}, 'localhost', 'https://10.0.2.2'],
    [
      '127.0.0.1 without a port maps too',
      { APP_PUBLIC_USE_SSL: 'off' },
      '127.0.0.1',
      'http://10.0.2.2',
    ],
    ['localhost with a port stays', SITE, 'localhost', 'https://localhost:8080'],
    [
      'the mapping can be switched off',
      { APP_EMULATOR_HOST_MAPPING: 'false' },
      'localhost',
      'https://localhost',
    ],
  ])('API origin: %s', (_case, config, domain, origin) => {
    expect(load(config).domains.buildApiOrigin(domain)).toBe(origin);
  });

  it('builds the bases of every service on a domain', () => {
    const { domains } = load(SITE);
    expect(domains.buildApiBaseUrl('api.example.com')).toBe('https://api.example.com:8080/app');
    expect(domains.buildChatroomHttpBaseUrl('api.example.com')).toBe(
      'https://api.example.com:9090/chatroom',
    );
    expect(domains.buildChatroomWsUrl('api.example.com')).toBe(
      'wss://api.example.com:9090/chatroom/ws/chat',
    );
    expect(domains.buildOAuthBaseUrl('auth.example.com')).toBe('https://auth.example.com');
    expect(domains.getCurrentChatroomWsUrl()).toBe('wss://api.example.com:9090/chatroom/ws/chat');
  });

  it.each([
    [
      { group: 'api', service: 'crm', path: '/api/v1/crm/wallets' },
      'https://d.example.com:8080/app/api/v1/crm/wallets',
    ],
    [
      { group: 'api', service: 'chatroom', path: 'rooms?x=1' },
      'https://d.example.com:9090/chatroom/rooms?x=1',
    ],
    [{ group: 'oauth', service: 'portal', path: '/login' }, 'https://d.example.com/login'],
  ] as const)('buildTargetUrl(%j)', (target, url) => {
    expect(load(SITE).domains.buildTargetUrl(target, 'd.example.com')).toBe(url);
  });

  it('with an empty API path keeps a single "/" between origin and path', () => {
    const { domains } = load({ ...SITE, APP_PUBLIC_API_PATH: ' ' });
    expect(domains.getDomainSnapshot().activeApiBaseUrl).toBe('https://api.example.com:8080/');
    expect(domains.getCurrentCrmApiUrl('/api/v1/crm/wallets')).toBe(
      'https://api.example.com:8080/api/v1/crm/wallets',
    );
  });

  it.each([
    ['https://a.example.com/', '/x', 'https://a.example.com/x'],
    ['https://a.example.com//', 'x', 'https://a.example.com/x'],
    ['https://a.example.com/app', '', 'https://a.example.com/app/'],
    ['https://a.example.com', '/', 'https://a.example.com/'],
  ])('joinUrl(%j, %j)', (left, right, joined) => {
    expect(load().domains.joinUrl(left, right)).toBe(joined);
  });
});

describe('inferTargetFromUrl', () => {
  it.each([
    [
      'https://h.example.com:1/chatroom/rooms/7?page=2#top',
      { group: 'api', service: 'chatroom', path: '/rooms/7?page=2' },
    ],
    ['https://h.example.com/chatroom', { group: 'api', service: 'chatroom', path: '/' }],
    ['https://h.example.com/chatroom?x=1', { group: 'api', service: 'chatroom', path: '/?x=1' }],
    [
      'https://h.example.com/app/api/v1/crm/wallets?a=b',
      { group: 'api', service: 'crm', path: '/api/v1/crm/wallets?a=b' },
    ],
    [
      'https://other.example.com/api/v1/content/x',
      { group: 'api', service: 'crm', path: '/api/v1/content/x' },
    ],
    ['https://h.example.com/chatroomx/rooms', null],
    ['https://h.example.com/app/health', null],
    ['https://auth.example.com/login?client_id=1', null],
    ['https://h.example.com/oauth/token', null],
    ['not an address', null],
  ])('%s', (address, target) => {
    expect(load().domains.inferTargetFromUrl(address)).toEqual(target);
  });
});

describe('stored domain record', () => {
  const BUILD = {
    APP_API_DOMAINS: 'a.example.com,b.example.com',
    APP_OAUTH_DOMAINS: 'o1.example.com',
    APP_ENV: 'prod',
    APP_ANDROID_APPLICATION_ID: 'com.morvane.app',
  };
  const KEY = 'mvn_dynamic_domains_v1:prod:android:com.morvane.app';

  it('is keyed by environment, platform and application id', () => {
    expect(load(BUILD).domains.DOMAIN_STORAGE_KEY).toBe(KEY);
    expect(load({ APP_ENV: ' ' }).domains.DOMAIN_STORAGE_KEY).toBe(
      'mvn_dynamic_domains_v1:android',
    );
  });

  it('starts on the first seeds before anything is read', () => {
    const snap = load(BUILD).domains.getDomainSnapshot();
    expect(snap).toMatchObject({
      hydrated: false,
      apiDomains: ['a.example.com', 'b.example.com'],
      activeApiDomain: 'a.example.com',
      activeOAuthDomain: 'o1.example.com',
    });
  });

  it('puts stored domains first and the seeds after them', async () => {
    const { domains, storage } = load(BUILD);
    await storage.setItem(
      KEY,
      JSON.stringify({
        apiDomains: ['OLD.example.com', 'b.example.com'],
        oauthDomains: [],
        activeApiDomain: 'https://OLD.example.com/',
        activeOAuthDomain: null,
      }),
    );
    const snap = await domains.loadStoredDomainRecord();
    expect(snap.apiDomains).toEqual(['old.example.com', 'b.example.com', 'a.example.com']);
    expect(snap.oauthDomains).toEqual(['o1.example.com']);
    expect(snap.activeApiDomain).toBe('old.example.com');
    expect(snap.activeOAuthDomain).toBeNull();
    expect(domains.getCurrentCrmApiUrl('/x')).toBe('https://old.example.com/app/x');
  });

  it.each([
    ['broken JSON', '{"apiDomains": ['],
    ['a list that is not a list', JSON.stringify({ apiDomains: 'a', oauthDomains: [] })],
    ['a missing list', JSON.stringify({ apiDomains: [] })],
    ['not an object', '"text"'],
  ])('%s gives the seeds with no active domain', async (_case, raw) => {
    const { domains, storage } = load(BUILD);
    await storage.setItem(KEY, raw);
    const snap = await domains.loadStoredDomainRecord();
    expect(snap).toMatchObject({
      apiDomains: ['a.example.com', 'b.example.com'],
      oauthDomains: ['o1.example.com'],
      activeApiDomain: null,
      activeOAuthDomain: null,
      activeApiBaseUrl: null,
    });
    // "current" addresses fall back to the first listed domain.
    expect(domains.getCurrentCrmApiUrl('/api/v1/crm/wallets')).toBe(
      'https://a.example.com/app/api/v1/crm/wallets',
    );
    expect(domains.getCurrentChatroomHttpUrl('/rooms')).toBe(
      'https://a.example.com/chatroom/rooms',
    );
  });

  it('leaves the state as it is when nothing is stored', async () => {
    const { domains } = load(BUILD);
    const snap = await domains.loadStoredDomainRecord();
    expect(snap.activeApiDomain).toBe('a.example.com');
  });
});

describe('snapshot and active-domain switch', () => {
  const BUILD = { APP_API_DOMAINS: 'a.example.com,b.example.com', APP_ENV: 'prod' };

  it('hands out one object until a switch, then a new one, telling each listener once', async () => {
    const { domains, storage } = load(BUILD);
    const first = domains.getDomainSnapshot();
    expect(domains.getDomainSnapshot()).toBe(first);
    const one = jest.fn();
    const two = jest.fn();
    domains.subscribeDomainSnapshot(one);
    const unsubscribe = domains.subscribeDomainSnapshot(two);

    await domains.setActiveDomain('api', 'b.example.com');
    const second = domains.getDomainSnapshot();
    expect(second).not.toBe(first);
    expect(second.activeApiDomain).toBe('b.example.com');
    expect(second.activeApiBaseUrl).toBe('https://b.example.com/app');
    expect(first.activeApiDomain).toBe('a.example.com');
    expect(one).toHaveBeenCalledTimes(1);
    expect(two).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await storage.getItem(domains.DOMAIN_STORAGE_KEY)) ?? '')).toEqual({
      apiDomains: ['a.example.com', 'b.example.com'],
      oauthDomains: ['127.0.0.1:18703', 'localhost:18703'],
      activeApiDomain: 'b.example.com',
      activeOAuthDomain: '127.0.0.1:18703',
    });

    unsubscribe();
    await domains.setActiveDomain('api', 'a.example.com');
    expect(one).toHaveBeenCalledTimes(2);
    expect(two).toHaveBeenCalledTimes(1);
  });

  it('keeps a switch for the running app when the store cannot be written', async () => {
    const { domains, storage } = load(BUILD);
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const listener = jest.fn();
    domains.subscribeDomainSnapshot(listener);
    await expect(domains.setActiveDomain('api', 'b.example.com')).resolves.toBeUndefined();
    expect(domains.getDomainSnapshot().activeApiDomain).toBe('b.example.com');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await storage.getItem(domains.DOMAIN_STORAGE_KEY)).toBeNull();
  });
});

describe('useDomainSnapshot', () => {
  it('renders again with the new snapshot after a switch', async () => {
    const { result } = renderHook(() => defaultDomains.useDomainSnapshot());
    expect(result.current.activeApiDomain).toBe('127.0.0.1');
    await act(() => defaultDomains.setActiveDomain('api', 'b.example.com'));
    expect(result.current).toBe(defaultDomains.getDomainSnapshot());
    expect(result.current.activeApiDomain).toBe('b.example.com');
  });
});
