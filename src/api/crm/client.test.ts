 
/**
 * Checks how the CRM client builds its base address, queries and path segments, and how it reads a
 * successful answer. Every test gets its functions from loadClient, which writes the global build
 * configuration and then requires the client in its own module registry. No request goes out: the
 * answers are Response objects made on the spot. The configuration global is reset once at the
 * end.
 */
type ClientModule = typeof import('./client');

const REQUIRED = { MT4_DEMO_CONNECTION_ID: 'demo', MT4_LIVE_CONNECTION_ID: 'live' };

function loadClient(config: Record<string, string> = {}): ClientModule {
  // Must be set before the require below, since app modules read the build configuration while
  // loading. The caller's entries are spread last, so they replace the defaults of the same name.
  globalThis.__MVN_BUILD_CONFIG__ = {
    ...REQUIRED,
    APP_API_DOMAINS: 'crm.morvane.test',
    APP_OAUTH_DOMAINS: 'login.morvane.test',
    ...config,
  };
  let client!: ClientModule;
  jest.isolateModules(() => {
    client = require('./client');
  });
  return client;
}

afterAll(() => {
  globalThis.__MVN_BUILD_CONFIG__ = undefined;
});

describe('CRM base address', () => {
  it.each([
    ['/app', 'https://crm.morvane.test/app'],
    ['/app/', 'https://crm.morvane.test/app'],
    ['', 'https://crm.morvane.test'],
  ])('with the API path %p is %s', (path, expected) => {
    expect(loadClient({ APP_PUBLIC_API_PATH: path }).baseUrl()).toBe(expected);
  });

  it('carries the configured API port', () => {
    expect(loadClient({ APP_PUBLIC_API_PORT: '8443', APP_PUBLIC_USE_SSL: 'false' }).baseUrl()).toBe(
      'http://crm.morvane.test:8443/app',
    );
  });
});

describe('reading a successful answer', () => {
  const { jsonOrText } = loadClient();
  // The body may be null because the Response constructor throws when a 204 gets any body, even an
  // empty string.
  const answer = (body: string | null, contentType?: string, status = 200) =>
    new Response(body, { status, headers: contentType ? { 'content-type': contentType } : {} });

  it.each<[string, Response, unknown]>([
    ['JSON', answer('{"a":1}', 'application/json; charset=utf-8'), { a: 1 }],
    ['JSON with a byte-order mark', answer('\uFEFF[1]', 'application/json'), [1]],
    ['a JSON object sent as plain text', answer('{"id":"r1"}', 'text/plain'), { id: 'r1' }],
    ['a text that is not JSON', answer('OK', 'text/plain'), 'OK'],
    ['an empty answer without a content type', answer(''), ''],
    ['a 201 with a JSON content type and no body', answer('', 'application/json', 201), ''],
    ['a 204', answer(null, 'application/json', 204), ''],
    ['a blank JSON body', answer('  \n', 'application/json'), ''],
  ])('%s', async (_what, response, expected) => {
    await expect(jsonOrText(response)).resolves.toEqual(expected);
  });

  it('fails on a JSON answer that does not parse', async () => {
    await expect(jsonOrText(answer('{"broken": ', 'application/json'))).rejects.toThrow(
      SyntaxError,
    );
  });
});

describe('queries and path segments', () => {
  const { formQuery, modeQuery, pathSegment } = loadClient();

  it('form-encodes the fields in their order', () => {
    // encodeURIComponent leaves !'()~ alone, so those come from formEncode's own escaping; "*"
    // stays, and an undefined value keeps its name with nothing after "=".
    expect(
      formQuery([
        ['type', 'trade history'],
        ['skip', 0],
        ['key', "a&b=c/d*e(f)!~'"],
        ['user_id', undefined],
      ]),
    ).toBe('?type=trade+history&skip=0&key=a%26b%3Dc%2Fd*e%28f%29%21%7E%27&user_id=');
    expect(formQuery([])).toBe('');
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['live', '?mode=live'],
    ['a b', '?mode=a%20b'],
  ])('modeQuery(%p) is %p', (mode, expected) => {
    expect(modeQuery(mode)).toBe(expected);
  });

  it('keeps a value holding "/" or blanks in one segment', () => {
    expect(pathSegment('a/b c?d')).toBe('a%2Fb%20c%3Fd');
    expect(pathSegment(5001001)).toBe('5001001');
  });
});
