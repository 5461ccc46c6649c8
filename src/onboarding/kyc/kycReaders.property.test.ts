/*
 * Feeds generated JSON to the KYC folder's readers and checks the kind of value that comes back,
 * not exact results. Three hand-written properties come first and chain readers as the data flows:
 * a list is unwrapped and then built into options, a profile becomes fields and documents. After
 * them a table of runs, one per reader, goes to the shared `itReadsAnyAnswer` with the same keys
 * and texts. The tests share only constants and pure helpers, so their order doesn't matter.
 */
import * as fc from 'fast-check';

import {
  HOSTILE_KEYS,
  hostileJson,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../../testing/hostileJson';
import * as kycClient from './kycClient';
import * as kycOptions from './kycOptions';
import * as kycProfile from './kycProfile';
import * as kycRedirect from './kycRedirect';
import * as kycStatus from './kycStatus';
import { EMPTY_KYC_FIELDS, KYC_DOCUMENT_SLOTS, type KycOption, type KycProfile } from './kycTypes';
import * as kycUpload from './kycUpload';

// Whatever the CRM answers, the readers give their own empty values rather than throwing.

const KEYS = [
  'countries',
  'states',
  'cities',
  'code',
  'calling_code',
  'nationality',
  'name',
  'translation',
  'isoCode',
  'isocode',
  'en-us',
  'en',
  'zh-hk',
  'zh-cn',
  'acl',
  'my_clients_range',
  'my_client_range',
  'client_kyc_profiles',
  'status',
  'processing',
  'redirectTo',
  'screen',
  'params',
  'stayOnVerified',
  'form_id',
  'date_of_birth',
  'identity_number',
  'phone',
  'number',
  'country_code',
  'location',
  'country',
  'state',
  'city',
  'postal_code',
  'address',
  'gender',
  'identity_type',
  ...KYC_DOCUMENT_SLOTS,
  'id',
  'doc',
  'error',
  'type',
  'message',
  'url',
  'fields',
  'key',
];
/**
 * Values that some branch reacts to, so that generated answers can get past a reader's first
 * check. 'Rejected' and 'PASSPORT' work because the status and the identity type are lowercased
 * before they are compared; 'DepositScr' is a redirect screen, and 'docs/a.png' is the key the
 * `signedUrlOf` run looks up.
 */
const TEXTS = ['verified', 'Rejected', 'male', 'PASSPORT', '+852', 'DepositScr', 'docs/a.png'];

const answers = hostileJson(KEYS, TEXTS);
const SLOTS = KYC_DOCUMENT_SLOTS;
const TAGS = ['en-us', 'zh-hk', 'th'];
/**
 * Null, arrays and plain values become {}, because the functions it feeds are typed to take a
 * profile record. `[1]` gives {}, while `{"name":5}` passes unchanged, its members still of any
 * type.
 */
const asProfile = (value: unknown): KycProfile =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as KycProfile) : {};

describe('the KYC readers take any JSON', () => {
  it('the status and the route parameters', () => {
    fc.assert(
      fc.property(answers.text, (text) => {
        // Going through text matters: JSON.parse makes a name like `__proto__` an own member,
        // where an object literal would set the prototype.
        const value: unknown = JSON.parse(text);
        expect(['open', 'pending', 'verified', 'rejected', 'obsolete']).toContain(
          kycStatus.deriveKycUiStatus(kycStatus.getKycMeta(value)),
        );
        expect(kycRedirect.readKycRouteParams(value).stayOnVerified).toEqual(expect.any(Boolean));
      }),
    );
  });

  it('the profile, its documents and the submit answer', () => {
    fc.assert(
      fc.property(answers.shaped, answers.value, (profile, answer) => {
        const fields = kycProfile.fillFieldsFromProfile(EMPTY_KYC_FIELDS, profile);
        expect(typeof fields.name).toBe('string');
        const docs = kycProfile.documentsFromProfile(profile);
        // A slot whose member is missing or no list keeps the empty list it started with, so
        // callers can loop over it unchecked.
        for (const slot of SLOTS) expect(Array.isArray(docs[slot])).toBe(true);
        expect(kycUpload.missingAddressKeys(docs, SLOTS).every((k) => typeof k === 'string')).toBe(
          true,
        );
        expect(kycUpload.withSignedUrls(docs, SLOTS, asProfile(answer))).toBeDefined();
        // With status 200 the kind 'unknown' can't occur, as it takes a 408 or 5xx. `{"id":7}` is
        // accepted as "7", adding `"error":true` makes it refused, and an id that is a record
        // gives 'unexpected'.
        expect(['accepted', 'refused', 'unexpected']).toContain(
          kycProfile.readSubmitAnswer(answer, 200).kind,
        );
        expect(typeof kycUpload.signedUrlOf(asProfile(answer), 'k')).toBe('string');
      }),
    );
  });

  it('the location lists and their texts', () => {
    fc.assert(
      fc.property(
        answers.value,
        fc.oneof(fc.string(), fc.constantFrom(...TAGS, ...HOSTILE_KEYS)),
        (value, tag) => {
          const list = kycClient.unwrapList(value, 'countries');
          for (const build of [
            kycOptions.nationalityOptions,
            kycOptions.phoneCodeOptions,
            kycOptions.residenceCountryOptions,
            kycOptions.stateOptions,
            kycOptions.cityOptions,
          ]) {
            for (const option of build(list, tag)) {
              // The saves treat an option with an empty value as no choice and leave it out, so
              // such an option would look chosen on screen and not be stored.
              expect(option.value).not.toBe('');
              expect(typeof option.label).toBe('string');
            }
          }
          expect(typeof kycOptions.pickTranslation(value, tag)).toBe('string');
        },
      ),
    );
  });
});

