/*
 * Runs the content and price calls against a broker in the same process and checks both sides: the
 * requests the broker logged and what the calls resolved to or failed with. A table drives the
 * behaviour the calls share, and the later groups cover how answer bodies are read and how several
 * domains are tried. The broker is shared and reset before each test, while load() gives a test
 * fresh client modules. Faults and prepared answers must be set before the call they are meant
 * for.
 */
import { startSandbox } from '../../sandbox/src/server';
import {
  buildConfigFor,
  clearKeyValueStore,
  resetAppSandbox,
  startAppSandbox,
  type Sandbox,
} from '../testing/appSandbox';

// The content and price clients against the in-process sandbox broker.

type Loaded = {
  content: typeof import('./contentClient');
  prices: typeof import('./priceClient');
  /**
   * What reached the global error handler; an empty list is what the tests mean by "without a
   * dialog".
   */
  reports: unknown[];
};

/**
 * One logged request; a null authorization means it carried no token.
 */
type Seen = { method: string; host: string; path: string; authorization: string | null };

let sb: Sandbox;
let port: number;

// One broker serves all the tests here. Its port is kept because the domains test starts a second
// broker on the same one.
beforeAll(async () => {
  sb = await startAppSandbox();
  port = sb.addresses.apiPort;
});
afterAll(() => sb.close());

