// The records the KYC screen works on.
import type { JsonRecord } from '../../api/crm/readers';

/** The CRM user profile as the KYC screen reads and writes it; every member optional. */
export type KycProfile = JsonRecord;

export type KycDocumentSlot =
  'identity_doc' | 'alt_identity_doc' | 'bank_card_doc' | 'selfie_doc' | 'address_doc';

/** The five document slots, always in this order. */
export const KYC_DOCUMENT_SLOTS: readonly KycDocumentSlot[] = [
  'identity_doc',
  'alt_identity_doc',
  'bank_card_doc',
  'selfie_doc',
  'address_doc',
];

/** One document entry; `url` is the signed read address, kept on the device only. */
export type KycDocument = { id: string; name: string; doc: string; url?: string };

export type KycDocuments = Record<KycDocumentSlot, KycDocument[]>;

/** A chosen value with the text it is shown by. */
export type KycOption = { value: string; label: string };

/** A file ready to upload: local address, file name and content type. */
export type KycPickedFile = { uri: string; name: string; type: string };

export type KycUploadSource = 'camera' | 'library' | 'files';

export type KycGender = '' | 'male' | 'female';
export type KycIdentityType = '' | 'ic' | 'passport';

/** The step fields of the screen (steps 1 and 2 but the documents). */
export type KycFields = {
  name: string;
  dateOfBirth: string;
  identityNumber: string;
  phoneNumber: string;
  postalCode: string;
  address: string;
  nationality: KycOption | null;
  phoneCode: KycOption | null;
  residenceCountry: KycOption | null;
  residenceState: KycOption | null;
  residenceCity: KycOption | null;
  gender: KycGender;
  identityType: KycIdentityType;
};

export const EMPTY_KYC_FIELDS: KycFields = {
  name: '',
  dateOfBirth: '',
  identityNumber: '',
  phoneNumber: '',
  postalCode: '',
  address: '',
  nationality: null,
  phoneCode: null,
  residenceCountry: null,
  residenceState: null,
  residenceCity: null,
  gender: '',
  identityType: '',
};

export function emptyKycDocuments(): KycDocuments {
  return {
    identity_doc: [],
    alt_identity_doc: [],
    bank_card_doc: [],
    selfie_doc: [],
    address_doc: [],
  };
}
