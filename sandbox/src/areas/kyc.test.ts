/*
 * Drives the KYC endpoints and the document storage over real HTTP, against one sandbox that the
 * whole suite shares. `call` sends JSON to the CRM as a user; `sign` chains the form and signature
 * endpoints, and the fields it returns go to `post`, which uploads straight to the storage.
 * Outcomes are read back through signed addresses, the `state` control or the user information
 * built in this process. `sb` and `crm` are filled in before the first test, so the helpers work
 * only from inside a test.
 */
import { startSandbox, type Sandbox } from '../server';
import { crmTokens } from '../tokens';
import { buildCrmUserInfo } from '../userInfo';
import { users } from '../users';

/**
 * The KYC seed gives a profile and a form only to 10001, so this user starts with neither; the
 * exact profile comparison further down relies on that.
 */
const NEWCOMER = '10006';

describe('sandbox KYC', () => {
  let sb: Sandbox;
  let crm: string;
  // Issues a token per call from the sandbox's own clock, the one tests move forward, rather than
  // from real time.
  const call = async (method: string, path: string, body?: unknown, userId = NEWCOMER) => {
    const headers: Record<string, string> = {
      authorization: `Bearer ${crmTokens.issue(userId, sb.ctx.clock).accessToken}`,
    };
    // Fastify's default JSON parser rejects an empty body announced as JSON, so the header goes
    // out only with a body.
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${crm}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    // An empty answer becomes null, since JSON.parse would throw on an empty text.
    return { status: res.status, body: text ? JSON.parse(text) : null };
  };

  /** A signature for the newcomer's new form. */
  async function sign(document = 'identity_doc', type = 'image/png') {
    // Asking for a form also registers it for the user; the signature endpoint answers 403 for a
    // form id it has not registered to the caller.
    const form = (await call('GET', '/form/kyc?collection_id=default1')).body.id as string;
    const q = `content_type=${encodeURIComponent(type)}&document=${document}&form_id=${form}&id=ab12`;
    const { body } = await call('GET', `/form/s3/signature?${q}`);
    return { form, url: body.url as string, fields: body.fields as Record<string, string> };
  }

  // Takes pairs instead of an object so a test controls the order of the parts and where the file
  // stands among them.
  const post = (url: string, parts: [string, string | Blob][]) => {
    const form = new FormData();
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, 'id.png');
    }
    return fetch(url, { method: 'POST', body: form });
  };

  // Nine bytes of plain text; only the declared type says PNG. The size matters to the storage
  // limit test.
  const png = () => new Blob([Buffer.from('png-bytes')], { type: 'image/png' });

  beforeAll(async () => {
    sb = await startSandbox();
    crm = `${sb.addresses.apiBase}/api/v1/crm`;
  });
  afterAll(() => sb.close());
  afterEach(() => sb.reset());

  it('stores a file posted with the signed fields in order, then serves it through a signed address that expires', async () => {
    const { url, fields } = await sign();
    // String keys keep their insertion order through JSON, so Object.entries yields the fields in
    // the order they were issued.
    expect(Object.keys(fields)[0]).toBe('key');
    const res = await post(url, [...Object.entries(fields), ['file', png()]]);
    expect(res.status).toBe(204);

    const { body: signed } = await call('POST', '/file/s3/url', {
      urls: [
        { name: 'id.png', url: fields.key },
        { name: 'x', url: 'kyc/nothing' },
      ],
      security: true,
    });
    // The key that was never stored is left out of the answer instead of failing the whole
    // request.
    expect(Object.keys(signed)).toEqual([fields.key]);
    const read = await fetch(signed[fields.key]);
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await read.arrayBuffer()).toString()).toBe('png-bytes');
    // Unsigned, and after the address's lifetime, the private bucket says no.
    expect((await fetch(`${url}/${fields.key}`)).status).toBe(403);
    // Read addresses last ten minutes, so eleven is just past the end.
    sb.ctx.clock.advance(11 * 60 * 1000);
    expect((await fetch(signed[fields.key])).status).toBe(403);
  });

  // Each case spoils one thing in the issued fields: the first two swapped, one extra appended, or
  // the policy's value replaced. The file still comes last, so the refusal can only stem from the
  // fields.
  it.each([
    ['fields out of order', (f: [string, string][]) => [f[1], f[0], ...f.slice(2)]],
    ['a field not issued', (f: [string, string][]) => [...f, ['acl', 'public-read']]],
    [
      'a changed value',
      (f: [string, string][]) => f.map(([n, v]) => [n, n === 'policy' ? 'x' : v]),
    ],
  ])('refuses %s', async (_case, reshape) => {
    const { url, fields } = await sign();
    const parts = reshape(Object.entries(fields)) as [string, string][];
    const res = await post(url, [...parts, ['file', png()]]);
    expect(res.status).toBe(403);
    const state = sb.control('kyc', 'state') as { objects: { key: string }[] };
    expect(state.objects.some((o) => o.key === fields.key)).toBe(false);
  });

  // The order of the posts matters: the two refused ones must leave the signature unspent, so that
  // the third is accepted and the fourth fails only because of reuse.
  it('refuses a form whose file part is missing or not last, and a second use of a signature', async () => {
    const { url, fields } = await sign();
    const entries = Object.entries(fields);
    expect((await post(url, entries)).status).toBe(403);
    expect((await post(url, [['file', png()], ...entries])).status).toBe(403);
    expect((await post(url, [...entries, ['file', png()]])).status).toBe(204);
    expect((await post(url, [...entries, ['file', png()]])).status).toBe(403);
  });

  it('refuses a file over its limit as storage does, keeping nothing', async () => {
    // Four bytes is below the nine that `png` produces.
    sb.control('kyc', 'storage-limit', { bytes: 4 });
    const { url, fields } = await sign();
    const res = await post(url, [...Object.entries(fields), ['file', png()]]);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('<Code>EntityTooLarge</Code>');
    const state = sb.control('kyc', 'state') as { objects: { key: string }[] };
    expect(state.objects.some((o) => o.key === fields.key)).toBe(false);
  });

  it('signs uploads only for the user’s own forms and accepted types', async () => {
    const { form } = await sign();
    const q = (formId: string, type: string) =>
      `/form/s3/signature?content_type=${encodeURIComponent(type)}&document=selfie_doc&form_id=${formId}&id=z9`;
    // This form exists but belongs to 10001, so the answer is 403; the next request uses the
    // newcomer's own form and gets as far as the type check.
    expect((await call('GET', q('kyc-form-10001', 'image/png'))).status).toBe(403);
    expect((await call('GET', q(form, 'image/heic'))).status).toBe(400);
  });

  it('merges a profile save, lists states and cities per choice, and puts an accepted submit under review', async () => {
    await call('PATCH', '/user/profile', { name: 'Nia', location: { country: 'GB' } });
    // The second save sends only the gender; name and location must survive it.
    await call('PATCH', '/user/profile', { gender: 'female' });
    expect((await call('GET', '/user/profile')).body).toEqual({
      name: 'Nia',
      location: { country: 'GB' },
      gender: 'female',
    });
    expect((await call('GET', '/private/configuration/states?country_code=HK')).body).toEqual({
      states: [],
    });
    const cities = await call(
      'GET',
      '/private/configuration/cities?country_code=GB&state_code=ENG',
    );
    expect(cities.body.cities.map((c: { name: string }) => c.name)).toEqual([
      'London',
      'Manchester',
    ]);

    const { form } = await sign();
    const accepted = await call('POST', '/user/profile/submit', { name: 'Nia', form_id: form });
    expect(accepted.body).toEqual({ id: expect.any(String) });
    expect(buildCrmUserInfo(users.byId(NEWCOMER)!)).toMatchObject({
      status: 'pending',
      processing: true,
    });
    // The form is still valid here, so the refusal comes from the pending review.
    expect((await call('POST', '/user/profile/submit', { form_id: form })).body).toMatchObject({
      error: true,
      type: 'kyc_in_review',
    });
    sb.control('kyc', 'approve', { userId: NEWCOMER });
    expect(buildCrmUserInfo(users.byId(NEWCOMER)!)).toMatchObject({
      status: 'verified',
      processing: false,
      client_kyc_profiles: true,
    });
  });

  it('answers submits as a test sets', async () => {
    const body = { error: true, message: 'Documents unreadable', type: 'doc_quality' };
    // With `times` at 1 the first submit uses up the canned answer, and the second meets the
    // route's own checks, which find no form id.
    sb.control('kyc', 'submit-answer', { status: 422, body, times: 1 });
    expect(await call('POST', '/user/profile/submit', {})).toEqual({ status: 422, body });
    expect((await call('POST', '/user/profile/submit', {})).body.type).toBe('form_required');
  });
});
