/*
 * Runs a real sandbox server and checks its CRM report searches over HTTP, as a client of the API
 * would. One server is started for the whole suite and reset after each test, so a switch turned
 * on in one test does not reach the next. The requests are made as user 10001, and their time
 * ranges come from the same window function the seed rows are dated with, so the rows fall inside
 * them.
 */
import { startSandbox, type Sandbox } from '../server';
import { crmTokens } from '../tokens';
import { OTHER_TRANSACTION_TYPES, REPORT_TRANSACTION_TYPES, reportWindow } from './crmReportSeed';

describe('sandbox report searches', () => {
  let sb: Sandbox;
  const search = async (path: string, body: unknown) => {
    const token = crmTokens.issue('10001', sb.ctx.clock).accessToken;
    const res = await fetch(`${sb.addresses.apiBase}/api/v1/crm${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, Record<string, unknown>[]> & { count: number };
  };
  // The window is worked out again on each call, in whole seconds of UTC: 2025-03-01T08:15:30.250Z
  // is sent as "2025-03-01 08:15:30", without zone or milliseconds.
  const windowRange = (field: string) => {
    const { start, end } = reportWindow(Date.now());
    const text = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    return { field, opt: 'EQ', value: { start: text(start), end: text(end) } };
  };

  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  afterEach(() => sb.reset());

  it('seeds well over 100 transactions of the client this year, of every type and both modes', async () => {
    const { transactions, count } = await search('/reports/transactions/search', {
      limit: 500,
      range: [windowRange('timestamp')],
      mine: true,
    });
    expect(count).toBeGreaterThan(100);
    expect(new Set(transactions.map((r) => r.type))).toEqual(
      new Set([...REPORT_TRANSACTION_TYPES, ...OTHER_TRANSACTION_TYPES]),
    );
    expect(new Set(transactions.map((r) => r.trading_connection_id))).toEqual(
      new Set(['live-conn', 'demo-conn']),
    );
    const page = await search('/reports/transactions/search', {
      limit: 50,
      range: [windowRange('timestamp')],
      searches: [
        { field: 'trading_id', value: 5001001, opt: 'EQ' },
        { field: 'type', value: ['Deposit', 'Withdrawal'], opt: 'EQ' },
      ],
      mine: true,
    });
    // `count` covers every match, not the page, so it can pass the limit of 50.
    expect(page.count).toBeGreaterThan(50);
  });

  it('searches trades on one connection when the body names it', async () => {
    const body = {
      type: 'open position',
      limit: 50,
      range: [windowRange('open_time')],
      mine: true,
    };
    const all = await search('/mt4/trades/search', body);
    const live = await search('/mt4/trades/search', { ...body, connection_id: 'live-conn' });
    expect(all.trades.some((r) => r.connection_id === 'demo-conn')).toBe(true);
    expect(live.trades.length).toBeGreaterThan(0);
    expect(live.trades.every((r) => r.connection_id === 'live-conn')).toBe(true);
  });

  it('ignores `searches` while the switch is on, until a reset', async () => {
    const body = {
      type: 'trade history',
      limit: 50,
      range: [windowRange('close_time')],
      searches: [{ field: 'cmd', value: ['1'], opt: 'EQ' }],
      mine: true,
    };
    const strict = await search('/mt4/trades/search', body);
    // Seed trades hold `cmd` as the number 1 or as ' 1 ', so both are brought to '1' before
    // comparing.
    expect(new Set(strict.trades.map((r) => String(r.cmd).trim()))).toEqual(new Set(['1']));
    sb.control('crm', 'ignore-searches', { on: true });
    const loose = await search('/mt4/trades/search', body);
    // A buy with `cmd` 0 can come back only if the filter for '1' was dropped.
    expect(loose.trades.map((r) => r.cmd)).toContain(0);
    sb.reset();
    expect((await search('/mt4/trades/search', body)).count).toBe(strict.count);
  });
});
