 
import { buildAppConfig, normalizeDomain, parseDomainList, type BuildConfigMap } from './config';

const REQUIRED = { MT4_DEMO_CONNECTION_ID: 'demo', MT4_LIVE_CONNECTION_ID: 'live' };
const build = (extra: BuildConfigMap) => buildAppConfig({ ...REQUIRED, ...extra });

describe('domain lists', () => {
  it.each([
    ['JSON list', '["API.Example.com/path", "https://api.example.com/", "b.example.com:8443"]'],
    ['comma list', ' API.Example.com/path , https://api.example.com/,b.example.com:8443 ,, '],
  ])('a %s gives each host once, lower-cased, in first-seen order', (_kind, value) => {
    expect(parseDomainList(value)).toEqual(['api.example.com', 'b.example.com:8443']);
  });

  it.each([
    [undefined, []],
    ['   ', []],
    ['"solo.example.com"', ['solo.example.com']],
    ['[null, "", "  ", "x.example.com"]', ['x.example.com']],
  ])('%j gives %j', (value, expected) => {
    expect(parseDomainList(value)).toEqual(expected);
  });

  it.each([
    ['  HTTP://Host.Example.com:8080/a/b?q  ', 'host.example.com:8080'],
    ['wss://chat.example.com', 'chat.example.com'],
    ['localhost', 'localhost'],
    ['127.0.0.1:18703', '127.0.0.1:18703'],
    ['', null],
    [null, null],
    ['https://', null],
    ['https://bad host/x', 'bad host'],
  ])('normalizeDomain(%j) is %j', (value, expected) => {
    expect(normalizeDomain(value)).toBe(expected);
  });
});

