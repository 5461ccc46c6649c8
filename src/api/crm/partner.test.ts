/*
 * Runs the partner-area calls against a kit that is started once for the file, shared by the tests
 * and cleared before each of them. Most calls are described as rows of one table, which
 * endpointTables turns into tests from the expected path, label, error code and result. The tests
 * after it set an answer by hand, or read the last request, to pin down which answer shapes yield
 * rows and how ids are placed in the path. Calls in the tables are wrapped in functions because
 * the tables are built before the kit exists.
 */
import { endpointTables, startCrmKit, type CrmKit, type EndpointCase } from './crmTestKit';

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. Read it only inside callbacks that run during a test.
 */
let kit: CrmKit;
beforeAll(async () => {
  kit = await startCrmKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.clear());

/**
 * Serves both as the argument and as the expected body of the fetchReferralUsers case, since that
 * call hands its body on as the JSON to send without adding or renaming members.
 */
const usersBody = {
  skip: 0,
  limit: 50,
  orders: {},
  from: '2015-03-16 00:00:00',
  to: '2026-03-12 23:59:59',
  connection_id: 'live-conn',
  platform: 'mt4',
  searches: [],
};

/**
 * Fills in what the cases share. The spread comes last, so a case can replace a default, as
 * fetchReferralUsers does with its method and headers; name, call, path and the rest stay required
 * by the type.
 */
const ib = (
  c: Omit<EndpointCase, 'who' | 'method' | 'headers'> & Partial<EndpointCase>,
): EndpointCase => ({
  who: 'ib',
  method: 'GET',
  headers: 'token',
  ...c,
});

const cases: EndpointCase[] = [
  ib({
    name: 'fetchReferralCount',
    call: (c, t) => c.fetchReferralCount(t),
    path: '/api/v1/crm/referrals/count',
    label: 'referrals/count',
    errorCode: 40008,
    result: (v) => expect(v).toEqual({ accounts: { total: 3, direct: 2, indirect: 1 } }),
  }),
  ib({
    name: 'fetchReferralDepositSummary',
    call: (c, t) => c.fetchReferralDepositSummary(t),
    path: '/api/v1/crm/reports/summary/deposit',
    label: 'reports/summary/deposit',
    errorCode: 40024,
    // The sums come back as the server wrote them: ' Usd ' keeps its blanks, '125000.5' stays text
    // and the entry without a currency is not dropped. Whoever adds the amounts up has to trim,
    // convert and group them.
    result: (v) =>
      expect(v).toEqual({
        direct: [
          { currency: ' Usd ', amount: 8500 },
          { currency: 'USD', amount: 1 },
          { currency: 'USC', amount: '125000.5' },
          { amount: 99 },
        ],
      }),
  }),
  ib({
    name: 'fetchReferralWithdrawalSummary',
    call: (c, t) => c.fetchReferralWithdrawalSummary(t),
    path: '/api/v1/crm/reports/summary/withdrawal',
    label: 'reports/summary/withdrawal',
    errorCode: 40025,
    result: (v) =>
      expect(v).toEqual({
        direct: [
          { currency: 'usd', amount: '200' },
          { currency: ' USC ', amount: 3000 },
        ],
      }),
  }),
  ib({
    name: 'fetchReferralVolumeSummary',
    call: (c, t) => c.fetchReferralVolumeSummary(t),
    path: '/api/v1/crm/summary/volume',
    label: 'summary/volume',
    errorCode: 40026,
    result: (v) => expect(v).toEqual({ volume: 12.9 }),
  }),
  ib({
    name: 'fetchCommissionPayoutSummary',
    // The query members follow the order of the pairs given to formQuery, start before end, so
    // swapping those pairs would change the expected path.
    call: (c, t) => c.fetchCommissionPayoutSummary(t, { start: '2015-01-01', end: '2026-03-06' }),
    path: '/api/v1/crm/summary/payout?start=2015-01-01&end=2026-03-06',
    label: 'summary/payout',
    errorCode: 40037,
    result: (v) => expect(v).toEqual({ payouts: [{ currency: 'USD', amount: 42.8 }] }),
  }),
  ib({
    name: 'fetchReferralLinks',
    call: (c, t) => c.fetchReferralLinks(t),
    path: '/api/v1/crm/referrals/links',
    label: 'referrals/links',
    errorCode: 40009,
    // The last link has neither link_id nor id, yet it keeps its place as undefined: bareList does
    // not filter rows by id, unlike withTextIds for the payment methods.
    result: (v) =>
      expect((v as { link_id?: string; id?: string }[]).map((l) => l.link_id ?? l.id)).toEqual([
        'lnk-spring',
        'lnk-vn',
        'lnk-th',
        'lnk-draft',
        undefined,
      ]),
  }),
  ib({
    name: 'fetchReferralLinkDetail',
    // The link id belongs in the path alone; the label stays the same for every link.
    call: (c, t) => c.fetchReferralLinkDetail(t, 'lnk-spring'),
    path: '/api/v1/crm/referrals/links/lnk-spring',
    label: 'referrals/links/detail',
    errorCode: 40027,
    result: (v) => expect(v).toMatchObject({ clicks: 42, new_users: 2 }),
  }),
  ib({
    name: 'fetchReferralUsers',
    call: (c, t) => c.fetchReferralUsers(t, usersBody),
    method: 'POST',
    path: '/api/v1/crm/referrals',
    headers: 'token+json',
    body: usersBody,
    label: 'referrals/list',
    errorCode: 40028,
    // Client 10002 is absent from this list, and the last test of the file shows that asking for
    // that client directly is refused.
    result: (v) =>
      expect((v as { id: string }[]).map((u) => u.id)).toEqual(['10001', '10003', '10004']),
  }),
  ib({
    name: 'fetchReferralUserInfo',
    call: (c, t) => c.fetchReferralUserInfo(t, '10003'),
    path: '/api/v1/crm/users/10003',
    label: 'users/detail',
    errorCode: 40029,
    result: (v) => expect(v).toMatchObject({ id: '10003', name: 'Bao Nguyen' }),
  }),
  ib({
    name: 'fetchReferralUserProfile',
    call: (c, t) => c.fetchReferralUserProfile(t, '10003'),
    path: '/api/v1/crm/users/10003/profile',
    label: 'users/profile/detail',
    errorCode: 40030,
    result: (v) => expect(v).toMatchObject({ first_name: 'Bao', country: 'VN' }),
  }),
  ib({
    name: 'fetchReferralUserWallets',
    call: (c, t) => c.fetchReferralUserWallets(t, '10003'),
    path: '/api/v1/crm/users/10003/wallets',
    label: 'users/wallets/detail',
    errorCode: 40032,
    // Exactly one wallet must come back, but it may carry more members than the two named here.
    result: (v) =>
      expect(v).toEqual([expect.objectContaining({ currency: 'USD', user_id: '10003' })]),
  }),
  ib({
    name: 'fetchReferralUserMt4Accounts',
    // The id is a number here and text in the neighbouring cases; both are accepted and end up as
    // the same kind of path segment.
    call: (c, t) => c.fetchReferralUserMt4Accounts(t, 10004),
    path: '/api/v1/crm/users/10004/mt4/accounts',
    label: 'users/mt4/accounts/detail',
    errorCode: 40031,
    result: (v) => expect(v).toEqual([expect.objectContaining({ trading_id: 5004001 })]),
  }),
];

describe('partner endpoints', () => {
  // Passed as a function because this line runs while tests are being collected, before beforeAll
  // has set kit.
  endpointTables(() => kit, cases);
});

describe('partner answers', () => {
  const rows = [{ id: 'a' }];

  // Each row holds a name, the call, the path to answer, the answer and the expected rows. Users
  // and MT4 accounts go through listUnder with bare lists refused, so a bare list gives [] and the
  // first key that is not null supplies the rows. Links and wallets go through bareList, so the
  // opposite holds: rows wrapped in data give [].
  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'fetchReferralUsers of a bare list',
      () => kit.crm.fetchReferralUsers(kit.tokens.ib, usersBody),
      '/api/v1/crm/referrals',
      rows,
      [],
    ],
    [
      'fetchReferralUsers of data rows',
      () => kit.crm.fetchReferralUsers(kit.tokens.ib, usersBody),
      '/api/v1/crm/referrals',
      { users: null, data: rows },
      rows,
    ],
    [
      'fetchReferralUserMt4Accounts of a bare list',
      () => kit.crm.fetchReferralUserMt4Accounts(kit.tokens.ib, '10003'),
      '/api/v1/crm/users/10003/mt4/accounts',
      rows,
      [],
    ],
    [
      'fetchReferralUserMt4Accounts of items rows',
      () => kit.crm.fetchReferralUserMt4Accounts(kit.tokens.ib, '10003'),
      '/api/v1/crm/users/10003/mt4/accounts',
      { items: rows },
      rows,
    ],
    [
      'fetchReferralLinks of data rows',
      () => kit.crm.fetchReferralLinks(kit.tokens.ib),
      '/api/v1/crm/referrals/links',
      { data: rows },
      [],
    ],
    [
      'fetchReferralUserWallets of data rows',
      () => kit.crm.fetchReferralUserWallets(kit.tokens.ib, '10003'),
      '/api/v1/crm/users/10003/wallets',
      { data: rows },
      [],
    ],
  ])('%s', async (_what, call, path, answer, expected) => {
    // The answer has to be in place before call() runs, because the request starts at once.
    kit.respond(path, JSON.stringify(answer));
    await expect(call()).resolves.toEqual(expected);
  });

  // Without encoding, 'a/b c' would split into two segments and address a different endpoint.
  // Encoded, "/" becomes %2F and the blank %20, so the id stays whole.
  it.each([
    [
      'a user id',
      () => kit.crm.fetchReferralUserProfile(kit.tokens.ib, 'a/b c'),
      '/app/api/v1/crm/users/a%2Fb%20c/profile',
    ],
    [
      'a link id',
      () => kit.crm.fetchReferralLinkDetail(kit.tokens.ib, 'lnk/1 2'),
      '/app/api/v1/crm/referrals/links/lnk%2F1%202',
    ],
  ])('keeps %s holding "/" and blanks in one segment', async (_what, call, url) => {
    // No such id exists, so a 404 is expected. Awaiting the rejection also makes sure the request
    // has been made before lastRequest is read.
    await expect(call()).rejects.toMatchObject({ status: 404 });
    expect(kit.lastRequest().url).toBe(url);
  });

  it("refuses another broker's client", async () => {
    // The error code is the one the fetchReferralUserInfo case lists, so it identifies the
    // endpoint, while the status tells why the call failed.
    await expect(kit.crm.fetchReferralUserInfo(kit.tokens.ib, '10002')).rejects.toMatchObject({
      status: 403,
      errorCode: 40029,
    });
  });
});
