import { crmTokens } from '../../../sandbox/src/tokens';
import {
  endpointTables,
  startCrmKit,
  type CrmKit,
  type CrmModule,
  type EndpointCase,
} from './crmTestKit';

let kit: CrmKit;
beforeAll(async () => {
  kit = await startCrmKit();
});
afterAll(() => kit.close());
beforeEach(() => kit.clear());

const cases: EndpointCase[] = [
  {
    name: 'fetchCurrentUserInfo',
    call: (c, t) => c.fetchCurrentUserInfo(t),
    method: 'GET',
    path: '/api/v1/crm/oauth/userinfo',
    headers: 'token',
    label: 'oauth/userinfo',
    errorCode: 10004,
    noDialog: true,
    result: (v) => expect(v).toMatchObject({ id: '10001', email: 'client@morvane.test' }),
  },
  {
    name: 'fetchClientPortalConfiguration',
    call: (c, t) => c.fetchClientPortalConfiguration(t),
    method: 'GET',
    path: '/api/v1/crm/configuration',
    headers: 'token',
    label: 'configuration',
    errorCode: 40003,
    noDialog: true,
    result: (v) => expect(v).toMatchObject({ settings: { kyc: { deposit: true } } }),
  },
  {
    name: 'fetchActiveAccountDeletionRequest',
    call: (c, t) => c.fetchActiveAccountDeletionRequest(t),
    method: 'GET',
    path: '/api/v1/crm/account-deletion-requests/active',
    headers: 'token+accept',
    label: 'account-deletion-requests/active',
    errorCode: 90000,
    noDialog: true,
    result: (v) => expect(v).toBeNull(),
  },
  {
    name: 'updateAccountPassword',
    call: (c, t) =>
      c.updateAccountPassword(t, {
        password: 'Client#2027',
        new_password: 'Client#2028',
        repeat_password: 'Client#2028',
      }),
    method: 'POST',
    path: '/api/v1/crm/account/password/update',
    headers: 'token+json+accept',
    body: { password: 'Client#2027', new_password: 'Client#2028', repeat_password: 'Client#2028' },
    label: 'account/password/update',
    errorCode: 90000,
    noDialog: true,
    // The server answers with a message; the function gives nothing.
    result: (v) => expect(v).toBeUndefined(),
  },
  {
    name: 'fetchNationalityOptions',
    call: (c) => c.fetchNationalityOptions('zh-Hant'),
    method: 'GET',
    path: '/api/v1/crm/configuration/countries?enabled_only=true',
    headers: 'none',
    label: 'configuration/countries',
    errorCode: 90000,
    noDialog: true,
    result: (v) => {
      expect(v).toEqual(expect.arrayContaining([{ code: 'hk', name: '香港人', label: '香港人' }]));
      // No zh-tw text: the English one stands in.
      expect(v).toEqual(
        expect.arrayContaining([{ code: 'vn', name: 'Vietnamese', label: 'Vietnamese' }]),
      );
      expect((v as { code: string }[]).map((o) => o.code)).not.toContain('xx');
    },
  },
  {
    name: 'fetchCountryCallingCodeOptions',
    call: (c) => c.fetchCountryCallingCodeOptions('th'),
    method: 'GET',
    path: '/api/v1/crm/configuration/countries?enabled_only=true',
    headers: 'none',
    label: 'configuration/countries',
    errorCode: 90000,
    noDialog: true,
    result: (v) =>
      expect(v).toEqual(
        expect.arrayContaining([
          {
            callingCode: '66',
            dialCode: '+66',
            name: 'ประเทศไทย',
            label: '+66 (ประเทศไทย)',
            countryCode: 'TH',
          },
          {
            callingCode: '852',
            dialCode: '+852',
            name: 'Hong Kong',
            label: '+852 (Hong Kong)',
            countryCode: 'HK',
          },
        ]),
      ),
  },
  {
    name: 'fetchMt4ConnectionOptions',
    call: (c) => c.fetchMt4ConnectionOptions('live'),
    method: 'GET',
    path: '/api/v1/crm/mt4/connections?mode=live',
    headers: 'none',
    label: 'mt4/connections',
    errorCode: 40004,
    noDialog: true,
    result: (v) =>
      expect(v).toEqual([
        {
          id: 'live-conn',
          serverName: 'Morvane-Live',
          raw: expect.objectContaining({ leverages: expect.any(Array) }),
        },
        {
          id: 'live-ecn',
          serverName: 'Morvane-Live-ECN',
          raw: expect.objectContaining({ leverage_options: expect.any(String) }),
        },
        {
          id: 'live-pro',
          serverName: 'Morvane-Live-Pro',
          raw: expect.objectContaining({ leverage: 400 }),
        },
      ]),
  },
  {
    name: 'fetchMt4Accounts',
    call: (c, t) => c.fetchMt4Accounts(t),
    method: 'GET',
    path: '/api/v1/crm/mt4/accounts',
    headers: 'token',
    label: 'mt4/accounts',
    errorCode: 40005,
    result: (v) =>
      expect((v as { connection_id: string }[]).map((a) => a.connection_id)).toEqual([
        'live-conn',
        'live-conn',
        'demo-conn',
      ]),
  },
  {
    name: 'fetchTradingConnections',
    call: (c, t) => c.fetchTradingConnections(t, 'demo'),
    method: 'GET',
    path: '/api/v1/crm/connections/demo',
    headers: 'token',
    label: 'connections/{type}',
    errorCode: 40039,
    result: (v) =>
      expect(v).toEqual([
        expect.objectContaining({ id: 'demo-conn', server_name: 'Morvane-Demo' }),
      ]),
  },
  {
    name: 'fetchTradingAccountTypes',
    call: (c, t) => c.fetchTradingAccountTypes(t, 'live'),
    method: 'GET',
    path: '/api/v1/crm/trading/accounts/types?mode=live',
    headers: 'token',
    label: 'trading/accounts/types',
    errorCode: 40043,
    // The CRM's numeric ids come back as texts.
    result: (v) => expect((v as { id: unknown }[]).map((t) => t.id)).toEqual(['11', '12', '13']),
  },
  {
    name: 'bindMt4Account',
    call: (c, t) =>
      c.bindMt4Account(t, {
        connection_id: 'live-conn',
        trading_id: 5009999,
        password: 'Bind#2027',
      }),
    method: 'POST',
    path: '/api/v1/crm/mt4/accounts/bind',
    headers: 'token+json+accept',
    body: { connection_id: 'live-conn', trading_id: 5009999, password: 'Bind#2027' },
    label: 'mt4/accounts/bind',
    errorCode: 40045,
  },
  {
    name: 'createTradingAccountRequest',
    call: (c, t) =>
      c.createTradingAccountRequest(t, {
        platform: 'mt4',
        connection_id: 'live-conn',
        leverage: 200,
        remarks: 'swap-free please',
        send_reports: 0,
        enable_readonly: false,
        server_name: 'Morvane-Live',
        account_type_id: '11',
      }),
    method: 'POST',
    path: '/api/v1/crm/requests/account',
    headers: 'token+json+accept',
    body: {
      platform: 'mt4',
      connection_id: 'live-conn',
      leverage: 200,
      remarks: 'swap-free please',
      send_reports: 0,
      enable_readonly: false,
      server_name: 'Morvane-Live',
      account_type_id: '11',
    },
    label: 'requests/account',
    errorCode: 40044,
  },
  {
    name: 'createLeverageRequest',
    call: (c, t) =>
      c.createLeverageRequest(t, {
        platform: 'mt4',
        connection_id: 'live-conn',
        trading_id: 5001001,
        leverage: 400,
      }),
    method: 'POST',
    path: '/api/v1/crm/requests/leverage',
    headers: 'token+json+accept',
    body: { platform: 'mt4', connection_id: 'live-conn', trading_id: 5001001, leverage: 400 },
    label: 'requests/leverage',
    errorCode: 40040,
  },
  {
    name: 'updateMt4AccountPassword',
    call: (c, t) =>
      c.updateMt4AccountPassword(t, 'mt4-5001001', {
        connection_id: 'live-conn',
        password: 'Mt4View#1',
        new_password: 'Mt4View#9',
        repeat_password: 'Mt4View#9',
        type: 'investor_password',
      }),
    method: 'POST',
    path: '/api/v1/crm/mt4/accounts/mt4-5001001/password/update',
    headers: 'token+json+accept',
    body: {
      connection_id: 'live-conn',
      password: 'Mt4View#1',
      new_password: 'Mt4View#9',
      repeat_password: 'Mt4View#9',
      type: 'investor_password',
    },
    label: 'mt4/accounts/password/update',
    errorCode: 40041,
  },
  {
    name: 'createForgetPasswordRequest',
    call: (c, t) =>
      c.createForgetPasswordRequest(t, {
        platform: 'mt4',
        connection_id: 'live-conn',
        trading_id: 5001002,
        password_type: 'password',
      }),
    method: 'POST',
    path: '/api/v1/crm/requests/forget',
    headers: 'token+json+accept',
    body: {
      platform: 'mt4',
      connection_id: 'live-conn',
      trading_id: 5001002,
      password_type: 'password',
    },
    label: 'requests/forget',
    errorCode: 40042,
  },
  // Last: it leaves the client with a deletion request.
  {
    name: 'requestAccountDeletion',
    call: (c, t) => c.requestAccountDeletion(t),
    method: 'POST',
    path: '/api/v1/crm/account-deletion-requests',
    headers: 'token+accept',
    label: 'account-deletion-requests/create',
    errorCode: 90000,
    noDialog: true,
  },
];

