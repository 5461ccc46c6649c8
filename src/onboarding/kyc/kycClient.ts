// The KYC client: the CRM profile, the private country lists, the KYC form, document signatures
// and read addresses, the submit, and the upload to object storage. Every CRM call carries the
// bearer token and never raises the app's error dialog: the KYC screen decides what shows.
import { jsonOrText } from '../../api/crm/client';
import { isPresent, isRecord, member, textOf, type JsonRecord } from '../../api/crm/readers';
import { apiFetch } from '../../core/apiFetch';
import { crmTarget, getCurrentCrmApiUrl } from '../../core/domains';
import { plainText } from '../../core/jsonValues';
import { discardAnswer, isRequestTimeout, timedFetch } from '../../core/timedFetch';
import { appendFilePart } from '../../platform/multipartFile';
import type { KycDocumentSlot, KycPickedFile, KycProfile } from './kycTypes';

export { jsonOrText };

/** The answer of a signature request: where to POST and the fields the CRM signed. */
export type S3Signature = { url?: unknown; fields?: unknown };

/** A request for signed read addresses: `url` is an object key, `name` its file name. */
export type SignedUrlRequest = { urls: { name: string; url: string }[]; security: true };

/** Signed read addresses by object key. */
export type SignedUrls = JsonRecord;

type KycCall = {
  method?: 'GET' | 'POST' | 'PATCH';
  /** Under the CRM API, query included. */
  path: string;
  label: string;
  token: string;
  json?: unknown;
  allowHttpError?: boolean;
};

function kycSend(call: KycCall): Promise<Response> {
  // Built when the call starts: after a failover the next call goes to the new domain.
  const address = getCurrentCrmApiUrl(call.path);
  const headers: Record<string, string> = {
    Authorization: `Bearer ${call.token}`,
    Accept: 'application/json',
  };
  const init: RequestInit = { method: call.method ?? 'GET', headers };
  if (call.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(call.json);
  }
  return apiFetch(address, init, {
    label: call.label,
    suppressErrorModal: true,
    failoverTarget: crmTarget(call.path),
    ...(call.allowHttpError ? { allowHttpError: true } : {}),
  });
}

async function kycCall(call: KycCall): Promise<unknown> {
  return jsonOrText(await kycSend(call));
}

const query = (value: string) => encodeURIComponent(value);

/** A body that says nothing (null, absent, an empty text) as an empty record. */
const orEmptyRecord = (body: unknown): unknown => (isPresent(body) && body !== '' ? body : {});

/** The list under `name`, else the body itself when it is a list, else none. */
export function unwrapList(body: unknown, name: string): unknown[] {
  const inner = member(body, name);
  if (Array.isArray(inner)) return inner;
  return Array.isArray(body) ? body : [];
}

export async function fetchKycUserProfile(token: string): Promise<unknown> {
  console.log('[KYC] GET user profile');
  return orEmptyRecord(
    await kycCall({ path: '/api/v1/crm/user/profile', label: 'user/profile', token }),
  );
}

export async function patchKycUserProfile(token: string, patch?: KycProfile): Promise<unknown> {
  const body = patch ?? {};
  console.log('[KYC] PATCH user profile', { keys: Object.keys(body) });
  return orEmptyRecord(
    await kycCall({
      method: 'PATCH',
      path: '/api/v1/crm/user/profile',
      label: 'user/profile (patch)',
      token,
      json: body,
    }),
  );
}

export async function fetchPrivateCountries(token: string, enabledOnly = true): Promise<unknown[]> {
  console.log('[KYC] GET private countries', { enabledOnly });
  const body = await kycCall({
    path: `/api/v1/crm/private/configuration/countries?enabled_only=${enabledOnly ? 'true' : 'false'}`,
    label: 'private/configuration/countries',
    token,
  });
  return unwrapList(body, 'countries');
}

export async function fetchPrivateStates(token: string, countryCode: string): Promise<unknown[]> {
  console.log('[KYC] GET private states', { countryCode });
  const body = await kycCall({
    path: `/api/v1/crm/private/configuration/states?country_code=${query(countryCode)}`,
    label: 'private/configuration/states',
    token,
  });
  return unwrapList(body, 'states');
}

export async function fetchPrivateCities(
  token: string,
  countryCode: string,
  stateCode: string,
): Promise<unknown[]> {
  console.log('[KYC] GET private cities', { countryCode, stateCode });
  const body = await kycCall({
    path:
      `/api/v1/crm/private/configuration/cities?country_code=${query(countryCode)}` +
      `&state_code=${query(stateCode)}`,
    label: 'private/configuration/cities',
    token,
  });
  return unwrapList(body, 'cities');
}

export type SignatureRequest = {
  contentType: string;
  document: KycDocumentSlot;
  formId: string;
  id: string;
};

