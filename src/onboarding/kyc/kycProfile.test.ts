/*
 * Pins the translation between the KYC form and the CRM in both directions. A profile fills the
 * form's fields and document lists; the form then goes out as a patch for each of two steps and as
 * one full submit body, and the submit's answer is sorted into an outcome. Texts are trimmed on
 * the way in and out, and document addresses stay out of what is read or sent. The cases share one
 * filled form and one set of documents, which they spread into new objects instead of changing.
 */
import {
  buildStep1Patch,
  buildStep2Patch,
  buildSubmitBody,
  documentsFromProfile,
  fillFieldsFromProfile,
  readSubmitAnswer,
  submitProperties,
} from './kycProfile';
import { EMPTY_KYC_FIELDS, emptyKycDocuments, type KycFields } from './kycTypes';

/**
 * The texts are padded with blanks so that a body which forgets to trim fails its check.
 */
const FILLED: KycFields = {
  name: ' Nia Newcomer ',
  dateOfBirth: ' 1991-02-03 ',
  identityNumber: ' X123 ',
  phoneNumber: ' 7946 ',
  postalCode: ' SW1 ',
  address: ' 1 Road ',
  nationality: { value: 'GB', label: 'British' },
  phoneCode: { value: '44', label: '+44 (United Kingdom)' },
  residenceCountry: { value: 'GB', label: 'United Kingdom' },
  residenceState: { value: 'ENG', label: 'England' },
  residenceCity: { value: 'London', label: 'London' },
  gender: 'female',
  identityType: 'passport',
};

/**
 * One entry carries a url and the other does not, so the bodies can be checked for leaving it out.
 */
const DOCS = {
  ...emptyKycDocuments(),
  identity_doc: [
    { id: 'a1b2', name: 'front.png', doc: 'kyc/f/identity_doc/a1b2', url: 'http://x/y' },
  ],
  address_doc: [{ id: 'c3d4', name: 'bill.pdf', doc: 'kyc/f/address_doc/c3d4' }],
};

describe('filling the fields from a profile', () => {
  const held: KycFields = {
    ...FILLED,
    name: 'typed',
    phoneNumber: 'typed',
  };

  // Texts and choices follow different rules. A text missing from the profile empties the field,
  // so the typed phone number is lost. A missing or empty choice keeps what was held: state is ''
  // here, and the residence state remains England.
  it('always sets the texts, and a choice only when the profile holds one', () => {
    const filled = fillFieldsFromProfile(held, {
      name: ' Ada ',
      gender: 'FEMALE',
      identity_type: 'IC',
      phone: { country_code: ' +852 ' },
      location: { country: 'hk', state: '' },
      nationality: 'hk',
    });
    // Values that come from the profile are their own labels at this point, such as "hk"; the
    // proper names come when a list relabels them. Gender and identity type are lower-cased to
    // match the form's own values.
    expect(filled).toEqual({
      ...held,
      name: 'Ada',
      dateOfBirth: '',
      identityNumber: '',
      phoneNumber: '',
      postalCode: '',
      address: '',
      nationality: { value: 'hk', label: 'hk' },
      phoneCode: { value: '852', label: '+852' },
      residenceCountry: { value: 'hk', label: 'hk' },
      gender: 'female',
      identityType: 'ic',
    });
  });

  it.each([
    ['a gender that is neither', { gender: 'other' }],
    ['an identity type that is neither', { identity_type: 'driving_licence' }],
    ['odd shapes', { phone: 'x', location: ['GB'], nationality: '  ' }],
  ])('leaves the choices as they were for %s', (_case, profile) => {
    const filled = fillFieldsFromProfile(held, profile);
    expect(filled.gender).toBe('female');
    expect(filled.identityType).toBe('passport');
    // Checked by identity: the held option object itself must remain, not an equal copy.
    expect(filled.nationality).toBe(held.nationality);
    expect(filled.phoneCode).toBe(held.phoneCode);
  });

  it('reads the five document lists without addresses', () => {
    const docs = documentsFromProfile({
      identity_doc: [{ id: ' a1 ', name: ' f.png ', doc: ' k1 ', url: 'ignored' }, null],
      selfie_doc: 'not a list',
    });
    // A null entry is not dropped but becomes an entry with empty texts, so the list keeps its
    // length and positions.
    expect(docs.identity_doc).toEqual([
      { id: 'a1', name: 'f.png', doc: 'k1' },
      { id: '', name: '', doc: '' },
    ]);
    expect(docs.selfie_doc).toEqual([]);
  });
});