describe('account endpoints', () => {
  endpointTables(() => kit, cases);
});

describe('account requests told by their status alone', () => {
  // What servers have been seen to send after acting: a body labelled JSON that is none.
  const created = (path: string) => kit.respond(path, 'Created', 'application/json', 201);
  it.each<[string, string, (c: CrmModule, t: string) => Promise<unknown>]>([
    ['bind', '/api/v1/crm/mt4/accounts/bind', (c, t) => c.bindMt4Account(t, {})],
    ['open account', '/api/v1/crm/requests/account', (c, t) => c.createTradingAccountRequest(t)],
    ['leverage change', '/api/v1/crm/requests/leverage', (c, t) => c.createLeverageRequest(t)],
    [
      'MT4 password change',
      '/api/v1/crm/mt4/accounts/mt4-5001001/password/update',
      (c, t) => c.updateMt4AccountPassword(t, 'mt4-5001001', {}),
    ],
    [
      'MT4 password reset',
      '/api/v1/crm/requests/forget',
      (c, t) => c.createForgetPasswordRequest(t),
    ],
    [
      'CRM password change',
      '/api/v1/crm/account/password/update',
      (c, t) => c.updateAccountPassword(t, { password: '', new_password: '', repeat_password: '' }),
    ],
    [
      'account deletion',
      '/api/v1/crm/account-deletion-requests',
      (c, t) => c.requestAccountDeletion(t),
    ],
  ])('%s: a 201 whose JSON body does not parse is a success', async (_what, path, call) => {
    created(path);
    await expect(call(kit.crm, kit.tokens.client)).resolves.toBeUndefined();
    expect(kit.reports).toEqual([]);
  });
});