describe('configuration record', () => {
  it('takes defaults for everything but the required keys', () => {
    expect(build({})).toMatchObject({
      ENV_API_DOMAINS: [],
      ENV_UNIVERSAL_LINK_HOSTS: [],
      ENV_OAUTH_DOMAINS: [],
      APP_ANDROID_APPLICATION_ID: null,
      APP_PUBLIC_HTTP_PROTOCOL: 'https:',
      APP_PUBLIC_WS_PROTOCOL: 'wss:',
      APP_PUBLIC_OAUTH_HTTP_PROTOCOL: 'https:',
      APP_PUBLIC_API_PORT: null,
      APP_PUBLIC_CHATROOM_PORT: null,
      APP_PUBLIC_API_PATH: '/app',
      APP_PUBLIC_CHATROOM_PATH: '/chatroom',
      APP_PUBLIC_CHATROOM_WS_PATH: '/chatroom/ws/chat',
      APP_ENV: 'uat',
      APP_VERSION: '1.0.0',
      APP_DASHBOARD_SYMBOL_REFRESH_MS: 3000,
      APP_REQUEST_TIMEOUT_MS: 20000,
      APP_EVENT_TRACKING_ENABLED: false,
      APP_EVENT_TRACKING_MODE: 'off',
      APP_EVENT_TRACKING_ENDPOINT: '/api/v1/app-events',
      APP_EVENT_TRACKING_BATCH_SIZE: 20,
      APP_EVENT_TRACKING_FLUSH_MS: 5000,
      APP_EVENT_TRACKING_DEBUG: false,
      MT4_DEMO_CONNECTION_ID: 'demo',
      MT4_LIVE_CONNECTION_ID: 'live',
      DEFAULT_API_DOMAINS: ['127.0.0.1'],
      DEFAULT_OAUTH_DOMAINS: ['127.0.0.1:18703', 'localhost:18703'],
    });
  });

  it.each([
    ['absent', undefined],
    ['yielding no host', ' , ,'],
  ])('universal-link hosts %s copy the API domains', (_case, value) => {
    const config = build({
      APP_API_DOMAINS: 'a.example.com,b.example.com',
      APP_UNIVERSAL_LINK_HOSTS: value,
    });
    expect(config.ENV_UNIVERSAL_LINK_HOSTS).toEqual(['a.example.com', 'b.example.com']);
    expect(config.ENV_UNIVERSAL_LINK_HOSTS).not.toBe(config.ENV_API_DOMAINS);
  });

  it.each([
    [undefined, '/app'],
    ['app/', '/app'],
    ['/app///', '/app'],
    ['/', '/app'],
    ['///', '/app'],
    ['   ', ''],
    [' v2/api ', '/v2/api'],
  ])('API path %j gives %j', (value, expected) => {
    expect(build({ APP_PUBLIC_API_PATH: value }).APP_PUBLIC_API_PATH).toBe(expected);
  });

  it.each([
    ['8080', '8080'],
    [' 0080 ', '0080'],
    ['', null],
  ])('port %j is kept as %j', (value, expected) => {
    expect(build({ APP_PUBLIC_API_PORT: value }).APP_PUBLIC_API_PORT).toBe(expected);
  });

  it.each([
    ['APP_PUBLIC_API_PORT', '80a', 'Invalid port config: 80a'],
    ['APP_PUBLIC_CHATROOM_PORT', ' -1', 'Invalid port config:  -1'],
    ['APP_EVENT_TRACKING_FLUSH_MS', '-5', 'Invalid integer config: -5'],
    ['APP_EVENT_TRACKING_BATCH_SIZE', '2.5', 'Invalid integer config: 2.5'],
    ['APP_DASHBOARD_SYMBOL_REFRESH_MS', '3s', 'Invalid integer config: 3s'],
    ['APP_REQUEST_TIMEOUT_MS', '20s', 'Invalid integer config: 20s'],
  ])('%s=%j stops the load', (key, value, message) => {
    expect(() => build({ [key]: value })).toThrow(new Error(message));
  });

  it.each([
    ['APP_EVENT_TRACKING_FLUSH_MS', '200', 1000],
    ['APP_EVENT_TRACKING_BATCH_SIZE', '0', 1],
    ['APP_EVENT_TRACKING_BATCH_SIZE', '50', 50],
    ['APP_DASHBOARD_SYMBOL_REFRESH_MS', '0', 0],
    ['APP_REQUEST_TIMEOUT_MS', '0', 0],
    ['APP_REQUEST_TIMEOUT_MS', ' 7500 ', 7500],
  ])('%s=%j gives %j', (key, value, expected) => {
    expect(build({ [key]: value })[key as 'APP_EVENT_TRACKING_FLUSH_MS']).toBe(expected);
  });

  it.each([
    ['Off', 'http:', 'ws:'],
    [' NO ', 'http:', 'ws:'],
    ['y', 'https:', 'wss:'],
    ['maybe', 'https:', 'wss:'],
    [' ', 'https:', 'wss:'],
  ])('APP_PUBLIC_USE_SSL=%j gives %s and %s', (value, http, ws) => {
    const config = build({ APP_PUBLIC_USE_SSL: value });
    expect([config.APP_PUBLIC_HTTP_PROTOCOL, config.APP_PUBLIC_WS_PROTOCOL]).toEqual([http, ws]);
  });

  it.each([
    ['  API ', 'api'],
    ['Dual', 'dual'],
    ['console', 'console'],
    ['verbose', 'off'],
  ])('tracking mode %j gives %j', (value, expected) => {
    expect(build({ APP_EVENT_TRACKING_MODE: value }).APP_EVENT_TRACKING_MODE).toBe(expected);
  });

  it.each([
    ['APP_ENV', '', 'uat'],
    ['APP_ENV', ' PROD ', 'prod'],
    ['APP_ENV', '   ', ''],
    ['APP_VERSION', ' 2.1.0 ', '2.1.0'],
    ['APP_ANDROID_APPLICATION_ID', '  ', null],
    ['APP_ANDROID_APPLICATION_ID', ' com.x.app ', 'com.x.app'],
  ])('%s=%j gives %j', (key, value, expected) => {
    expect(build({ [key]: value })[key as 'APP_ENV']).toBe(expected);
  });

  it.each([
    [{ MT4_LIVE_CONNECTION_ID: 'live' }, 'MT4_DEMO_CONNECTION_ID'],
    [{}, 'MT4_DEMO_CONNECTION_ID'],
    [{ MT4_DEMO_CONNECTION_ID: 'demo', MT4_LIVE_CONNECTION_ID: '' }, 'MT4_LIVE_CONNECTION_ID'],
  ])('required keys: %j names %s', (map, key) => {
    expect(() => buildAppConfig(map)).toThrow(new Error(`Missing required env config: ${key}`));
  });

  it('keeps a required value exactly as given', () => {
    expect(build({ MT4_LIVE_CONNECTION_ID: ' live 1 ' }).MT4_LIVE_CONNECTION_ID).toBe(' live 1 ');
  });

  it('checks keys in order: the first failure wins', () => {
    expect(() =>
      buildAppConfig({ APP_PUBLIC_API_PORT: 'x', APP_EVENT_TRACKING_FLUSH_MS: 'y' }),
    ).toThrow('Invalid port config: x');
  });

  it('takes the seed domains from the build when given', () => {
    const config = build({
      APP_DEFAULT_API_DOMAINS: 'https://api.morvane.example/',
      APP_DEFAULT_OAUTH_DOMAINS: '["auth1.morvane.example","AUTH2.morvane.example"]',
    });
    expect(config.DEFAULT_API_DOMAINS).toEqual(['api.morvane.example']);
    expect(config.DEFAULT_OAUTH_DOMAINS).toEqual([
      'auth1.morvane.example',
      'auth2.morvane.example',
    ]);
  });

  it('is read once at load from the build map and stops the load when it is bad', () => {
    const saved = globalThis.__MVN_BUILD_CONFIG__;
    try {
      globalThis.__MVN_BUILD_CONFIG__ = { MT4_LIVE_CONNECTION_ID: 'live' };
      jest.isolateModules(() => {
        expect(() => require('./config')).toThrow(
          'Missing required env config: MT4_DEMO_CONNECTION_ID',
        );
      });
      globalThis.__MVN_BUILD_CONFIG__ = { ...REQUIRED, APP_ENV: 'QA' };
      jest.isolateModules(() => {
        expect(require('./config').APP_ENV).toBe('qa');
      });
    } finally {
      globalThis.__MVN_BUILD_CONFIG__ = saved;
    }
  });
});
