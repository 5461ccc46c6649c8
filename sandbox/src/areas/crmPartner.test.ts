/*
 * Runs one sandbox server and searches it over HTTP as the broker 20001, with a fresh access token
 * for each call. The server is started once and reset after each test, so no test sees another's
 * changes. Most searches share the `range` and `downline` filters, whose dates come from
 * `reportWindow` at the time of the run. Expected totals are partly fixed numbers and partly taken
 * from the seed modules, so a change to the seed data may need a change here.
 */
import { startSandbox, type Sandbox } from '../server';
import { crmTokens } from '../tokens';
import {
  DOWNLINE_TRANSACTION_COUNT,
  YESTERDAY_PAYOUTS,
  seededDailyPayoutsSince,
} from './crmPartnerSeed';
import { reportWindow } from './crmReportSeed';

// The introducing broker's partner area as the clients' report, requests and commission
// screens search it.
describe('sandbox partner area', () => {
  let sb: Sandbox;
  // Parses the answer without looking at its status, so a refused request shows up as a missing
  // key or a wrong count. The content type is sent only along with a body.
  const call = async (method: string, path: string, body?: unknown, userId = '20001') => {
    const token = crmTokens.issue(userId, sb.ctx.clock).accessToken;
    const res = await fetch(`${sb.addresses.apiBase}/api/v1/crm${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown> & { count?: number };
  };
  // A cast without a check: if the key is missing, the result is undefined and the assertion that
  // uses it throws.
  const rows = (answer: Record<string, unknown>, key: string) =>
    answer[key] as Record<string, unknown>[];

  // Writes a time in UTC to the second, as in "2026-03-05 15:59:59", the form the search bodies
  // use.
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  const thisYear = () => {
    const { start, end } = reportWindow(Date.now());
    return { start: text(start), end: text(end) };
  };
  // The operator stays "EQ" although the value is a pair of start and end.
  const range = (field: string) => ({ field, opt: 'EQ', value: thisYear() });
  // Shared by the tests and never changed; a test that needs another user makes a copy.
  const downline = {
    field: 'referrer_id',
    value: { user_id: ['20001'], type: 'all', max_depth: 1, start_depth: 1 },
    opt: 'EQ',
  };

  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  afterEach(() => sb.reset());

  it('pages the downline\'s 45 transactions of this year by skip and limit, without "mine"', async () => {
    const page = (skip: number) =>
      call('POST', '/reports/transactions/search', {
        skip,
        limit: 20,
        orders: { timestamp: 1 },
        range: [range('timestamp')],
        is_active: true,
        searches: [downline],
        key: '',
      });
    // The three pages can be fetched at once because searches change nothing. `map` also passes an
    // index, which `page` ignores.
    const pages = await Promise.all([0, 20, 40].map(page));
    expect(pages.map((p) => rows(p, 'transactions').length)).toEqual([20, 20, 5]);
    expect(pages[0].count).toBe(DOWNLINE_TRANSACTION_COUNT);
    const ids = pages.flatMap((p) => rows(p, 'transactions').map((r) => r.transaction_id));
    // Page sizes alone would not show a row returned twice; 45 different ids show that the pages
    // neither overlap nor leave a gap.
    expect(new Set(ids).size).toBe(45);
    // The broker's own search still finds only its own rows.
    const own = await call('POST', '/reports/transactions/search', { mine: true, limit: 500 });
    expect(rows(own, 'transactions').every((r) => r.user_id === '20001')).toBe(true);
    // A search text narrows the downline to one client's rows.
    const chai = await call('POST', '/reports/transactions/search', {
      limit: 500,
      range: [range('timestamp')],
      searches: [downline],
      key: 'chai',
    });
    expect(rows(chai, 'transactions').every((r) => r.name === 'Chai Somchai')).toBe(true);
    // Needed beside the name check, because `every` also passes on an empty list.
    expect(chai.count).toBeGreaterThan(0);
  });

  it('names no one else: a downline filter on a stranger finds nothing', async () => {
    // Both levels are spread, so the new `user_id` does not leak into the shared `downline`.
    const stranger = { ...downline, value: { ...downline.value, user_id: ['10002'] } };
    const answer = await call('POST', '/reports/transactions/search', {
      limit: 500,
      searches: [stranger],
    });
    expect(answer.count).toBe(0);
  });

  it("searches the downline's trades on the connection the body names", async () => {
    // The two bodies differ only in the connection, so any difference in the rows comes from
    // `connection_id`.
    const body = (connection: string) => ({
      limit: 20,
      connection_id: connection,
      type: 'trade history',
      range: [range('close_time'), range('open_time')],
      searches: [downline],
      last: false,
      mine: false,
      key: '',
    });
    const live = rows(await call('POST', '/mt4/trades/search', body('live-conn')), 'trades');
    const demo = rows(await call('POST', '/mt4/trades/search', body('demo-conn')), 'trades');
    expect(live.length).toBeGreaterThan(2);
    expect(live.every((r) => r.connection_id === 'live-conn' && r.referrer_id)).toBe(true);
    // Comparing with a list of one also fixes the number of demo trades at exactly one.
    expect(demo.map((r) => r.connection_id)).toEqual(['demo-conn']);
  });

  it('bounds the statement by its plain start and end', async () => {
    const { start, end } = thisYear();
    // Here the window is two plain fields of the body, with no `range` entry as in the other
    // searches.
    const body = { connection_id: 'live-conn', searches: [downline], start, end, mine: false };
    const now = rows(await call('POST', '/statistics/reports/capital/search', body), 'accounts');
    expect(now.length).toBe(2);
    // The fixed window is one whole day at UTC+8 written in UTC: 16:00 on 4 March is midnight on 5
    // March there. Both rows therefore carry the day 2026-03-05.
    const before = rows(
      await call('POST', '/statistics/reports/capital/search', {
        ...body,
        start: '2026-03-04 16:00:00',
        end: '2026-03-05 15:59:59',
      }),
      'accounts',
    );
    expect(before.map((r) => r.day)).toEqual(['2026-03-05', '2026-03-05']);
  });

  it('holds requests of every kind this year, filtered on the request time inside "searches"', async () => {
    const kinds = ['account', 'leverage', 'forget', 'deposit', 'transfer', 'withdrawal'];
    for (const type of kinds) {
      // The time filter sits inside `searches` here and names `created_at`; this body has no
      // `range`.
      const answer = await call('POST', '/requests/search', {
        skip: 0,
        limit: 20,
        orders: {},
        type,
        searches: [downline, { field: 'created_at', value: thisYear(), opt: 'EQ' }],
        key: '',
      });
      const found = rows(answer, 'requests');
      expect(found.length).toBe(4);
      expect(found.every((r) => r.type === type && r.name && r.referrer_id)).toBe(true);
    }
  });

  it('pays commission real-time and daily, on the live connection the search can name', async () => {
    // Extra filters are added after the receiver filter, so the platform cases narrow the same
    // search.
    const body = (mode: string, searches: unknown[] = []) => ({
      limit: 20,
      range: [range('timestamp')],
      is_active: true,
      searches: [
        {
          field: 'receiver',
          value: { user_id: ['20001'], type: 'oneself', max_depth: 1, start_depth: 1 },
          opt: 'EQ',
        },
        ...searches,
      ],
      mode,
      mine: false,
      key: '',
    });
    const minute = rows(await call('POST', '/reports/flexible/search', body('MINUTE')), 'payouts');
    expect(minute.length).toBe(6);
    // Sets ignore order and repeats, so this asks that the six payouts cover exactly these three
    // currencies.
    expect(new Set(minute.map((r) => r.currency))).toEqual(new Set(['USD', 'EUR', 'USC']));
    const onLive = await call(
      'POST',
      '/reports/flexible/search',
      body('MINUTE', [{ field: 'trading_platform', value: ['live-conn'], opt: 'EQ' }]),
    );
    // The same six as without the filter, so every real-time payout is on the live connection; the
    // demo search below must then find none.
    expect(rows(onLive, 'payouts')).toHaveLength(6);
    const onDemo = await call(
      'POST',
      '/reports/flexible/search',
      body('MINUTE', [{ field: 'trading_platform', value: ['demo-conn'], opt: 'EQ' }]),
    );
    expect(onDemo.count).toBe(0);
    // The number of daily payouts depends on the date of the run, so it is computed from the seed
    // for the same window start.
    expect(
      rows(await call('POST', '/reports/flexible/search', body('DAILY')), 'payouts'),
    ).toHaveLength(seededDailyPayoutsSince(reportWindow(Date.now()).start));
  });

  it('sums the payouts of local days by currency', async () => {
    // Uses the local date parts because the summary works on local days; a UTC date could be a day
    // off near midnight.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const now = new Date();
    // Day 0 rolls back to the previous month, so on 1 March this gives the last day of February.
    const yesterday = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
    const summary = await call('GET', `/summary/payout?start=${yesterday}&end=${yesterday}`);
    // The whole answer is compared, so the order of the currencies counts too.
    expect(summary).toEqual({
      payouts: YESTERDAY_PAYOUTS.map(({ currency, total }) => ({ currency, amount: total })),
    });
  });

  it('gives the broker a demo account first and a live one second, as its modes say', async () => {
    const accounts = rows(await call('GET', '/mt4/accounts'), 'accounts');
    // An ordered comparison, so swapping the two accounts fails the test even if both are present.
    expect(accounts.map((a) => a.connection_id)).toEqual(['demo-conn', 'live-conn']);
    const info = await call('GET', '/oauth/userinfo');
    expect(info).toMatchObject({ has_demo: true, has_live: true });
  });
});