// Without the reset, faults, prepared answers and logged requests of one test would leak into the
// next.
beforeEach(async () => {
  await resetAppSandbox(sb);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function load(extra: Record<string, string> = {}): Loaded {
  // Set before the modules are required, so the configuration is already there if they read it
  // while loading.
  globalThis.__MVN_BUILD_CONFIG__ = buildConfigFor(sb, extra);
  let loaded!: Loaded;
  // A fresh module registry keeps state held in the modules from passing between loads. The error
  // bus is required inside it too, so the handler is set on the same instance the clients get. The
  // callback runs synchronously, which is why loaded is set by the time it is returned.
  jest.isolateModules(() => {
    const reports: unknown[] = [];
    require('../core/errorBus').setGlobalErrorHandler((p: unknown) => reports.push(p));
    loaded = { content: require('./contentClient'), prices: require('./priceClient'), reports };
  });
  return loaded;
}

const API = '/app';
/**
 * Requests with /health in their path are left out, so exact comparisons see just the calls under
 * test.
 */
const seen = () =>
  (sb.control('domains', 'seen') as Seen[]).filter((s) => !s.path.includes('/health'));
/**
 * Takes the path without the API prefix and adds it; the fields of f say what goes wrong.
 */
const fault = (path: string, f: Record<string, unknown>) =>
  sb.fault({ server: 'api', path: `${API}${path}`, ...f } as Parameters<Sandbox['fault']>[0]);
/**
 * Prepares a single answer with exactly this body and content type, which lets a test send broken
 * JSON or JSON under a text type.
 */
const respond = (path: string, body: string, contentType: string | null = 'application/json') =>
  sb.control('content', 'respond', { path, body, contentType, times: 1 });

/**
 * Takes the modules as an argument because the table is built before any test has loaded its own.
 */
type Call = (m: Loaded) => Promise<unknown>;

// name, call, path and query as sent, 404 answer, other failure status answer
const CALLS: [string, Call, string, unknown, unknown][] = [
  [
    'fetchAnnouncements',
    (m) => m.content.fetchAnnouncements('zh-Hant'),
    '/api/v1/content/announcements?locale=zh-Hant',
    [],
    [],
  ],
  [
    'fetchAnnouncement',
    (m) => m.content.fetchAnnouncement('ann/promo 1', 'en'),
    '/api/v1/content/announcements/ann%2Fpromo%201?locale=en',
    null,
    null,
  ],
  [
    'fetchDailyReports',
    (m) => m.content.fetchDailyReports('vi'),
    '/api/v1/content/daily-reports?locale=vi',
    [],
    [],
  ],
  [
    'fetchDailyReport',
    (m) => m.content.fetchDailyReport('rpt-0412', 'zh-Hans'),
    '/api/v1/content/daily-reports/rpt-0412?locale=zh-Hans',
    null,
    null,
  ],
  [
    'fetchDashboardBanners',
    (m) => m.content.fetchDashboardBanners(),
    '/api/v1/content/banners',
    [],
    [],
  ],
  [
    'fetchCmsContentByTypeId',
    (m) => m.content.fetchCmsContentByTypeId(' company_info ', 'th'),
    '/api/v1/content/cms-contents/by-type/company_info?locale=th',
    null,
    null,
  ],
  [
    'fetchFavoriteSymbols',
    (m) => m.prices.fetchFavoriteSymbols(),
    '/api/v1/symbols/prices?view=dashboard',
    [],
    [],
  ],
  [
    'fetchCurrentPromotionBanner',
    (m) => m.content.fetchCurrentPromotionBanner(),
    '/api/v1/content/banner/current',
    null,
    'throws',
  ],
];

describe.each(CALLS)('%s', (_name, call, sent, on404, onFailure) => {
  // Faults are set on the path alone, so "/api/v1/content/banner/current" stays as it is and
  // "/api/v1/symbols/prices?view=dashboard" loses its query.
  const bare = sent.split('?')[0];

  it('sends one GET without a token or body', async () => {
    const m = load();
    await call(m);
    // The whole list is compared, so a repeated request fails the test as surely as a wrong path.
    expect(seen()).toEqual([
      expect.objectContaining({ method: 'GET', path: `${API}${sent}`, authorization: null }),
    ]);
    expect(m.reports).toEqual([]);
  });

  it('answers a 404 without a dialog', async () => {
    const m = load();
    fault(bare, { kind: 'status', status: 404, times: 1 });
    await expect(call(m)).resolves.toEqual(on404);
    expect(m.reports).toEqual([]);
  });

  it('answers another failure status without a dialog', async () => {
    const m = load();
    fault(bare, { kind: 'status', status: 403, times: 1 });
    // 'throws' is a marker in the table, not an answer. The current promotion banner alone uses
    // it: a 404 gives null there, but a 403 is an error.
    if (onFailure === 'throws') {
      await expect(call(m)).rejects.toThrow('Current promotion banner failed: HTTP 403');
    } else {
      await expect(call(m)).resolves.toEqual(onFailure);
    }
    expect(m.reports).toEqual([]);
  });

  it("fails with the send's own error when nothing answers, without a dialog", async () => {
    const m = load();
    // No times here, unlike the status faults above: the refusal is not limited to one request.
    fault(bare, { kind: 'refuse' });
    await expect(call(m)).rejects.toThrow(/fetch failed/);
    expect(m.reports).toEqual([]);
  });
});

describe('content answers', () => {
  it('gives the records of the asked locale, English for a locale without its own', async () => {
    const { content } = load();
    const zh = await content.fetchDailyReports('zh-Hant');
    const vi = await content.fetchDailyReports('vi');
    const en = await content.fetchDailyReports('en');
    expect(zh[0].title).toBe('美元回落，黃金延續漲勢');
    // The Vietnamese titles must equal the English ones, which shows the fallback without fixing
    // the texts.
    expect(vi.map((r) => r.title)).toEqual(en.map((r) => r.title));
    expect(en[0]).toMatchObject({
      id: 'rpt-0412',
      category: 'Gold',
      tags: ['Gold', 'FX', 'Weekly'],
      body: 'Market overview Gold extended its gains on Tuesday',
      attachmentFileName: 'rpt-0412.pdf',
    });
    // The value after ?v= is left open; only the file and the presence of the query are fixed.
    expect(en[0].imageUrl).toMatch(/\/media\/report-gold\.png\?v=/);
  });

  // Covers both ways of giving no locale, a missing argument and null; neither may leave an empty
  // "locale=" behind.
  it('sends the locale query only when a locale is given', async () => {
    const { content } = load();
    await content.fetchAnnouncements();
    await content.fetchAnnouncement('ann-promo', null);
    expect(seen().map((s) => s.path)).toEqual([
      `${API}/api/v1/content/announcements`,
      `${API}/api/v1/content/announcements/ann-promo`,
    ]);
  });

  it('gives every announcement type with its label', async () => {
    const { content } = load();
    const list = await content.fetchAnnouncements('en');
    expect(list.map((a) => [a.id, a.type])).toEqual([
      ['ann-maint', 'maintenance'],
      ['ann-promo', 'promotion'],
      ['ann-notice', 'system'],
      ['ann-update', 'update'],
    ]);
    await expect(content.fetchAnnouncement('ann-promo', 'en')).resolves.toMatchObject({
      title: 'Deposit bonus extended',
      type: 'promotion',
    });
  });

  it('gives the company information and the promotion banner with its assets in order', async () => {
    const { content } = load();
    await expect(content.fetchCmsContentByTypeId('company_info', 'zh-Hant')).resolves.toMatchObject(
      {
        contentId: 'cms-company',
        typeName: '公司資訊',
      },
    );
    const banner = await content.fetchCurrentPromotionBanner();
    expect((banner?.image_assets as { asset_id: string }[]).map((a) => a.asset_id)).toEqual([
      'a0',
      'a1',
      'a2',
    ]);
  });

  // A blank id is answered with null before any request goes out. The table's ' company_info '
  // shows the other half: spaces around a real id are trimmed.
  it.each(['', '   '])('sends nothing for the type id %p', async (typeId) => {
    const { content } = load();
    await expect(content.fetchCmsContentByTypeId(typeId, 'en')).resolves.toBeNull();
    expect(seen()).toEqual([]);
  });

  // List reading is lenient: a body that is no list becomes an empty list, and elements that are
  // not objects are dropped, so [null, 3, {…}] leaves one banner.
  it.each<[string, string, string | null, unknown]>([
    ['a list body that is no list', '{"items": []}', 'application/json', []],
    [
      'a list as plain text',
      '[{"banner_id": "b9"}]',
      'text/plain',
      [expect.objectContaining({ id: 'b9' })],
    ],
    ['a text that is not JSON', 'maintenance', 'text/html', []],
    [
      'elements that are not objects',
      '[null, 3, {"banner_id": "b1"}]',
      'application/json',
      [expect.objectContaining({ id: 'b1' })],
    ],
  ])('reads %s', async (_what, body, contentType, expected) => {
    const { content } = load();
    respond('/api/v1/content/banners', body, contentType);
    await expect(content.fetchDashboardBanners()).resolves.toEqual(expected);
  });

  // Single records are strict where lists are lenient: an unreadable body rejects instead of
  // giving null, so a caller can tell it from the null of a 404.
  it.each([
    ['a body that does not parse under a JSON type', '{"broken": ', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a JSON null detail', 'null', 'application/json'],
    ['a detail that is a bare text', 'gone', 'text/plain'],
  ])('fails on %s', async (_what, body, contentType) => {
    const { content, reports } = load();
    respond('/api/v1/content/daily-reports/rpt-0412', body, contentType);
    await expect(content.fetchDailyReport('rpt-0412', 'en')).rejects.toThrow();
    expect(reports).toEqual([]);
  });

  // Separates two outcomes. When the live domains answer 503 the list call resolves to an empty
  // list; when connections are refused it rejects. The first part also fixes the order of
  // attempts, which is that of the configured list.
  it('gives an empty list after three domains answered 503, and fails when none answers', async () => {
    // A second broker on 127.0.0.3 with the same port gives a third live domain.
    const third = await startSandbox({ host: '127.0.0.3', apiPort: port });
    sb.control('domains', 'set', null);
    try {
      const domains = '127.0.0.1,localhost,127.0.0.3,127.0.0.4';
      const path = `${API}/api/v1/content/daily-reports`;
      // Both brokers need the fault, or the healthy one would answer with records and end the
      // search early.
      for (const s of [sb, third]) s.fault({ server: 'api', path, kind: 'status', status: 503 });
      const first = load({ APP_API_DOMAINS: domains });
      await expect(first.content.fetchDailyReports('en')).resolves.toEqual([]);
      // The log read through sb is expected to hold the second broker's requests as well, told
      // apart by host.
      expect(
        seen()
          .filter((s) => s.path === `${path}?locale=en`)
          .map((s) => s.host),
      ).toEqual(['127.0.0.1', 'localhost', '127.0.0.3'].map((h) => `${h}:${port}`));

      for (const s of [sb, third]) {
        s.clearFaults();
        s.fault({ server: 'api', path, kind: 'refuse' });
      }
      // Clears what the first load may have stored, so the second starts without any memory of the
      // earlier attempts.
      await clearKeyValueStore();
      const second = load({ APP_API_DOMAINS: domains });
      await expect(second.content.fetchDailyReports('en')).rejects.toThrow(/fetch failed/);
      expect([...first.reports, ...second.reports]).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so the second broker does not stay open for later
      // tests.
      await third.close();
    }
  });
});

describe('prices', () => {
  it('reads the seeded list of the view, prices stepping on every request', async () => {
    const { prices } = load();
    const first = await prices.fetchFavoriteSymbols('dashboard');
    const second = await prices.fetchFavoriteSymbols('dashboard');
    expect(first.map((q) => [q.id, q.symbol])).toEqual([
      ['EURUSD-0', 'EUR/USD'],
      ['XAUUSD-1', 'XAU/USD'],
      ['GBPUSD-2', 'GBP/USD'],
      ['US30-3', 'US30.CASH'],
      ['BTCUSDT-4', 'BTCUSDT'],
    ]);
    // Compares directions instead of amounts: between two requests the first symbol's bid rises
    // and the second's falls. The casts are there because a quote's price can be null.
    expect(second[0].bid).toBeGreaterThan(first[0].bid as number);
    expect(second[1].bid).toBeLessThan(first[1].bid as number);
    expect((await prices.fetchFavoriteSymbols('listing')).length).toBeGreaterThan(first.length);
    expect(seen().map((s) => s.path)).toContain(`${API}/api/v1/symbols/prices?view=listing`);
  });

  it('reads `data` sent as an object', async () => {
    const { prices } = load();
    sb.control('content', 'prices', { shape: 'object' });
    const quotes = await prices.fetchFavoriteSymbols();
    // The object form must give the same symbols in the same order as the list. rawSymbol keeps
    // the suffix, as in EURUSD.M, where symbol reads EUR/USD.
    expect(quotes.map((q) => q.rawSymbol)).toEqual([
      'EURUSD.M',
      'XAUUSD',
      'GBPUSD.M',
      'US30.CASH',
      'BTCUSDT',
    ]);
  });

  it('encodes the view', async () => {
    const { prices } = load();
    await expect(prices.fetchFavoriteSymbols('a&b')).resolves.toEqual([]);
    // Unencoded, the & would end the view at "a" and start a second parameter named b.
    expect(seen()[0].path).toBe(`${API}/api/v1/symbols/prices?view=a%26b`);
  });

  // Quotes are read only from data, so even a well-formed bare list gives none. A body that does
  // not parse resolves to an empty list too, unlike the single records above, which reject.
  it.each<[string, string, string | null]>([
    ['a body that does not parse', '{"data": [', 'application/json'],
    ['a bare list', '[{"symbol": "EURUSD"}]', 'application/json'],
    ['a body without data', '{"rows": []}', 'application/json'],
    ['a text', 'busy', 'text/plain'],
  ])('gives no quotes for %s', async (_what, body, contentType) => {
    const { prices } = load();
    respond('/api/v1/symbols/prices', body, contentType);
    await expect(prices.fetchFavoriteSymbols()).resolves.toEqual([]);
  });

  it('reads JSON sent as plain text', async () => {
    const { prices } = load();
    respond(
      '/api/v1/symbols/prices',
      '{"data": [{"symbol": "EURUSD", "bid": "1.1"}]}',
      'text/plain',
    );
    // The text "1.1" becomes the number 1.1, the ask that was not sent becomes null, and the id is
    // the symbol with its position in the list, here 0.
    await expect(prices.fetchFavoriteSymbols()).resolves.toEqual([
      expect.objectContaining({ id: 'EURUSD-0', bid: 1.1, ask: null }),
    ]);
  });
});
