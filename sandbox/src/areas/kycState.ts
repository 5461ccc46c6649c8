// The sandbox CRM's KYC state: profiles, KYC forms, the private location lists, the document
// storage with its signed uploads and signed read addresses, and how the next submit answers.
import { createHmac, randomBytes } from 'node:crypto';

import type { Row } from './crmSeed';

/** Where the document storage listens, on the API listener's origin. */
export const KYC_STORAGE_PATH = '/s3/kyc-documents';

/** The storage base a build points at for the sandbox on these addresses. */
export function kycStorageBase(a: { host: string; apiPort: number }): string {
  return `http://${a.host}:${a.apiPort}${KYC_STORAGE_PATH}`;
}

export const KYC_SLOTS = [
  'identity_doc',
  'alt_identity_doc',
  'bank_card_doc',
  'selfie_doc',
  'address_doc',
];

/** The largest document the storage keeps unless a test sets another limit. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;

/** Signed uploads and read addresses last this long. */
export const SIGNATURE_MS = 15 * 60 * 1000;
export const READ_ADDRESS_MS = 10 * 60 * 1000;

const SIGNING_SECRET = 'sandbox-kyc-storage';

/** A presigned POST handed out: its fields in the order they were issued. */
export type IssuedUpload = {
  userId: string;
  contentType: string;
  fields: [string, string][];
  expiresAt: number;
  used: boolean;
};

export type StoredObject = { userId: string; bytes: Buffer; contentType: string; fileName: string };

/** What the storage received, accepted or not, for assertions. */
export type UploadAttempt = {
  key: string;
  accepted: boolean;
  reason: string;
  fields: string[];
  file: { field: string; fileName: string; contentType: string; size: number } | null;
  lastPart: string;
};

export type SubmitAnswer = { status: number; body: unknown; times?: number };

// A one-pixel PNG, so the seeded documents have pictures to show.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

function seedProfiles(): Record<string, Row> {
  return {
    // The verified client's approved profile.
    '10001': {
      form_id: 'kyc-form-10001',
      name: 'Ada Client',
      nationality: 'GB',
      gender: 'female',
      date_of_birth: '1988-04-12',
      identity_number: 'GB1234567',
      phone: { country_code: '44', number: '2079460101' },
      location: { country: 'GB', state: 'ENG', city: 'London' },
      postal_code: 'SW1A 1AA',
      address: '10 Downing Street',
      identity_type: 'passport',
      identity_doc: [
        { id: 'p1a2', name: 'passport.png', doc: 'kyc/kyc-form-10001/identity_doc/p1a2' },
      ],
      alt_identity_doc: [
        { id: 'p3b4', name: 'passport-back.png', doc: 'kyc/kyc-form-10001/alt_identity_doc/p3b4' },
      ],
      bank_card_doc: [],
      selfie_doc: [],
      address_doc: [],
    },
  };
}

function seedObjects(): Map<string, StoredObject> {
  const objects = new Map<string, StoredObject>();
  for (const slot of ['identity_doc', 'alt_identity_doc']) {
    for (const entry of (seedProfiles()['10001'][slot] as Row[]) ?? []) {
      objects.set(String(entry.doc), {
        userId: '10001',
        bytes: PIXEL_PNG,
        contentType: 'image/png',
        fileName: String(entry.name),
      });
    }
  }
  return objects;
}

type StateRow = { isoCode?: string; isocode?: string; name: string; translation: Row };
type CityRow = { name: string; translation: Row };

// Countries with states and cities; any other country has none. Thailand's states carry the
// older "isocode" spelling, as some CRM versions send it.
const STATES: Record<string, StateRow[]> = {
  GB: [
    { isoCode: 'ENG', name: 'England', translation: { 'en-us': 'England' } },
    { isoCode: 'SCT', name: 'Scotland', translation: { 'en-us': 'Scotland' } },
  ],
  TH: [{ isocode: '10', name: 'Bangkok', translation: { 'en-us': 'Bangkok', th: 'กรุงเทพมหานคร' } }],
};

