// Between the CRM profile and the screen's fields: filling the fields from a loaded profile, and
// the bodies of the two step saves and of the submit.
import { member, readText, textOf, type JsonRecord } from '../../api/crm/readers';
import { isOutcomeUnknownStatus } from '../../core/requestOutcome';
import { callingCodeOf, rawOption } from './kycOptions';
import {
  KYC_DOCUMENT_SLOTS,
  emptyKycDocuments,
  type KycDocument,
  type KycDocuments,
  type KycFields,
  type KycGender,
  type KycIdentityType,
  type KycProfile,
} from './kycTypes';

function genderOf(value: unknown): KycGender | null {
  const lower = textOf(value).toLowerCase();
  return lower === 'male' || lower === 'female' ? lower : null;
}

function identityTypeOf(value: unknown): KycIdentityType | null {
  const lower = textOf(value).toLowerCase();
  return lower === 'ic' || lower === 'passport' ? lower : null;
}

/**
 * The fields after a load: the texts always take the profile's (empty when it has none); a
 * choice takes the profile's only when it holds one, else the field keeps its value.
 */
export function fillFieldsFromProfile(current: KycFields, profile: KycProfile): KycFields {
  const phone = member(profile, 'phone');
  const location = member(profile, 'location');
  return {
    name: readText(profile, 'name'),
    dateOfBirth: readText(profile, 'date_of_birth'),
    identityNumber: readText(profile, 'identity_number'),
    phoneNumber: readText(phone, 'number'),
    postalCode: readText(profile, 'postal_code'),
    address: readText(profile, 'address'),
    nationality: rawOption(member(profile, 'nationality')) ?? current.nationality,
    gender: genderOf(member(profile, 'gender')) ?? current.gender,
    phoneCode:
      rawOption(callingCodeOf(member(phone, 'country_code')), (code) => `+${code}`) ??
      current.phoneCode,
    residenceCountry: rawOption(member(location, 'country')) ?? current.residenceCountry,
    residenceState: rawOption(member(location, 'state')) ?? current.residenceState,
    residenceCity: rawOption(member(location, 'city')) ?? current.residenceCity,
    identityType: identityTypeOf(member(profile, 'identity_type')) ?? current.identityType,
  };
}

/** The five document lists of a profile, without read addresses. */
export function documentsFromProfile(profile: KycProfile): KycDocuments {
  const docs = emptyKycDocuments();
  for (const slot of KYC_DOCUMENT_SLOTS) {
    const list = member(profile, slot);
    if (!Array.isArray(list)) continue;
    docs[slot] = list.map((entry) => ({
      id: readText(entry, 'id'),
      name: readText(entry, 'name'),
      doc: readText(entry, 'doc'),
    }));
  }
  return docs;
}

/** A document list as the CRM keeps it: {id, name, doc} in order, never the read address. */
export function documentsForCrm(
  list: readonly KycDocument[],
): { id: string; name: string; doc: string }[] {
  return list.map(({ id, name, doc }) => ({ id, name, doc }));
}

const chosen = (option: { value: string } | null): string | undefined =>
  option && option.value ? option.value : undefined;

/** The record without the members that hold nothing, as JSON would leave them out. */
function definedOnly(record: JsonRecord): JsonRecord {
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out;
}

function locationOf(fields: KycFields): JsonRecord {
  return definedOnly({
    country: chosen(fields.residenceCountry),
    state: chosen(fields.residenceState),
    city: chosen(fields.residenceCity),
  });
}

const withFormId = (formId: string): JsonRecord => (formId ? { form_id: formId } : {});

/** The step-1 save: `form_id` first when there is one, then the basic information. */
export function buildStep1Patch(fields: KycFields, formId: string): KycProfile {
  return definedOnly({
    ...withFormId(formId),
    name: fields.name.trim(),
    nationality: chosen(fields.nationality),
    gender: fields.gender,
    date_of_birth: fields.dateOfBirth.trim(),
    identity_number: fields.identityNumber.trim(),
    phone: definedOnly({
      country_code: chosen(fields.phoneCode),
      number: fields.phoneNumber.trim(),
    }),
    location: locationOf(fields),
    postal_code: fields.postalCode.trim(),
    address: fields.address.trim(),
  });
}

function documentMembers(docs: KycDocuments): JsonRecord {
  const out: JsonRecord = {};
  for (const slot of KYC_DOCUMENT_SLOTS) out[slot] = documentsForCrm(docs[slot]);
  return out;
}

/** The step-2 save: `form_id` when there is one, the identity type and the five lists. */
export function buildStep2Patch(fields: KycFields, docs: KycDocuments, formId: string): KycProfile {
  return { ...withFormId(formId), identity_type: fields.identityType, ...documentMembers(docs) };
}

/** The whole profile as submitted, as it stands (nothing is checked), `form_id` last. */
export function buildSubmitBody(fields: KycFields, docs: KycDocuments, formId: string): KycProfile {
  const { form_id: _leftOut, ...basic } = buildStep1Patch(fields, '');
  return {
    ...basic,
    identity_type: fields.identityType,
    ...documentMembers(docs),
    form_id: formId,
  };
}

/** What the submit events carry. */
export function submitProperties(fields: KycFields, docs: KycDocuments): JsonRecord {
  const fileCount = KYC_DOCUMENT_SLOTS.reduce((sum, slot) => sum + docs[slot].length, 0);
  return {
    screen: 'kyc_verification',
    country: chosen(fields.residenceCountry) ?? null,
    nationality: chosen(fields.nationality) ?? null,
    document_type: fields.identityType,
    file_count: fileCount,
    has_address_doc: docs.address_doc.length > 0,
    has_bank_card_doc: docs.bank_card_doc.length > 0,
  };
}

export type SubmitOutcome =
  | { kind: 'accepted'; id: string }
  | { kind: 'refused'; message: string; errorCode: string }
  | { kind: 'unknown' }
  | { kind: 'unexpected' };

/** A review request id: a non-empty text or a number; "" for anything else. */
function reviewIdOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Reads a submit answer with its HTTP status: accepted only when a 2xx answer without
 * `error` true names its review request; `error` true is a refusal whatever the status; a 408
 * or 5xx without it may come after the CRM took the profile, so its outcome is unknown;
 * anything else (another failure status, an id that is a record) is neither.
 */
export function readSubmitAnswer(answer: unknown, status: number): SubmitOutcome {
  const refused = member(answer, 'error') === true;
  const id = reviewIdOf(member(answer, 'id'));
  if (status >= 200 && status < 300 && !refused && id) return { kind: 'accepted', id };
  if (refused) {
    const type = readText(answer, 'type');
    return {
      kind: 'refused',
      message: readText(answer, 'message') || type,
      errorCode: type || 'kyc_submit_rejected',
    };
  }
  if (isOutcomeUnknownStatus(status)) return { kind: 'unknown' };
  return { kind: 'unexpected' };
}