describe('account answers', () => {
  it('sends no body and no content type when asking for account deletion', async () => {
    await kit.crm.requestAccountDeletion(kit.tokens.client).catch(() => undefined);
    expect(kit.lastRequest()).toMatchObject({
      body: undefined,
      headers: { contentType: undefined },
    });
  });

  it('sends an empty object for a record call given no record', async () => {
    await kit.crm.createLeverageRequest(kit.tokens.client).catch(() => undefined);
    expect(kit.lastRequest()).toMatchObject({
      body: {},
      headers: { contentType: 'application/json' },
    });
  });

  it('puts the connection kind into the path as one encoded segment', async () => {
    await expect(
      kit.crm.fetchTradingConnections(kit.tokens.client, 'live/x y'),
    ).rejects.toMatchObject({ status: 404 });
    expect(kit.lastRequest().url).toBe('/app/api/v1/crm/connections/live%2Fx%20y');
  });

  it('encodes the MT4 account id as one path segment', async () => {
    await kit.crm.updateMt4AccountPassword(kit.tokens.client, 'a/b c', {}).catch(() => undefined);
    expect(kit.lastRequest().url).toBe('/app/api/v1/crm/mt4/accounts/a%2Fb%20c/password/update');
  });

  it('sends no mode query without a mode', async () => {
    await kit.crm.fetchTradingAccountTypes(kit.tokens.client);
    await kit.crm.fetchMt4ConnectionOptions();
    expect(kit.requests().map((r) => r.url)).toEqual([
      '/app/api/v1/crm/trading/accounts/types',
      '/app/api/v1/crm/mt4/connections',
    ]);
  });

  it.each([
    ['a bare list', '[{"id":"a","x":1}]', [{ id: 'a', x: 1 }]],
    ['rows under accounts', '{"accounts":[{"id":"a"}],"data":[{"id":"b"}]}', [{ id: 'a' }]],
    ['null accounts and rows under data', '{"accounts":null,"data":[{"id":"b"}]}', [{ id: 'b' }]],
    ['an object under accounts', '{"accounts":{},"data":[{"id":"b"}]}', []],
    ['a text answer', 'maintenance', []],
  ])('fetchMt4Accounts reads %s', async (_what, body, expected) => {
    kit.respond(
      '/api/v1/crm/mt4/accounts',
      body,
      body.startsWith('m') ? 'text/plain' : 'application/json',
    );
    await expect(kit.crm.fetchMt4Accounts(kit.tokens.client)).resolves.toEqual(expected);
  });

  it('keeps only account types with an id, as trimmed text', async () => {
    kit.respond(
      '/api/v1/crm/trading/accounts/types',
      '{"data":[{"id":7},{"id":"  "},{"name":"x"},null,{"id":" t1 ","hide":true}]}',
    );
    await expect(kit.crm.fetchTradingAccountTypes(kit.tokens.client, 'demo')).resolves.toEqual([
      { id: '7' },
      { id: 't1', hide: true },
    ]);
  });

  it('reads loose MT4 connection rows', async () => {
    kit.respond(
      '/api/v1/crm/mt4/connections',
      JSON.stringify({
        result: {
          data: [
            { connection_id: 3, server_name: ' S3 ' },
            { id: 'no-name' },
            { _id: 'x', name: { en: 'Map Server', 'zh-Hant': '伺服器' } },
            { value: 'v', serverName: '', label: 'Label Server' },
            'junk',
          ],
        },
      }),
    );
    const options = await kit.crm.fetchMt4ConnectionOptions('live');
    expect(options.map(({ id, serverName }) => ({ id, serverName }))).toEqual([
      { id: '3', serverName: 'S3' },
      { id: 'x', serverName: 'Map Server' },
      { id: 'v', serverName: 'Label Server' },
    ]);
  });

  it('builds the country choices and skips the rows it cannot use', async () => {
    const countries = [
      { code: ' jp ', calling_code: '+81', name: {}, nationality: 'Japanese' },
      { code: 'fr', name: { 'EN-US': 'France' }, nationality: { 'EN-US': 'French', vi: '' } },
      { code: '', calling_code: '1', nationality: { 'en-us': 'Nobody' } },
      { code: 'zz', calling_code: '+', nationality: { th: 'Only Thai' } },
    ];
    kit.respond('/api/v1/crm/configuration/countries', JSON.stringify({ data: countries }));
    await expect(kit.crm.fetchNationalityOptions('vi')).resolves.toEqual([
      { code: 'fr', name: 'French', label: 'French' },
      { code: 'zz', name: 'Only Thai', label: 'Only Thai' },
    ]);
    kit.respond('/api/v1/crm/configuration/countries', JSON.stringify(countries));
    await expect(kit.crm.fetchCountryCallingCodeOptions()).resolves.toEqual([
      { callingCode: '81', dialCode: '+81', name: 'JP', label: '+81 (JP)', countryCode: 'JP' },
    ]);
  });

  it.each([
    ['no request member', '{"hasActiveRequest":true}', null],
    [
      'a flag of 1',
      '{"hasActiveRequest":1,"request":{"requestId":"r1","status":"pending"}}',
      { requestId: 'r1', status: 'pending' },
    ],
    ['an empty text flag', '{"hasActiveRequest":"","request":{"requestId":"r1"}}', null],
    ['a text flag', '{"hasActiveRequest":"yes","request":{}}', {}],
    ['a zero flag', '{"hasActiveRequest":0,"request":{"requestId":"r1"}}', null],
    [
      'an object flag',
      '{"hasActiveRequest":{"since":"2026-03-01"},"request":{"requestId":"r2"}}',
      { requestId: 'r2' },
    ],
    ['a list answer', '[{"hasActiveRequest":true}]', null],
  ])('reads an active deletion answer with %s', async (_what, body, expected) => {
    kit.respond('/api/v1/crm/account-deletion-requests/active', body);
    await expect(kit.crm.fetchActiveAccountDeletionRequest(kit.tokens.client)).resolves.toEqual(
      expected,
    );
  });

  it('finds the seeded deletion request of the client who is leaving', async () => {
    const token = crmTokens.issue('10002', kit.sb.ctx.clock).accessToken;
    await expect(kit.crm.fetchActiveAccountDeletionRequest(token)).resolves.toMatchObject({
      status: 'pending',
    });
  });

  it('fails the call when a JSON answer does not parse, and reads JSON sent as text', async () => {
    kit.sb.fault({ path: '/app/api/v1/crm/configuration', kind: 'malformed', times: 1 });
    await expect(kit.crm.fetchClientPortalConfiguration(kit.tokens.client)).rejects.toThrow(
      SyntaxError,
    );
    kit.respond('/api/v1/crm/configuration', '{"settings":{}}', 'text/plain');
    await expect(kit.crm.fetchClientPortalConfiguration(kit.tokens.client)).resolves.toEqual({
      settings: {},
    });
  });
});