export async function fetchS3Signature(
  token: string,
  { contentType, document, formId, id }: SignatureRequest,
): Promise<S3Signature> {
  const body = await kycCall({
    path:
      `/api/v1/crm/form/s3/signature?content_type=${query(contentType)}` +
      `&document=${query(document)}&form_id=${query(formId)}&id=${query(id)}`,
    label: 'form/s3/signature',
    token,
  });
  return isRecord(body) ? body : {};
}

export async function fetchSignedS3Urls(
  token: string,
  request: SignedUrlRequest,
): Promise<SignedUrls> {
  const body = await kycCall({
    method: 'POST',
    path: '/api/v1/crm/file/s3/url',
    label: 'file/s3/url',
    token,
    json: request,
  });
  return isRecord(body) ? body : {};
}

/** Asks the CRM for a new KYC form; its answer's `id` is the form id. */
export async function registerKycForm(token: string, collectionId = 'default1'): Promise<unknown> {
  console.log('[KYC] GET kyc form', { collectionId });
  return orEmptyRecord(
    await kycCall({
      path: `/api/v1/crm/form/kyc?collection_id=${query(collectionId)}`,
      label: 'form/kyc',
      token,
    }),
  );
}

/** A submit's answer: its HTTP status beside the parsed body. */
export type KycSubmitAnswer = { status: number; body: unknown };

/**
 * Submits the profile for review. A refusal comes back as an answer like any other (its body
 * says why, its status tells it from an acceptance), and is never retried with a refreshed
 * token.
 */
export async function submitKycUserProfile(
  token: string,
  profile: KycProfile,
): Promise<KycSubmitAnswer> {
  console.log('[KYC] POST user profile submit', { keys: Object.keys(profile) });
  const response = await kycSend({
    method: 'POST',
    path: '/api/v1/crm/user/profile/submit',
    label: 'user/profile/submit',
    token,
    json: profile,
    allowHttpError: true,
  });
  console.log('[KYC] POST submit response', { ok: response.ok, status: response.status });
  return { status: response.status, body: await jsonOrText(response) };
}

/** A storage base and an object key joined by exactly one "/". */
export function joinS3Url(base: unknown, key: unknown): string {
  const b = textOf(base);
  const k = textOf(key);
  if (!b) return k;
  if (!k) return b;
  return `${b.replace(/\/+$/, '')}/${k.replace(/^\/+/, '')}`;
}

/** What a signature asks to be posted: the address, the object key and every signed field. */
export type SignedPost = { url: string; key: string; fields: [string, string][] };

/**
 * The post a signature describes, its fields as texts in the order they arrived; null without
 * an address or an object key.
 */
export function signedPostOf(signature: unknown): SignedPost | null {
  const url = textOf(member(signature, 'url'));
  const sent = member(signature, 'fields');
  const key = textOf(member(sent, 'key'));
  if (!url || !key || !isRecord(sent)) return null;
  const fields = Object.entries(sent).map(([name, value]): [string, string] => [
    name,
    plainText(value),
  ]);
  return { url, key, fields };
}

/** A signature that names no storage address or no object key: nothing can be posted. */
export class S3SignatureError extends Error {
  constructor() {
    super('Invalid S3 signature response');
    Object.setPrototypeOf(this, S3SignatureError.prototype);
    this.name = 'S3SignatureError';
  }
}

/** Object storage refused a file; `tooLarge` when it said the file exceeds its limit. */
export class S3UploadError extends Error {
  readonly status: number;
  readonly tooLarge: boolean;

  constructor(status: number, answer: string) {
    super(`S3 upload failed (${status})`);
    Object.setPrototypeOf(this, S3UploadError.prototype);
    this.name = 'S3UploadError';
    this.status = status;
    // Storage says so with 413, or with its error code in an XML answer.
    this.tooLarge = status === 413 || /<Code>\s*EntityTooLarge\s*<\/Code>/i.test(answer);
  }
}

/**
 * Posts one file to object storage with the CRM's signed fields: every field in the order it
 * arrived, then the file as "file". A plain request (no token, failover or error dialog), with
 * the time-out of every send.
 */
export async function uploadToS3PresignedPost(
  signature: S3Signature,
  file: KycPickedFile,
): Promise<{ key: string; url: string }> {
  const post = signedPostOf(signature);
  if (!post) throw new S3SignatureError();
  const { url, key } = post;
  const form = new FormData();
  for (const [name, value] of post.fields) form.append(name, value);
  await appendFilePart(form, 'file', file);
  const response = await timedFetch(url, { method: 'POST', body: form });
  const ok = response.status >= 200 && response.status < 300;
  if (ok) {
    discardAnswer(response);
    return { key, url: joinS3Url(url, key) };
  }
  const answer = await response.text().catch((error: unknown) => {
    // A refusal whose words never came in time still reads as a time-out.
    if (isRequestTimeout(error)) throw error;
    return '';
  });
  throw new S3UploadError(response.status, answer);
}
