import { startSandbox, type Sandbox } from '../server';
import { crmTokens } from '../tokens';

describe('sandbox CRM', () => {
  let sb: Sandbox;
  let crm: string;
  const token = (userId: string) => crmTokens.issue(userId, sb.ctx.clock).accessToken;
  const call = async (method: string, path: string, userId: string | null, body?: unknown) => {
    const headers: Record<string, string> = {};
    if (userId) headers.authorization = `Bearer ${token(userId)}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${crm}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return {
      status: res.status,
      body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
    };
  };

  beforeAll(async () => {
    sb = await startSandbox();
    crm = `${sb.addresses.apiBase}/api/v1/crm`;
  });
  afterAll(() => sb.close());
  afterEach(() => sb.reset());

  it('checks the bearer token on private endpoints and not on the public ones', async () => {
    expect(await call('GET', '/wallets', null)).toMatchObject({
      status: 401,
      body: { type: 'invalid_token' },
    });
    const expired = crmTokens.issue('10001', sb.ctx.clock).accessToken;
    sb.ctx.clock.advance(3601 * 1000);
    const res = await fetch(`${crm}/mt4/accounts`, {
      headers: { authorization: `Bearer ${expired}` },
    });
    expect(await res.json()).toMatchObject({ type: 'token_expired' });
    for (const path of [
      '/configuration/countries?enabled_only=true',
      '/mt4/connections?mode=demo',
      '/form/registration/trader',
      '/registration/documents',
    ]) {
      expect((await call('GET', path, null)).status).toBe(200);
    }
  });

  it('binds a free MT4 account once, then refuses it', async () => {
    const body = { connection_id: 'live-conn', trading_id: 5009999, password: 'Bind#2027' };
    expect(
      (await call('POST', '/mt4/accounts/bind', '10001', { ...body, password: 'wrong' })).status,
    ).toBe(400);
    expect((await call('POST', '/mt4/accounts/bind', '10001', body)).status).toBe(201);
    const accounts = (await call('GET', '/mt4/accounts', '10001')).body?.accounts as {
      trading_id: number;
    }[];
    expect(accounts.map((a) => a.trading_id)).toContain(5009999);
    expect(await call('POST', '/mt4/accounts/bind', '20001', body)).toMatchObject({
      status: 409,
      body: { type: 'mt4_account_already_bound' },
    });
    expect(
      await call('POST', '/mt4/accounts/bind', '10001', { ...body, trading_id: 1 }),
    ).toMatchObject({
      body: { type: 'mt4_account_not_found' },
    });
  });

  it.each([
    ['USD', 'USC', 0.01],
    ['HKD', 'USD', 7.8],
    ['JPY', 'USD', 150],
    ['USD', 'USD', 1],
  ])('quotes a deposit paid in %s into a %s account at %p', async (payment, trading, rate) => {
    const q = `payment_currency=${payment}&trading_currency=${trading}&user_id=10001`;
    expect((await call('GET', `/deposits/rate?${q}`, '10001')).body).toMatchObject({ rate });
  });

  it('hands out a deposit form without an id for the legacy gateway', async () => {
    const res = await call('GET', '/form?type=deposit&ref_id=psp-legacy', '10001');
    expect(res).toMatchObject({ status: 200, body: { id: '' } });
  });

  it("answers a wrong current MT4 password with the gateway's bare refusal", async () => {
    const body = (password: string) => ({
      connection_id: 'live-conn',
      password,
      new_password: 'Fresh#2028',
      repeat_password: 'Fresh#2028',
      type: 'password',
    });
    const path = '/mt4/accounts/mt4-5001001/password/update';
    expect(await call('POST', path, '10001', body('wrong'))).toEqual({
      status: 400,
      body: { type: 'mt4_gw_account_invalid' },
    });
    expect((await call('POST', path, '10001', body('Mt4Main#1'))).status).toBe(200);
    expect((await call('POST', path, '10001', body('Mt4Main#1'))).status).toBe(400);
  });

  it('cancels a pending withdrawal once', async () => {
    expect(await call('POST', '/requests/req-9103/withdrawal/cancel', '10001')).toMatchObject({
      status: 200,
      body: { status: 'cancelled' },
    });
    expect((await call('POST', '/requests/req-9103/withdrawal/cancel', '10001')).status).toBe(409);
    expect((await call('POST', '/requests/req-9101/deposit/cancel', '10001')).status).toBe(409);
    expect((await call('POST', '/requests/req-9202/withdrawal/cancel', '10001')).status).toBe(404);
  });

  it("pages the client's 25 deposits newest first", async () => {
    const page = async (skip: number) =>
      (await call('GET', `/requests/history?skip=${skip}&limit=10&type=deposit`, '10001')).body as {
        requests: { id: string; timestamp: string }[];
        count: number;
      };
    const pages = [await page(0), await page(10), await page(20), await page(30)];
    expect(pages.map((p) => [p.count, p.requests.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
      [25, 0],
    ]);
    const times = pages.flatMap((p) => p.requests.map((r) => r.timestamp));
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(pages.flatMap((p) => p.requests.map((r) => r.id))).size).toBe(25);
  });

  it("sorts a request without a timestamp by its creation and the odd client's withdrawal has no id", async () => {
    const { body } = await call(
      'GET',
      '/requests/history?skip=0&limit=10&type=withdrawal',
      '10005',
    );
    expect(body).toMatchObject({ count: 1, requests: [{ status: ' PENDING ' }] });
    expect((body?.requests as Record<string, unknown>[])[0]).not.toHaveProperty('id');
  });

  it('enters deposits made through a payment provider as pending', async () => {
    const body = {
      method_id: 'psp-usdt',
      trading_id: 5001001,
      trading_amount: '10',
      payment_total: '10',
    };
    const made = await call('POST', '/psp/payment', '10001', body);
    expect(made.status).toBe(200);
    const { body: history } = await call(
      'GET',
      '/requests/history?skip=0&limit=1&type=deposit',
      '10001',
    );
    expect(history).toMatchObject({
      count: 26,
      requests: [{ id: made.body?.id, status: 'pending' }],
    });
  });

  it('keeps an account-deletion request and refuses a second', async () => {
    expect((await call('GET', '/account-deletion-requests/active', '10001')).body).toEqual({
      hasActiveRequest: false,
      request: null,
    });
    expect((await call('POST', '/account-deletion-requests', '10001')).status).toBe(201);
    expect((await call('GET', '/account-deletion-requests/active', '10001')).body).toMatchObject({
      hasActiveRequest: true,
      request: { status: 'pending' },
    });
    expect((await call('POST', '/account-deletion-requests', '10001')).status).toBe(409);
  });

  it('changes the CRM password only with the current one and a strong new one', async () => {
    const weak = await call('POST', '/account/password/update', '10001', {
      password: 'Client#2027',
      new_password: 'short',
      repeat_password: 'short',
    });
    expect(weak).toMatchObject({
      status: 422,
      body: { params: [{ type: 'string.min', path: ['new_password'], label: 'new_password' }] },
    });
    const mismatched = await call('POST', '/account/password/update', '10001', {
      password: '',
      new_password: 'Client#2028',
      repeat_password: 'Client#2029',
    });
    expect((mismatched.body?.params as { label: string }[]).map((p) => p.label)).toEqual([
      'password',
      'repeat_password',
    ]);
    const wrong = { password: 'nope', new_password: 'Client#2028', repeat_password: 'Client#2028' };
    expect((await call('POST', '/account/password/update', '10001', wrong)).status).toBe(400);
    const good = { ...wrong, password: 'Client#2027' };
    expect((await call('POST', '/account/password/update', '10001', good)).status).toBe(200);
  });

  it('shows an introducing broker its own clients only, and a client none of the partner area', async () => {
    expect((await call('GET', '/users/10004/wallets', '20001')).status).toBe(200);
    expect((await call('GET', '/users/10002', '20001')).status).toBe(403);
    expect((await call('GET', '/users/99999', '20001')).status).toBe(404);
    expect((await call('GET', '/summary/volume', '10001')).status).toBe(403);
    expect((await call('POST', '/referrals', '10001', {})).status).toBe(403);
  });

  describe('referred users', () => {
    const body = {
      skip: 0,
      limit: 50,
      orders: {},
      from: '2015-03-16 00:00:00',
      to: '2027-01-01 23:59:59',
      connection_id: 'live-conn',
      platform: 'mt4',
      searches: [],
    };

    it('lists the tree with phones and link names for a body the CRM takes', async () => {
      const res = await call('POST', '/referrals', '20001', body);
      expect(res.status).toBe(200);
      const users = res.body!.users as Record<string, unknown>[];
      expect(users.map((u) => [u.id, u.link_name])).toEqual([
        ['10001', expect.objectContaining({ 'en-us': 'Spring campaign' })],
        ['10003', expect.objectContaining({ vi: 'Đối tác Việt Nam' })],
        ['10004', null],
      ]);
      expect(users[0].phone).toEqual({ country_code: '44', number: '2079460101' });
    });

    it.each([
      ['no connection id', { connection_id: undefined }],
      ['an unknown connection', { connection_id: 'nope' }],
      ['a connection id as a number', { connection_id: 7 }],
      ['a day without time', { to: '2027-01-01' }],
      ['from after to', { from: '2027-01-02 00:00:00' }],
      ['another platform', { platform: 'mt5' }],
      ['a limit as text', { limit: '50' }],
      ['searches that are no list', { searches: {} }],
    ])('refuses %s', async (_case, change) => {
      const res = await call('POST', '/referrals', '20001', { ...body, ...change });
      expect(res).toMatchObject({ status: 422, body: { type: 'validation_error' } });
    });
  });

  it('finds a link detail by its link id, else its id', async () => {
    expect((await call('GET', '/referrals/links/lnk-spring', '20001')).body).toEqual({
      link_id: 'lnk-spring',
      clicks: 42,
      new_users: 2,
    });
    expect((await call('GET', '/referrals/links/lnk-th', '20001')).body).toEqual({
      link_id: 'lnk-th',
      click: '5',
      new_users: null,
    });
    expect((await call('GET', '/referrals/links/lnk-th', '10001')).status).toBe(404);
  });

  it.each([
    ['10001', { flow: { enable: true }, reason: '' }],
    ['10003', { flow: { enable: false }, reason: 'The ID photo is blurred.' }],
    ['10004', { gender: 'male' }],
  ])("serves client %s's KYC profile", async (id, expected) => {
    const res = await call('GET', `/users/${id}/profile`, '20001');
    expect(res.body).toMatchObject({ ...expected, name: expect.any(String) });
    if (id === '10004') expect(res.body).not.toHaveProperty('flow');
  });

  it('records requests and answers canned overrides once', async () => {
    sb.control('crm', 'respond', {
      path: '/api/v1/crm/wallets',
      status: 201,
      contentType: 'text/plain',
      body: 'hi',
      times: 1,
    });
    const res = await fetch(`${crm}/wallets?x=1`, { headers: { accept: 'application/json' } });
    expect([res.status, await res.text()]).toEqual([201, 'hi']);
    expect((await call('GET', '/wallets', null)).status).toBe(401);
    expect(sb.control('crm', 'requests')).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: '/app/api/v1/crm/wallets?x=1',
        query: 'x=1',
        headers: expect.objectContaining({ accept: 'application/json' }),
      }),
      expect.objectContaining({ url: '/app/api/v1/crm/wallets' }),
    ]);
  });

  it('sets the configuration settings switch by switch, and the seed comes back on reset', async () => {
    expect(
      sb.control('crm', 'settings', {
        kyc: { deposit: false, withdrawal: 'false' },
        wallet: null,
        trading_account_transfer: { target_account: false },
      }),
    ).toEqual({
      kyc: { deposit: false, withdrawal: 'false', transfer: false },
      trading_account_transfer: { source_account: true, target_account: false },
    });
    expect((await call('GET', '/configuration', '10001')).body).toMatchObject({
      settings: { kyc: { deposit: false } },
    });
    expect(() => sb.control('crm', 'settings', 'kyc')).toThrow();
    sb.reset();
    expect((await call('GET', '/configuration', '10001')).body).toMatchObject({
      settings: { kyc: { deposit: true }, wallet: { source_account: true } },
    });
  });

  it("dates the odd client's transactions back from the clock", async () => {
    const day = (msAgo: number) =>
      new Date(Date.now() - msAgo).toISOString().replace('T', ' ').slice(0, 19);
    const yearBack = await call('POST', '/reports/transactions/search', '10005', {
      range: [{ field: 'timestamp', opt: 'EQ', value: { start: day(365 * 864e5), end: day(0) } }],
      mine: true,
    });
    const types = (yearBack.body?.transactions as { type: string; amount?: number }[]).map(
      (t) => `${t.type} ${t.amount ?? '-'}`,
    );
    expect(types).toEqual([
      'Transfer In -20',
      'Transfer Out 75.5',
      'Transfer In -',
      'Transfer Out -30',
      'deposit 250',
    ]);
  });

  it('puts the seed back on reset', async () => {
    await call('DELETE', '/withdrawals/bankcard?id=card-1', '10001');
    sb.reset();
    const cards = await call(
      'GET',
      '/withdrawals/bankcards?method_id=wd-bank&user_id=10001',
      '10001',
    );
    expect(cards.body?.data).toEqual([expect.objectContaining({ id: 'card-1' })]);
  });
});