describe('the bodies', () => {
  it('step 1 sends form_id first, trimmed texts, and leaves out a state and city not chosen', () => {
    // Compared as JSON text because toEqual ignores the order of keys, and here the order is part
    // of what is checked.
    expect(JSON.stringify(buildStep1Patch(FILLED, 'f-1'))).toBe(
      JSON.stringify({
        form_id: 'f-1',
        name: 'Nia Newcomer',
        nationality: 'GB',
        gender: 'female',
        date_of_birth: '1991-02-03',
        identity_number: 'X123',
        phone: { country_code: '44', number: '7946' },
        location: { country: 'GB', state: 'ENG', city: 'London' },
        postal_code: 'SW1',
        address: '1 Road',
      }),
    );
    // An empty form id leaves the key out altogether, so the body starts with the name.
    const noState = buildStep1Patch({ ...FILLED, residenceState: null, residenceCity: null }, '');
    expect(Object.keys(noState)[0]).toBe('name');
    expect(noState.location).toEqual({ country: 'GB' });
  });

  it('step 2 sends the identity type and all five lists without addresses', () => {
    const body = buildStep2Patch(FILLED, DOCS, '');
    expect(Object.keys(body)).toEqual([
      'identity_type',
      'identity_doc',
      'alt_identity_doc',
      'bank_card_doc',
      'selfie_doc',
      'address_doc',
    ]);
    expect(body.identity_doc).toEqual([
      { id: 'a1b2', name: 'front.png', doc: 'kyc/f/identity_doc/a1b2' },
    ]);
    // A list with no documents is still sent, as an empty array.
    expect(body.alt_identity_doc).toEqual([]);
  });

  // Unlike an unchosen option, an empty text, gender or identity type is sent as an empty string.
  it('the submit sends everything as it stands, unchosen options left out, form_id last', () => {
    const body = buildSubmitBody(
      { ...EMPTY_KYC_FIELDS, name: ' Nia ', residenceCountry: { value: 'HK', label: 'HK' } },
      DOCS,
      'f-9',
    );
    const keys = Object.keys(body);
    expect(keys[keys.length - 1]).toBe('form_id');
    expect(keys).not.toContain('nationality');
    // toMatchObject passes over members that are not listed, so the absence of a key needs its own
    // check, as done for nationality above.
    expect(body).toMatchObject({
      name: 'Nia',
      gender: '',
      phone: { number: '' },
      location: { country: 'HK' },
      identity_type: '',
      form_id: 'f-9',
    });
    // The file count runs over all lists: one identity document and one address document make 2.
    expect(submitProperties(FILLED, DOCS)).toEqual({
      screen: 'kyc_verification',
      country: 'GB',
      nationality: 'GB',
      document_type: 'passport',
      file_count: 2,
      has_address_doc: true,
      has_bank_card_doc: false,
    });
    // Countries not chosen are reported as null, so the properties are present even for an empty
    // form.
    expect(submitProperties(EMPTY_KYC_FIELDS, emptyKycDocuments())).toMatchObject({
      country: null,
      nationality: null,
    });
  });
});

// A refusal is recognized by error being the boolean true, and it outranks both the status and an
// id: a 500 with an id is still refused. Without one, 408, 502 and 503 leave the outcome unknown,
// even when an id is present. Acceptance needs a 2xx status and a usable id, a number or a text
// that is not blank. The remaining cases are unexpected. In a refusal the message falls back to
// the type, then to an empty text, and the error code falls back to kyc_submit_rejected.
describe('reading a submit answer', () => {
  it.each([
    ['an id as a number', 200, { id: 42 }, { kind: 'accepted', id: '42' }],
    ['an id as text', 201, { id: ' r-1 ' }, { kind: 'accepted', id: 'r-1' }],
    ['a blank id', 200, { id: '  ' }, { kind: 'unexpected' }],
    ['an id that is a record', 200, { id: { value: 'r-1' } }, { kind: 'unexpected' }],
    ['an id that is a list', 200, { id: ['r-1'] }, { kind: 'unexpected' }],
    ['an id with an unavailable server', 503, { id: 'r-1' }, { kind: 'unknown' }],
    ['a time-out answer', 408, {}, { kind: 'unknown' }],
    ['an id with a refusing status', 409, { id: 'r-1' }, { kind: 'unexpected' }],
    ['an id on a redirect', 302, { id: 'r-1' }, { kind: 'unexpected' }],
    ['error as the text "true"', 200, { error: 'true', message: 'x' }, { kind: 'unexpected' }],
    [
      'a refusal with a message',
      422,
      { error: true, message: ' No ', type: 't' },
      { kind: 'refused', message: 'No', errorCode: 't' },
    ],
    [
      'a refusal that names an id too',
      500,
      { error: true, id: 'r-1', message: 'Server fault' },
      { kind: 'refused', message: 'Server fault', errorCode: 'kyc_submit_rejected' },
    ],
    [
      'a 2xx refusal with an id',
      200,
      { error: true, id: 7, type: 'doc_blurry' },
      { kind: 'refused', message: 'doc_blurry', errorCode: 'doc_blurry' },
    ],
    [
      'neither message nor type',
      400,
      { error: true },
      { kind: 'refused', message: '', errorCode: 'kyc_submit_rejected' },
    ],
    ['an empty record', 200, {}, { kind: 'unexpected' }],
    ['a text body from a gateway', 502, 'Bad Gateway', { kind: 'unknown' }],
    ['a text body', 404, 'Not Found', { kind: 'unexpected' }],
    ['an empty body', 200, '', { kind: 'unexpected' }],
    ['a list', 200, [{ id: 1 }], { kind: 'unexpected' }],
  ])('%s', (_case, status, answer, outcome) => {
    expect(readSubmitAnswer(answer, status)).toEqual(outcome);
  });
});
