// The field checks of the two editable steps: only that what is required is there.
import type { KycDocumentSlot, KycDocuments, KycFields } from './kycTypes';

/** Field error keys with the message each shows; every message is "Required". */
export type KycFieldErrors = Partial<Record<string, string>>;

export type KycSlotRule = { titleKey: string; required: boolean; most: number };

export const KYC_SLOT_RULES: Readonly<Record<KycDocumentSlot, KycSlotRule>> = {
  identity_doc: { titleKey: 'kyc.identity_document', required: true, most: 2 },
  alt_identity_doc: { titleKey: 'kyc.identity_document_back', required: true, most: 2 },
  bank_card_doc: { titleKey: 'kyc.bank_card', required: false, most: 1 },
  selfie_doc: { titleKey: 'kyc.selfie', required: false, most: 1 },
  address_doc: { titleKey: 'kyc.address_document', required: false, most: 1 },
};

const blank = (text: string) => text.trim() === '';

/**
 * Step 1: the texts and choices; a state and a city only while the current lists offer some.
 */
export function step1Errors(
  fields: KycFields,
  required: string,
  lists: { stateOptions: number; cityOptions: number },
): KycFieldErrors {
  const missing: [string, boolean][] = [
    ['fullName', blank(fields.name)],
    ['nationality', !fields.nationality],
    ['gender', !fields.gender],
    ['dob', blank(fields.dateOfBirth)],
    ['idNumber', blank(fields.identityNumber)],
    ['phoneCode', !fields.phoneCode],
    ['phoneNumber', blank(fields.phoneNumber)],
    ['residenceCountry', !fields.residenceCountry],
    ['residenceState', lists.stateOptions > 0 && !fields.residenceState],
    ['residenceCity', lists.cityOptions > 0 && !fields.residenceCity],
    ['postalCode', blank(fields.postalCode)],
    ['address', blank(fields.address)],
  ];
  return Object.fromEntries(missing.filter(([, on]) => on).map(([key]) => [key, required]));
}

/** Step 2: the identity type and both sides of the identity document. */
export function step2Errors(
  fields: KycFields,
  docs: KycDocuments,
  required: string,
): KycFieldErrors {
  const missing: [string, boolean][] = [
    ['identityType', !fields.identityType],
    ['identity_doc', docs.identity_doc.length === 0],
    ['alt_identity_doc', docs.alt_identity_doc.length === 0],
  ];
  return Object.fromEntries(missing.filter(([, on]) => on).map(([key]) => [key, required]));
}

export const hasErrors = (errors: KycFieldErrors): boolean => Object.keys(errors).length > 0;
