import { endpointTables, startCrmKit, type CrmKit, type EndpointCase } from '../api/crm/crmTestKit';

import { INITIAL_REGISTRATION_FORM } from './registrationForm';

type ClientModule = typeof import('./registrationClient');
type BodiesModule = typeof import('./registrationRequests');

let kit: CrmKit;
let client: ClientModule;
let bodies: BodiesModule;
beforeAll(async () => {
  kit = await startCrmKit();
  client = require('./registrationClient');
  bodies = require('./registrationRequests');
});

const FORM = {
  ...INITIAL_REGISTRATION_FORM,
  fullName: 'Rae Client',
  email: 'rae.client@example.com',
  password: 'RaeClient#1',
  confirmPassword: 'RaeClient#1',
  platformId: 'live-conn',
  leverage: 100,
};
const codeRequest = () => bodies.buildRegisterRequest(FORM);
const outboxCode = () =>
  (kit.sb.control('crm', 'registration-outbox', {}) as { code: string }[]).at(-1)?.code ?? '';
afterAll(() => kit.close());
beforeEach(() => {
  // A registered address stays taken; each test starts from the seed (no call here needs a token).
  kit.sb.reset();
  kit.clear();
});

const NEW_CLIENT = { email: 'two.calls@example.com', name: 'Two Calls', password: 'TwoCalls#1' };

// Every call goes without a token and keeps its failures away from the app's error dialog.
const cases: EndpointCase[] = [
  {
    name: 'requestRegistrationOtp',
    call: () => client.requestRegistrationOtp(codeRequest()),
    method: 'POST',
    path: '/api/v1/crm/account/register/request',
    headers: 'json',
    get body() {
      return codeRequest();
    },
    label: 'account/register/request',
    errorCode: 20001,
    noDialog: true,
  },
  {
    name: 'registerAccountMultistep',
    call: async () => {
      await client.requestRegistrationOtp(codeRequest());
      return client.registerAccountMultistep(
        bodies.buildRegisterMultistepPayload(FORM, outboxCode()),
      );
    },
    method: 'POST',
    path: '/api/v1/crm/account/register/multistep',
    headers: 'json',
    get body() {
      return bodies.buildRegisterMultistepPayload(FORM, outboxCode());
    },
    label: 'account/register/multistep',
    errorCode: 20007,
    noDialog: true,
  },
  {
    name: 'fetchReferralLinkUserDetail',
    call: () => client.fetchReferralLinkUserDetail('lnk-spring'),
    method: 'GET',
    path: '/api/v1/crm/referrals/links/lnk-spring/user',
    headers: 'none',
    label: 'referrals/links/{link_id}/user',
    errorCode: 20008,
    noDialog: true,
    result: (v) => expect(v).toEqual({ trading_group: 'real\\standard', account_type_id: '11' }),
  },
  {
    name: 'createClient',
    call: () => client.createClient(NEW_CLIENT),
    method: 'POST',
    path: '/api/v1/crm/users/create',
    headers: 'json',
    body: NEW_CLIENT,
    label: 'users/create',
    errorCode: 20002,
    noDialog: true,
    result: (v) => expect(v).toEqual({ user_id: expect.any(String) }),
  },
  {
    name: 'createMt4Account',
    call: () => client.createMt4Account('10001', { connection_id: 'live-conn', leverage: 100 }),
    method: 'POST',
    path: '/api/v1/crm/users/10001/mt4/accounts',
    headers: 'json',
    body: { connection_id: 'live-conn', leverage: 100 },
    label: 'users/{id}/mt4/accounts',
    errorCode: 20003,
    noDialog: true,
    result: (v) => expect(v).toEqual({ trading_id: expect.any(Number) }),
  },
];

endpointTables(() => kit, cases);

it('keeps ids holding "/" or blanks one path segment', async () => {
  await client.fetchReferralLinkUserDetail('a/b c').catch(() => undefined);
  await client.createMt4Account('x/y', {}).catch(() => undefined);
  expect(kit.requests().map((r) => r.url)).toEqual([
    '/app/api/v1/crm/referrals/links/a%2Fb%20c/user',
    '/app/api/v1/crm/users/x%2Fy/mt4/accounts',
  ]);
});

// Nobody reads these answers: once the server has acted, whatever it sent back is a success.
it.each([
  ['a JSON answer', '{"ok":true}', 'application/json', 200],
  ['plain text', 'sent', 'text/plain', 200],
  ['no body', '', 'text/plain', 204],
  ['"Created" labelled JSON', 'Created', 'application/json', 201],
])(
  'the code request and the registration take %s as a success',
  async (_what, body, type, status) => {
    for (const [path, call] of [
      ['/api/v1/crm/account/register/request', () => client.requestRegistrationOtp({})],
      ['/api/v1/crm/account/register/multistep', () => client.registerAccountMultistep({})],
    ] as const) {
      kit.respond(path, body, type, status);
      await expect(call()).resolves.toBeUndefined();
    }
  },
);

it('reads an owner answer that is not a record as empty values', async () => {
  kit.respond('/api/v1/crm/referrals/links/lnk-vn/user', '["x"]');
  await expect(client.fetchReferralLinkUserDetail('lnk-vn')).resolves.toEqual({
    trading_group: '',
    account_type_id: '',
  });
});
