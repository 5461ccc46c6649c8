import { endpointTables, startCrmKit, type CrmKit, type EndpointCase } from './crmTestKit';
import type { CrmSearchQuery } from './readers';

let kit: CrmKit;
beforeAll(async () => {
  kit = await startCrmKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.clear());

// March 2026 in calendar days of UTC+8.
const march = { start: '2026-02-28 16:00:00', end: '2026-03-31 15:59:59' };

const transactionsQuery: CrmSearchQuery = {
  skip: 0,
  limit: 10,
  orders: { timestamp: 1 },
  range: [{ field: 'timestamp', opt: 'EQ', value: march }],
  searches: [{ field: 'trading_id', value: 5001001, opt: 'EQ' }],
  mine: true,
  is_active: true,
};
const tradesQuery: CrmSearchQuery = {
  skip: 0,
  limit: 20,
  orders: { close_time: 1 },
  range: [{ field: 'close_time', opt: 'EQ', value: march }],
  searches: [],
  type: 'trade history',
  last: false,
  mine: true,
};
const clientsQuery: CrmSearchQuery = {
  skip: 0,
  limit: 20,
  orders: {},
  searches: [
    {
      field: 'referrer_id',
      opt: 'EQ',
      value: { user_id: ['20001'], type: 'all', max_depth: 1, start_depth: 1 },
    },
  ],
  mine: false,
  last: false,
};

const count = (n: number) => (v: unknown) => expect(v).toHaveLength(n);

const cases: EndpointCase[] = [
  {
    name: 'searchTransactions',
    call: (c, t) => c.searchTransactions(t, transactionsQuery),
    method: 'POST',
    path: '/api/v1/crm/reports/transactions/search',
    headers: 'token+json+accept',
    body: transactionsQuery,
    label: 'reports/transactions/search',
    errorCode: 40010,
    result: (v) =>
      expect((v as { type: string }[]).map((r) => r.type)).toEqual([
        'deposit',
        'transfer',
        'withdrawal',
      ]),
  },
  {
    name: 'searchMt4Trades',
    call: (c, t) => c.searchMt4Trades(t, tradesQuery),
    method: 'POST',
    path: '/api/v1/crm/mt4/trades/search',
    headers: 'token+json+accept',
    body: tradesQuery,
    label: 'mt4/trades/search',
    errorCode: 40033,
    result: (v) =>
      expect((v as { symbol: string }[]).map((r) => r.symbol)).toEqual(['EURUSD', 'XAUUSD']),
  },
  {
    name: 'searchMt4TradeCapital',
    who: 'ib',
    call: (c, t) => c.searchMt4TradeCapital(t, clientsQuery),
    method: 'POST',
    path: '/api/v1/crm/mt4/trades/capital/search',
    headers: 'token+json+accept',
    body: clientsQuery,
    label: 'mt4/trades/capital/search',
    errorCode: 40034,
    result: count(6),
  },
  {
    name: 'searchComprehensiveAccountReports',
    who: 'ib',
    call: (c, t) => c.searchComprehensiveAccountReports(t, clientsQuery),
    method: 'POST',
    path: '/api/v1/crm/statistics/reports/capital/search',
    headers: 'token+json+accept',
    body: clientsQuery,
    label: 'statistics/reports/capital/search',
    errorCode: 40036,
    result: count(4),
  },
  {
    name: 'searchFlexibleCommissions',
    who: 'ib',
    call: (c, t) =>
      c.searchFlexibleCommissions(t, { ...clientsQuery, is_active: true, mode: 'DAILY', key: '' }),
    method: 'POST',
    path: '/api/v1/crm/reports/flexible/search',
    headers: 'token+json+accept',
    body: { ...clientsQuery, is_active: true, mode: 'DAILY', key: '' },
    label: 'reports/flexible/search',
    errorCode: 40035,
    result: count(8),
  },
  {
    name: 'searchClientRequests',
    who: 'ib',
    call: (c, t) => c.searchClientRequests(t, { ...clientsQuery, type: 'withdrawal' }),
    method: 'POST',
    path: '/api/v1/crm/requests/search',
    headers: 'token+json+accept',
    body: { ...clientsQuery, type: 'withdrawal' },
    label: 'requests/search',
    errorCode: 40038,
    result: (v) =>
      expect(v).toMatchObject({
        requests: expect.arrayContaining([expect.objectContaining({ id: 'req-9202' })]),
      }),
  },
];

describe('report endpoints', () => {
  endpointTables(() => kit, cases);
});

describe('report answers', () => {
  const rows = [{ order_id: 1 }, { order_id: 2 }];

  it.each<[string, unknown, unknown[]]>([
    ['rows under trades', { trades: rows, data: [{ order_id: 9 }] }, rows],
    ['rows only under data', { data: rows }, rows],
    ['rows only under items', { items: rows }, rows],
    ['a bare list', rows, rows],
    ['null trades and rows under data', { trades: null, data: rows }, rows],
    ['an object under trades before data rows', { trades: {}, data: rows }, []],
    ['an object without rows', { count: 0 }, []],
  ])('searchMt4Trades reads %s', async (_what, answer, expected) => {
    kit.respond('/api/v1/crm/mt4/trades/search', JSON.stringify(answer));
    await expect(kit.crm.searchMt4Trades(kit.tokens.client, tradesQuery)).resolves.toEqual(
      expected,
    );
  });

  it('searchClientRequests gives the answer itself, its requests untouched', async () => {
    const answer = { requests: { odd: true }, count: 'x', extra: [1] };
    kit.respond('/api/v1/crm/requests/search', JSON.stringify(answer));
    await expect(kit.crm.searchClientRequests(kit.tokens.ib, clientsQuery)).resolves.toEqual(
      answer,
    );
  });

  it('a client may not search its partner reports', async () => {
    await expect(
      kit.crm.searchMt4TradeCapital(kit.tokens.client, clientsQuery),
    ).rejects.toMatchObject({
      status: 403,
      errorCode: 40034,
    });
    expect(kit.reports).toEqual([{ title: 'Access denied', message: '', errorCode: 40034 }]);
  });
});
