/*
 * Exercises the KYC client against the app sandbox. Tests set canned answers with `respond`, call
 * the client, then read back the recorded requests, the upload attempts and whatever reached the
 * global error handler. One sandbox serves the whole run and is reset before each test, so tests
 * share no server state. The helpers that read signatures and join addresses are checked directly,
 * without requests.
 */
import type { RecordedCrmRequest } from '../../../sandbox/src/areas/crmState';
import { crmTokens } from '../../../sandbox/src/tokens';
import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';
import { localFiles } from './kycPlatformMocks';

type Client = typeof import('./kycClient');

let sb: Sandbox;
let kyc: Client;
let apiFetchModule: typeof import('../../core/apiFetch');
let bus: typeof import('../../core/errorBus');
const reports: unknown[] = [];
let token: string;
const CRM = '/api/v1/crm';

const requests = () => sb.control('crm', 'requests') as RecordedCrmRequest[];
const last = () => requests()[requests().length - 1];
/**
 * Sets a single answer for one CRM path, given without the `/api/v1/crm` prefix.
 */
const respond = (path: string, body: string, status = 200, contentType = 'application/json') =>
  sb.control('crm', 'respond', { path: `${CRM}${path}`, body, status, contentType, times: 1 });
const attempts = () =>
  (
    sb.control('kyc', 'state') as {
      attempts: { fields: string[]; lastPart: string; accepted: boolean }[];
    }
  ).attempts;

beforeAll(async () => {
  // The client and the core modules are required only after the sandbox has started, which is why
  // they are typed above with `typeof import` instead of being imported as values.
  sb = await startAppSandbox();
  kyc = require('./kycClient');
  apiFetchModule = require('../../core/apiFetch');
  bus = require('../../core/errorBus');
  // Whatever reaches the global handler lands in `reports`, so an empty array means that no error
  // dialog was asked for.
  bus.setGlobalErrorHandler((p) => reports.push(p));
});
afterAll(async () => {
  bus.setGlobalErrorHandler(null);
  await sb.close();
});
beforeEach(() => {
  sb.reset();
  // Emptied in place, because the handler registered once in `beforeAll` keeps pushing to this
  // same array.
  reports.length = 0;
  token = crmTokens.issue('10006', sb.ctx.clock).accessToken;
  // Keeps the output quiet and also records the calls, which the logging test reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The handler lives in the module, so one registered by a test would otherwise stay for the
  // next.
  apiFetchModule.registerTokenExpiredRefreshHandler(null);
});