const CITIES: Record<string, CityRow[]> = {
  'GB/ENG': [
    { name: 'London', translation: { 'en-us': 'London' } },
    { name: 'Manchester', translation: { 'en-us': 'Manchester' } },
  ],
  'GB/SCT': [
    { name: 'Edinburgh', translation: { 'en-us': 'Edinburgh' } },
    { name: 'Glasgow', translation: { 'en-us': 'Glasgow' } },
  ],
  'TH/10': [{ name: 'Bang Rak', translation: { 'en-us': 'Bang Rak', th: 'บางรัก' } }],
};

export function statesOf(countryCode: string): StateRow[] {
  return structuredClone(STATES[countryCode.toUpperCase()] ?? []);
}

export function citiesOf(countryCode: string, stateCode: string): CityRow[] {
  return structuredClone(CITIES[`${countryCode.toUpperCase()}/${stateCode.toUpperCase()}`] ?? []);
}

function seedState() {
  return {
    profiles: seedProfiles(),
    /** Form ids by user: the forms the CRM registered for each. */
    forms: new Map<string, Set<string>>([['10001', new Set(['kyc-form-10001'])]]),
    uploads: new Map<string, IssuedUpload>(),
    objects: seedObjects(),
    /** Read tokens: token → key and expiry. */
    readTokens: new Map<string, { key: string; expiresAt: number }>(),
    attempts: [] as UploadAttempt[],
    submitAnswer: null as SubmitAnswer | null,
    /** The largest file the storage keeps; a test may lower it. */
    maxFileBytes: MAX_FILE_BYTES,
    reviews: [] as { id: string; userId: string; profile: Row }[],
    nextId: 1,
  };
}

export let kyc = seedState();

export function resetKycState(): void {
  kyc = seedState();
}

export function profileOf(userId: string): Row {
  return kyc.profiles[userId] ?? (kyc.profiles[userId] = {});
}

export function formsOf(userId: string): Set<string> {
  let forms = kyc.forms.get(userId);
  if (!forms) kyc.forms.set(userId, (forms = new Set()));
  return forms;
}

export function nextKycId(prefix: string): string {
  kyc.nextId += 1;
  return `${prefix}-${kyc.nextId}${randomBytes(2).toString('hex')}`;
}

/** A presigned POST for one document: the object key the CRM chose and the signed fields. */
export function issueUpload(
  userId: string,
  formId: string,
  document: string,
  id: string,
  contentType: string,
  now: number,
): { key: string; fields: Row } {
  const key = `kyc/${formId}/${document}/${id}-${randomBytes(3).toString('hex')}`;
  const expiresAt = now + SIGNATURE_MS;
  const date = new Date(now).toISOString().replace(/[-:]|\.\d{3}/g, '');
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [{ key }, { 'Content-Type': contentType }],
    }),
  ).toString('base64');
  const fields: [string, string][] = [
    ['key', key],
    ['Content-Type', contentType],
    ['x-amz-algorithm', 'AWS4-HMAC-SHA256'],
    ['x-amz-credential', `SANDBOX/${date.slice(0, 8)}/local/s3/aws4_request`],
    ['x-amz-date', date],
    ['policy', policy],
    ['x-amz-signature', createHmac('sha256', SIGNING_SECRET).update(policy).digest('hex')],
  ];
  kyc.uploads.set(key, { userId, contentType, fields, expiresAt, used: false });
  return { key, fields: Object.fromEntries(fields) };
}

/** A read address for a stored object, valid for a while. */
export function signReadAddress(base: string, key: string, now: number): string {
  const token = randomBytes(12).toString('hex');
  kyc.readTokens.set(token, { key, expiresAt: now + READ_ADDRESS_MS });
  return `${base}/${key}?token=${token}`;
}