// ---- every reader of the folder, on the answer and on each of its parts ----

const listsOf = (v: unknown): unknown[][] =>
  ['countries', 'states', 'cities'].map((name) => kycClient.unwrapList(v, name));

// Every option list the basic-information step builds of one answer, in each language.
function optionsOf(v: unknown): KycOption[][] {
  // The names follow the order in `listsOf`; changing one without the other would feed states to
  // the country builders. Five builders in three languages give 15 lists.
  const [countries, states, cities] = listsOf(v);
  return TAGS.flatMap((tag) => [
    kycOptions.nationalityOptions(countries, tag),
    kycOptions.phoneCodeOptions(countries, tag),
    kycOptions.residenceCountryOptions(countries, tag),
    kycOptions.stateOptions(states, tag),
    kycOptions.cityOptions(cities, tag),
  ]);
}

function mustBeOptions(options: readonly (KycOption | null)[]): void {
  for (const option of options) if (option) mustBeText(option.value, option.label);
}

/**
 * Starting from the empty fields means that a choice found in the result was read from the answer,
 * not carried over.
 */
const fieldsOf = (v: unknown) => kycProfile.fillFieldsFromProfile(EMPTY_KYC_FIELDS, asProfile(v));
const docsOf = (v: unknown) => kycProfile.documentsFromProfile(asProfile(v));

/**
 * Keyed by module and export name, with the module names used in `modules` below. An entry that
 * asserts nothing of its own still calls its reader, so a throw shows. The option builders share
 * `optionsOf`, so a throw in one of them surfaces under all five names. 'constructor' is tried as
 * a document key because plain objects inherit a member of that name, which is a function and not
 * a text.
 */
