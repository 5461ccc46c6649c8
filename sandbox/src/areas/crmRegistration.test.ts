/*
 * Exercises the sandbox's registration endpoints over real HTTP, from the code request through to
 * signing in at the portal. One sandbox serves the whole suite and is reset after each test.
 * `request` and `multistep` build bodies the endpoints accept, and each test patches just the
 * member it cares about. A code has to be requested before `multistep` can succeed; the tests read
 * it from the outbox through `sb.control`, which bypasses HTTP.
 */
import { startSandbox, type Sandbox } from '../server';
import { crmTokens } from '../tokens';
import { REGISTRATION_EXTRA_FIELD, REGISTRATION_FORM_ID } from './crmRegistration';

describe('sandbox registration', () => {
  let sb: Sandbox;
  let crm: string;

  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${crm}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // Read as text first, because `res.json()` throws on an empty body; such a reply becomes `{}`
    // here.
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };

  // The patch is spread last, so it overrides a default. A patched `undefined` drops the member
  // altogether, since `JSON.stringify` omits it. The mixed-case address is there to show that it
  // gets lower-cased.
  const request = (patch: Record<string, unknown> = {}) => ({
    email: 'New.Client@Example.com',
    type: 'trader',
    name: 'New Client',
    nationality: 'gb',
    otp_type: 'email',
    password: 'Fresh#2027',
    repeat_password: 'Fresh#2027',
    form_id: REGISTRATION_FORM_ID,
    [REGISTRATION_EXTRA_FIELD.key]: REGISTRATION_EXTRA_FIELD.value,
    phone: { country_code: '44', number: '7700900123' },
    ...patch,
  });

  // The register block has no `otp_type`, and its e-mail is put back beside the code, so both are
  // taken out of the shared defaults.
  const { email: _e, otp_type: _o, ...registerBase } = request();
  const multistep = (code: string, account: Record<string, unknown> = {}) => ({
    register: { ...registerBase, email: 'New.Client@Example.com', email_code: code, utm: {} },
    kyc: false,
    account: {
      platform: 'MT4',
      connection_id: 'live-ecn',
      leverage: 500,
      remarks: '',
      send_reports: 0,
      enable_readonly: true,
      ...account,
    },
    type: 'trader_register',
  });

  // The empty body names no address, so mails to all recipients come back, oldest first.
  const outbox = () =>
    sb.control('crm', 'registration-outbox', {}) as { to: string; code: string }[];

  // The base address is known only once the sandbox has started, so `crm` is filled in here and
  // not at declaration.
  beforeAll(async () => {
    sb = await startSandbox();
    crm = `${sb.addresses.apiBase}/api/v1/crm`;
  });
  afterAll(() => sb.close());
  // Several tests use the same e-mail address and count the mails, so state left over from one
  // would give `email_in_use` or extra codes in the next.
  afterEach(() => sb.reset());

  it('e-mails a six-digit code, then registers the client with a live account it can sign in to', async () => {
    expect((await post('/account/register/request', request())).status).toBe(200);
    const [mail] = outbox();
    expect(mail.to).toBe('new.client@example.com');
    expect(mail.code).toMatch(/^\d{6}$/);

    // Seven characters with a letter can never equal a six-digit code. The failed try does not use
    // up the real code, which still works below.
    const wrong = await post('/account/register/multistep', multistep('000000x'));
    expect(wrong).toMatchObject({ status: 400, body: { type: 'invalid_validation_code' } });

    const body = multistep(` ${mail.code} `.trim(), { group: 'real\\ecn', account_type_id: '12' });
    const done = await post('/account/register/multistep', body);
    expect(done.status).toBe(201);
    // The control returns the latest body received, so the refused call before this one has
    // already been replaced.
    expect((sb.control('crm', 'registration-last') as { multistep: unknown }).multistep).toEqual(
      body,
    );

    const userId = String(done.body.user_id);
    // The token is issued directly for the new id, so the CRM reads are checked independently of
    // the portal sign-in further down.
    const token = crmTokens.issue(userId, sb.ctx.clock).accessToken;
    const accounts = await fetch(`${crm}/mt4/accounts`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ accounts: Record<string, unknown>[] }>);
    // The user information carries what the client gave.
    const info = await fetch(`${crm}/oauth/userinfo`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    // Nationality was sent as `gb` and comes back in upper case.
    expect(info).toMatchObject({
      name: 'New Client',
      phone: { country_code: '44', number: '7700900123' },
      nationality: 'GB',
      // The first account's number, as the profile shows it.
      mt4_trader_id: String(done.body.trading_id),
    });
    // The request named neither a referral code nor a link, so no referrer may appear.
    expect(info).not.toHaveProperty('referrer_user_code');
    // Comparing with a one-element array also proves that registration opened exactly one account.
    expect(accounts.accounts).toEqual([
      expect.objectContaining({
        connection_id: 'live-ecn',
        leverage: 500,
        group: 'real\\ecn',
        account_type_id: '12',
        type: 'live',
      }),
    ]);

    // `redirect: 'manual'` keeps fetch from following the 303 to the app's own URL scheme, which
    // it cannot load.
    const login = await fetch(`${sb.addresses.portalOrigin}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: 'new.client@example.com',
        password: 'Fresh#2027',
        redirect_uri: 'rodidozar://oauth/callback',
        state: 's',
        device_id: 'd',
      }).toString(),
      redirect: 'manual',
    });
    expect(login.status).toBe(303);

    // The code is used up, and the address is taken from now on.
    expect((await post('/account/register/multistep', body)).body.type).toBe(
      'invalid_validation_code',
    );
    // The multistep call above fails on its spent code because the code is checked before the
    // address; a code request has no such step, so it reports the address.
    expect((await post('/account/register/request', request())).body.type).toBe('email_in_use');
  });

  // Each row breaks one member of a valid body. `+44` fails because the country code may hold
  // digits only.
  it.each([
    ['a wrong form id', { form_id: 'other' }],
    ['no registration member', { [REGISTRATION_EXTRA_FIELD.key]: undefined }],
    ['a repeated password that differs', { repeat_password: 'Fresh#2028' }],
    ['a malformed phone', { phone: { country_code: '+44', number: '1' } }],
  ])('refuses a code request with %s, sending no code', async (_what, patch) => {
    const res = await post('/account/register/request', request(patch));
    expect(res).toMatchObject({ status: 422, body: { type: 'validation_error' } });
    // The error text must not reveal the expected value of the form member.
    expect(JSON.stringify(res.body)).not.toContain(REGISTRATION_EXTRA_FIELD.value);
    expect(outbox()).toEqual([]);
  });

  // A refusal set without `times` applies once, so the second, identical request goes through.
  it.each(['phone_number_in_use', 'email_in_use', 'invalid_referral_code'])(
    'refuses the next code request as %s when asked',
    async (type) => {
      sb.control('crm', 'registration-refuse', { type });
      expect((await post('/account/register/request', request())).body.type).toBe(type);
      expect((await post('/account/register/request', request())).status).toBe(200);
    },
  );

  it('knows phones and referral codes in use by its own rules', async () => {
    const taken = { phone: { country_code: '44', number: '2079460101' } };
    expect((await post('/account/register/request', request(taken))).body.type).toBe(
      'phone_number_in_use',
    );
    expect(
      (await post('/account/register/request', request({ referrer_id: 'NOSUCH01' }))).body.type,
    ).toBe('invalid_referral_code');
    expect(
      (await post('/account/register/request', request({ referrer_id: 'MVNIB001' }))).status,
    ).toBe(200);
  });

  // The clock moves by exactly the interval, which is already enough. The refused request sends no
  // mail, so three requests leave two codes.
  it('refuses a second code within the set interval', async () => {
    sb.control('crm', 'registration-otp-interval', { ms: 60_000 });
    expect((await post('/account/register/request', request())).status).toBe(200);
    expect((await post('/account/register/request', request())).body.type).toBe('otp_time_limit');
    sb.ctx.clock.advance(60_000);
    expect((await post('/account/register/request', request())).status).toBe(200);
    expect(outbox()).toHaveLength(2);
  });

  it('refuses an account on a server or leverage it does not offer', async () => {
    await post('/account/register/request', request());
    const { code } = outbox()[0];
    // Neither refusal spends the code, so the same one still registers below. Leverage 400 is
    // refused on `live-ecn` but accepted on `live-pro`, because each connection has its own list.
    for (const account of [{ connection_id: 'demo-conn', leverage: 100 }, { leverage: 400 }]) {
      expect((await post('/account/register/multistep', multistep(code, account))).status).toBe(
        422,
      );
    }
    expect(
      (
        await post(
          '/account/register/multistep',
          multistep(code, { connection_id: 'live-pro', leverage: 400 }),
        )
      ).status,
    ).toBe(201);
  });

  it('names the trading group and account type of a promotion link owner', async () => {
    const found = await fetch(`${crm}/referrals/links/lnk-spring/user`).then((r) => r.json());
    expect(found).toMatchObject({ trading_group: 'real\\standard', account_type_id: 11 });
    expect((await fetch(`${crm}/referrals/links/nope/user`)).status).toBe(404);
  });

  it("names a referred client's referrer in its user information", async () => {
    const made = await post('/users/create', {
      email: 'referred@example.com',
      name: 'Referred',
      password: 'Referred#2027',
      referrer_id: 'MVNIB001',
    });
    const token = crmTokens.issue(String(made.body.user_id), sb.ctx.clock).accessToken;
    const info = await fetch(`${crm}/oauth/userinfo`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(info).toMatchObject({
      referrer_user_code: 'MVNIB001',
      referrer_id: '20001',
      referrer: { user_code: 'MVNIB001', name: 'Ivan Broker' },
    });
    // No phone was given at creation, so the member must be missing, not blank.
    expect(info).not.toHaveProperty('phone');
  });

  it('also registers in two calls: the client, then its account', async () => {
    const made = await post('/users/create', {
      email: 'two@example.com',
      name: 'Two',
      password: 'Two#2027',
    });
    expect(made.status).toBe(201);
    const account = await post(`/users/${String(made.body.user_id)}/mt4/accounts`, {
      connection_id: 'live-conn',
      leverage: 200,
    });
    expect(account.status).toBe(201);
    // The connection and leverage are valid here, so the 404 can come only from the unknown user.
    expect(
      (await post('/users/99999/mt4/accounts', { connection_id: 'live-conn', leverage: 200 }))
        .status,
    ).toBe(404);
  });
});