describe('the CRM calls', () => {
  it('send the bearer token, JSON headers and encoded queries, and raise no dialog', async () => {
    // The codes hold a space and an ampersand on purpose: sent unencoded, "E&N" would end the
    // `state_code` value at "E".
    await kyc.fetchPrivateCities(token, 'G B', 'E&N');
    expect(last()).toMatchObject({
      method: 'GET',
      path: `${CRM}/private/configuration/cities`,
      query: 'country_code=G%20B&state_code=E%26N',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    await kyc.patchKycUserProfile(token, { name: 'Nia' });
    expect(last()).toMatchObject({
      method: 'PATCH',
      headers: { contentType: 'application/json' },
      body: { name: 'Nia' },
    });
    expect(await kyc.fetchKycUserProfile(token)).toEqual({ name: 'Nia' });
    // A call without a patch still sends a JSON body, an empty object, rather than no body at all.
    await kyc.patchKycUserProfile(token);
    expect(last().body).toEqual({});
    expect(reports).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has issued
  // a token; `token` is read only when the test runs.
  it.each([
    ['fetchKycUserProfile', () => kyc.fetchKycUserProfile(token), '/user/profile', 30001],
    ['patchKycUserProfile', () => kyc.patchKycUserProfile(token, {}), '/user/profile', 30002],
    [
      'fetchPrivateCountries',
      () => kyc.fetchPrivateCountries(token),
      '/private/configuration/countries',
      30003,
    ],
    [
      'fetchPrivateStates',
      () => kyc.fetchPrivateStates(token, 'GB'),
      '/private/configuration/states',
      30004,
    ],
    [
      'fetchPrivateCities',
      () => kyc.fetchPrivateCities(token, 'GB', 'ENG'),
      '/private/configuration/cities',
      30005,
    ],
    [
      'fetchS3Signature',
      () =>
        kyc.fetchS3Signature(token, {
          contentType: 'image/png',
          document: 'identity_doc',
          formId: 'f',
          id: 'a',
        }),
      '/form/s3/signature',
      30006,
    ],
    [
      'fetchSignedS3Urls',
      () => kyc.fetchSignedS3Urls(token, { urls: [], security: true }),
      '/file/s3/url',
      30007,
    ],
    ['registerKycForm', () => kyc.registerKycForm(token), '/form/kyc', 90000],
  ])('%s fails with its own code, quietly', async (_name, call, path, code) => {
    respond(path, '{"detail":"nope"}', 400);
    // Unlike the submit, these calls do not allow HTTP errors, so a 400 rejects instead of coming
    // back as a body.
    await expect(call()).rejects.toMatchObject({ errorCode: code, message: `Error : ${code}` });
    expect(reports).toEqual([]);
  });

  it('read lists bare or wrapped, and anything else as none', async () => {
    respond('/private/configuration/states', '[{"isoCode":"A"}]');
    expect(await kyc.fetchPrivateStates(token, 'X')).toEqual([{ isoCode: 'A' }]);
    // The wrapped value is an object, not an array, and the body is not a list either, so the
    // result is empty.
    respond('/private/configuration/states', '{"states":{"isoCode":"A"}}');
    expect(await kyc.fetchPrivateStates(token, 'X')).toEqual([]);
    expect(kyc.unwrapList({ countries: [1] }, 'countries')).toEqual([1]);
    expect(kyc.unwrapList([2], 'countries')).toEqual([2]);
    expect(kyc.unwrapList({ countries: null }, 'countries')).toEqual([]);
    expect(kyc.unwrapList('text', 'countries')).toEqual([]);
  });

  it('read an empty or null profile as an empty record, and a malformed JSON body as a failure', async () => {
    respond('/user/profile', 'null');
    expect(await kyc.fetchKycUserProfile(token)).toEqual({});
    respond('/user/profile', '');
    expect(await kyc.fetchKycUserProfile(token)).toEqual({});
    respond('/user/profile', '{"broken": ');
    await expect(kyc.fetchKycUserProfile(token)).rejects.toBeInstanceOf(SyntaxError);
    // A JSON body is parsed even when it is labelled as plain text.
    respond('/form/kyc', '{"id":"f-7"}', 200, 'text/plain');
    expect(await kyc.registerKycForm(token)).toEqual({ id: 'f-7' });
    expect(last().query).toBe('collection_id=default1');
  });

  it('log the names of what they send, never its values', async () => {
    await kyc.patchKycUserProfile(token, { identity_number: 'SECRET-1', name: 'Nia' });
    await kyc.submitKycUserProfile(token, { identity_number: 'SECRET-1' });
    // Each recorded call is the array of its arguments, so an expected entry is the message
    // followed by its data object.
    const lines = jest.mocked(console.log).mock.calls;
    expect(lines).toContainEqual([
      '[KYC] PATCH user profile',
      { keys: ['identity_number', 'name'] },
    ]);
    expect(lines).toContainEqual(['[KYC] POST user profile submit', { keys: ['identity_number'] }]);
    // Searching the whole log as text catches the value wherever it might appear, not only in the
    // two expected lines.
    expect(JSON.stringify(lines)).not.toContain('SECRET-1');
  });
});

describe('submitKycUserProfile', () => {
  // The body is handed back as parsed, with no normalising: the id stays a number and "true" stays
  // a text. Error statuses resolve too, so the caller has to look at `status` and the body to tell
  // a refusal from an acceptance.
  it.each([
    ['an id as a number', 200, '{"id":7}', { id: 7 }],
    ['error as text', 200, '{"error":"true"}', { error: 'true' }],
    [
      'a type without a message',
      422,
      '{"error":true,"type":"doc_blurry"}',
      { error: true, type: 'doc_blurry' },
    ],
    ['neither', 200, '{}', {}],
    [
      'a 4xx body',
      400,
      '{"error":true,"message":"Incomplete","type":"x"}',
      { error: true, message: 'Incomplete', type: 'x' },
    ],
    ['a text body', 502, 'Bad Gateway', 'Bad Gateway'],
  ])('hands back %s as an answer', async (_case, status, body, expected) => {
    respond(
      '/user/profile/submit',
      body,
      status,
      status === 502 ? 'text/plain' : 'application/json',
    );
    expect(await kyc.submitKycUserProfile(token, { form_id: 'f' })).toEqual({
      status,
      body: expected,
    });
    expect(reports).toEqual([]);
  });

  it('does not refresh the token on a 401, and fails on a malformed JSON body', async () => {
    const refresh = jest.fn(async () => 'new-token');
    apiFetchModule.registerTokenExpiredRefreshHandler(refresh);
    // This is the kind of answer that could trigger a token refresh. The unused handler and the
    // single recorded request together show that the submit was neither refreshed nor sent again.
    respond('/user/profile/submit', '{"type":"token_expired","error":true}', 401);
    expect(await kyc.submitKycUserProfile(token, {})).toEqual({
      status: 401,
      body: { type: 'token_expired', error: true },
    });
    expect(refresh).not.toHaveBeenCalled();
    expect(requests().filter((r) => r.path === `${CRM}/user/profile/submit`)).toHaveLength(1);
    // Allowing HTTP errors covers statuses only: a broken JSON body still rejects, even with a
    // 200.
    respond('/user/profile/submit', '{"id": ', 200);
    await expect(kyc.submitKycUserProfile(token, {})).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('uploadToS3PresignedPost', () => {
  // Stores the bytes in the mocked local files under the same address that the returned file
  // carries, so the upload can find them.
  const file = (name: string, bytes: string) => {
    const uri = `file:///cache/${name}`;
    localFiles.set(uri, bytes);
    return { uri, name, type: 'image/png' };
  };

  // The form comes first, because the signature request needs its id.
  async function signature() {
    const form = (await kyc.registerKycForm(token)) as { id: string };
    return kyc.fetchS3Signature(token, {
      contentType: 'image/png',
      document: 'identity_doc',
      formId: form.id,
      id: 'ab12',
    });
  }

  it('posts the fields in the order they arrived, then the file, with no token', async () => {
    const signed = await signature();
    const fields = signed.fields as Record<string, string>;
    const result = await kyc.uploadToS3PresignedPost(signed, file('front.png', 'PNG!'));
    expect(result).toEqual({ key: fields.key, url: `${signed.url}/${fields.key}` });
    // Comparing with `Object.keys(fields)` checks the order as well as the names, and `lastPart`
    // confirms that the file follows every signed field.
    expect(attempts()).toEqual([
      expect.objectContaining({ accepted: true, fields: Object.keys(fields), lastPart: 'file' }),
    ]);
  });

  // Each row lacks something `signedPostOf` requires; the blank address counts as missing because
  // it is trimmed to an empty text.
  it.each([
    ['no key', { url: 'http://127.0.0.1:1/s3', fields: { policy: 'p' } }],
    ['a blank url', { url: '  ', fields: { key: 'k' } }],
    ['no fields', { url: 'http://127.0.0.1:1/s3' }],
    ['nothing', {}],
  ])('sends nothing for a signature with %s', async (_case, signed) => {
    // The error alone would not show that it came before the request, so the spy confirms that
    // `fetch` was never reached.
    const spy = jest.spyOn(globalThis, 'fetch');
    await expect(kyc.uploadToS3PresignedPost(signed, file('a.png', 'x'))).rejects.toThrow(
      'Invalid S3 signature response',
    );
    expect(spy).not.toHaveBeenCalled();
  });

  it('fails with the storage’s status when it refuses', async () => {
    const signed = await signature();
    // A field added after signing makes the sandbox storage refuse the post, and its 403 ends up
    // in the error's message.
    const fields = { ...(signed.fields as Record<string, string>), extra: 'field' };
    await expect(
      kyc.uploadToS3PresignedPost({ ...signed, fields }, file('b.png', 'x')),
    ).rejects.toThrow('S3 upload failed (403)');
  });
});

describe('signedPostOf', () => {
  it('reads every signed field as text, in the order it arrived', () => {
    // Parsed from text because JSON.parse makes `__proto__` an ordinary own property, whereas an
    // object literal would treat it as the prototype and lose the field. The `policy` value has a
    // `toString` that is not a function, so a bare `String(value)` would throw on it.
    const signature: unknown = JSON.parse(
      '{"url":" https://s3.test/b ","fields":{"key":"kyc/a.png","x-amz-date":20270101,' +
        '"policy":{"toString":1},"acl":null,"__proto__":"p"}}',
    );
    expect(kyc.signedPostOf(signature)).toEqual({
      url: 'https://s3.test/b',
      key: 'kyc/a.png',
      fields: [
        ['key', 'kyc/a.png'],
        ['x-amz-date', '20270101'],
        ['policy', '[object Object]'],
        ['acl', 'null'],
        ['__proto__', 'p'],
      ],
    });
  });
});

describe('joinS3Url', () => {
  it.each([
    ['https://bucket.test//', '/kyc/a.png', 'https://bucket.test/kyc/a.png'],
    [' https://bucket.test ', 'kyc/a.png', 'https://bucket.test/kyc/a.png'],
    ['https://bucket.test/', '  ', 'https://bucket.test/'],
    ['', ' /kyc/a.png ', '/kyc/a.png'],
    [null, 'k', 'k'],
    ['https://b.test', '//k', 'https://b.test/k'],
  ])('%p + %p → %p', (base, key, expected) => {
    expect(kyc.joinS3Url(base, key)).toBe(expected);
  });
});