describe('registration documents', () => {
  const form = (docs: unknown[]) => JSON.stringify({ data: { groups: [{ fields: [{ docs }] }] } });

  it('takes both links from the trader form, names matched loosely', async () => {
    kit.respond(
      '/api/v1/crm/form/registration/trader',
      form([
        { name: '  RISK   Disclosure.PDF', docUrl: ' https://x.test/risk.pdf ' },
        { name: 'Terms and Conditions', doc_url: '', docUrl: 'https://ignored.test' },
        { name: 'terms and conditions.pdf', doc_url: 'https://x.test/terms.pdf' },
      ]),
    );
    await expect(kit.crm.fetchRegistrationDocuments()).resolves.toEqual({
      riskDisclosureUrl: 'https://x.test/risk.pdf',
      termsAndConditionsUrl: 'https://x.test/terms.pdf',
    });
    expect(kit.requests()).toHaveLength(1);
  });

  it('falls back to the documents source when the form lacks a link', async () => {
    kit.respond(
      '/api/v1/crm/form/registration/trader',
      form([{ name: 'Risk Disclosure', doc_url: 'https://x.test/r' }]),
    );
    await expect(kit.crm.fetchRegistrationDocuments()).resolves.toEqual({
      riskDisclosureUrl: 'https://www.morvane.test/docs/risk-disclosure.pdf',
      termsAndConditionsUrl: 'https://www.morvane.test/docs/terms.pdf',
    });
    expect(kit.requests().map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/app/api/v1/crm/form/registration/trader', undefined],
      ['/app/api/v1/crm/registration/documents', undefined],
    ]);
  });

  it('gives null without failing when both sources fail', async () => {
    kit.failNext('GET', '/api/v1/crm/form/registration/trader', 500);
    kit.failNext('GET', '/api/v1/crm/registration/documents', 404);
    await expect(kit.crm.fetchRegistrationDocuments()).resolves.toBeNull();
    expect(kit.reports).toEqual([]);
  });
});