const runs: ReaderRuns = {
  'kycClient.unwrapList': listsOf,
  'kycClient.joinS3Url': (v) =>
    mustBeText(kycClient.joinS3Url(v, v), kycClient.joinS3Url('https://s3.test/', v)),
  'kycClient.signedPostOf': (v) => {
    const post = kycClient.signedPostOf(v);
    if (post) mustBeText(post.url, post.key, ...post.fields.flat());
  },
  'kycOptions.pickTranslation': (v) =>
    mustBeText(...TAGS.map((tag) => kycOptions.pickTranslation(v, tag))),
  'kycOptions.callingCodeOf': (v) => mustBeText(kycOptions.callingCodeOf(v)),
  'kycOptions.nationalityOptions': (v) => optionsOf(v).forEach(mustBeOptions),
  'kycOptions.phoneCodeOptions': (v) => optionsOf(v).forEach(mustBeOptions),
  'kycOptions.residenceCountryOptions': (v) => optionsOf(v).forEach(mustBeOptions),
  'kycOptions.stateOptions': (v) => optionsOf(v).forEach(mustBeOptions),
  'kycOptions.cityOptions': (v) => optionsOf(v).forEach(mustBeOptions),
  'kycOptions.findOptionByValue': (v) =>
    mustBeOptions(optionsOf(v).map((options) => kycOptions.findOptionByValue(options, 'HK'))),
  'kycOptions.relabel': (v) => {
    const fields = fieldsOf(v);
    mustBeOptions(optionsOf(v).map((options) => kycOptions.relabel(fields.nationality, options)));
  },
  'kycOptions.rawOption': (v) => mustBeOptions([kycOptions.rawOption(v, (code) => `+${code}`)]),
  'kycProfile.fillFieldsFromProfile': (v) => {
    const fields = fieldsOf(v);
    mustBeText(fields.name, fields.dateOfBirth, fields.identityNumber, fields.phoneNumber);
    mustBeText(fields.postalCode, fields.address, fields.gender, fields.identityType);
    mustBeOptions([fields.nationality, fields.phoneCode, fields.residenceCountry]);
    mustBeOptions([fields.residenceState, fields.residenceCity]);
  },
  'kycProfile.documentsFromProfile': (v) => {
    // List entries aren't filtered, so `[5]` makes a document as well, and its three members must
    // still be text.
    const docs = docsOf(v);
    for (const slot of SLOTS) for (const doc of docs[slot]) mustBeText(doc.id, doc.name, doc.doc);
  },
  'kycProfile.documentsForCrm': (v) =>
    SLOTS.map((slot) => kycProfile.documentsForCrm(docsOf(v)[slot])),
  'kycProfile.buildStep1Patch': (v) =>
    JSON.stringify(kycProfile.buildStep1Patch(fieldsOf(v), 'f1')),
  'kycProfile.buildStep2Patch': (v) =>
    JSON.stringify(kycProfile.buildStep2Patch(fieldsOf(v), docsOf(v), 'f1')),
  'kycProfile.buildSubmitBody': (v) =>
    JSON.stringify(kycProfile.buildSubmitBody(fieldsOf(v), docsOf(v), 'f1')),
  'kycProfile.submitProperties': (v) =>
    JSON.stringify(kycProfile.submitProperties(fieldsOf(v), docsOf(v))),
  'kycProfile.readSubmitAnswer': (v) => {
    // `{"error":true}` alone is refused with an empty message and the code 'kyc_submit_rejected',
    // both text; 'unexpected' carries nothing to check.
    const outcome = kycProfile.readSubmitAnswer(v, 200);
    if (outcome.kind === 'accepted') mustBeText(outcome.id);
    if (outcome.kind === 'refused') mustBeText(outcome.message, outcome.errorCode);
  },
  'kycStatus.getKycMeta': (v) => mustBeText(kycStatus.getKycMeta(v).status),
  'kycStatus.deriveKycUiStatus': (v) => kycStatus.deriveKycUiStatus(kycStatus.getKycMeta(v)),
  'kycStatus.kycScreenStatus': kycStatus.kycScreenStatus,
  'kycRedirect.readKycRouteParams': kycRedirect.readKycRouteParams,
  'kycRedirect.kycRedirectOf': (v) =>
    kycRedirect.kycRedirectOf(kycRedirect.readKycRouteParams(v).redirectTo),
  'kycUpload.signedUrlOf': (v) =>
    mustBeText(
      kycUpload.signedUrlOf(asProfile(v), 'docs/a.png'),
      kycUpload.signedUrlOf(asProfile(v), 'constructor'),
    ),
  'kycUpload.missingAddressKeys': (v) =>
    mustBeText(...kycUpload.missingAddressKeys(docsOf(v), SLOTS)),
  'kycUpload.uploadFailureOf': (v) =>
    expect(Object.keys(kycUpload.KYC_UPLOAD_FAILURE_KEYS)).toContain(kycUpload.uploadFailureOf(v)),
  'kycUpload.withSignedUrls': (v) => {
    // One value serves both as the profile and as the answer holding the addresses. A document may
    // end up without a `url`, which is checked as an empty text.
    const docs = kycUpload.withSignedUrls(docsOf(v), SLOTS, asProfile(v));
    for (const slot of SLOTS) for (const doc of docs[slot]) mustBeText(doc.url ?? '');
  },
};

// The calls themselves: what they hand back is read by the readers above. The language tag is
// the app's own.
const NOT_READERS = [
  'kycClient.S3SignatureError',
  'kycClient.S3UploadError',
  'kycClient.fetchKycUserProfile',
  'kycClient.patchKycUserProfile',
  'kycClient.fetchPrivateCountries',
  'kycClient.fetchPrivateStates',
  'kycClient.fetchPrivateCities',
  'kycClient.fetchS3Signature',
  'kycClient.fetchSignedS3Urls',
  'kycClient.registerKycForm',
  'kycClient.submitKycUserProfile',
  'kycClient.uploadToS3PresignedPost',
  'kycClient.jsonOrText',
  'kycOptions.crmLanguageOf',
  'kycUpload.ensureSignedUrl',
  'kycUpload.uploadDoc',
];

describe('every KYC reader', () => {
  // KEYS and TEXTS also stand behind `answers`, so a member name added for a new reader reaches
  // both sets of tests. The reader itself belongs in `runs`; a function that makes a call belongs
  // in NOT_READERS.
  itReadsAnyAnswer({
    modules: { kycClient, kycOptions, kycProfile, kycRedirect, kycStatus, kycUpload },
    runs,
    notReaders: NOT_READERS,
    keys: KEYS,
    texts: TEXTS,
  });
});
