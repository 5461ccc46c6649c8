// The upload of one document: source, pick, content type, signature, storage, read address.
import { member } from '../../api/crm/readers';
import { ApiFetchError } from '../../core/apiFetch';
import { isRequestTimeout } from '../../core/timedFetch';
import {
  S3SignatureError,
  S3UploadError,
  fetchS3Signature,
  fetchSignedS3Urls,
  joinS3Url,
  uploadToS3PresignedPost,
  type SignedUrls,
} from './kycClient';
import { isKycUploadType, randomId, uploadContentType } from './kycFiles';
import { pickFile, pickImage } from './kycPickers';
import type {
  KycDocument,
  KycDocumentSlot,
  KycDocuments,
  KycPickedFile,
  KycUploadSource,
} from './kycTypes';

/** The read address of a key in a signed-address answer, or the empty text. */
export function signedUrlOf(answer: SignedUrls, key: string): string {
  const value = member(answer, key);
  return typeof value === 'string' ? value : '';
}

/** The signed read address of one stored document; the empty text without a token. */
export async function ensureSignedUrl(
  token: string | undefined,
  key: string,
  name: string,
): Promise<string> {
  if (!token) return '';
  const answer = await fetchSignedS3Urls(token, {
    urls: [{ name: name || key, url: key }],
    security: true,
  });
  return signedUrlOf(answer, key);
}

export type UploadDocInput = {
  token: string | undefined;
  formId: string;
  document: KycDocumentSlot;
  most: number;
  /** How many entries the slot holds now. */
  held: number;
  /** Whether an upload runs in any slot. */
  uploading: boolean;
  askUploadSource: () => Promise<KycUploadSource | null>;
  setUploadingSlot: (slot: KycDocumentSlot | null) => void;
  /** Appends to the slot's list as it is when the upload ends. */
  appendDocument: (slot: KycDocumentSlot, entry: KycDocument) => void;
};

function pickFrom(source: KycUploadSource): Promise<KycPickedFile | null> {
  return source === 'files' ? pickFile() : pickImage(source);
}

/** Why an upload that was under way added nothing; each has its notice under the slot. */
export type KycUploadFailure = 'too_large' | 'type' | 'refused' | 'network' | 'timeout';

/** The notice's text of each failure. */
export const KYC_UPLOAD_FAILURE_KEYS: Readonly<Record<KycUploadFailure, string>> = {
  too_large: 'kyc.upload_too_large',
  type: 'kyc.upload_type_not_allowed',
  refused: 'kyc.upload_refused',
  network: 'kyc.upload_network_failed',
  timeout: 'kyc.upload_timed_out',
};

/** What a failed signature request or storage post means to the client. */
export function uploadFailureOf(error: unknown): KycUploadFailure {
  if (isRequestTimeout(error)) return 'timeout';
  if (error instanceof S3UploadError) return error.tooLarge ? 'too_large' : 'refused';
  if (error instanceof ApiFetchError || error instanceof S3SignatureError) return 'refused';
  // No answer at all: a failed send, or no API domain to send to.
  return 'network';
}

/**
 * Uploads one file into a slot. Gives why a picked file was not added (nothing when the client
 * closed the chooser or the pick, or when nothing could start).
 */
export async function uploadDoc(input: UploadDocInput): Promise<KycUploadFailure | null> {
  const { token, formId, document } = input;
  if (!token) return null;
  if (!formId) {
    console.log('[KYC] Missing form_id, cannot upload');
    return null;
  }
  if (input.uploading || input.held >= input.most) return null;

  const source = await input.askUploadSource();
  if (!source) return null;
  const picked = await pickFrom(source);
  if (!picked || !picked.uri) return null;

  const id = randomId();
  const name = picked.name || `upload_${Date.now()}.jpg`;
  const type = uploadContentType(picked.type, name);
  if (!isKycUploadType(type)) return 'type';

  input.setUploadingSlot(document);
  try {
    const signature = await fetchS3Signature(token, { contentType: type, document, formId, id });
    const { key } = await uploadToS3PresignedPost(signature, { uri: picked.uri, name, type });
    let url: string;
    try {
      url = await ensureSignedUrl(token, key, name);
    } catch {
      console.log('[KYC] Signed URL fetch failed (non-blocking)');
      url = joinS3Url(member(signature, 'url'), key);
    }
    input.appendDocument(document, { id, name, doc: key, url });
    return null;
  } catch (error) {
    return uploadFailureOf(error);
  } finally {
    input.setUploadingSlot(null);
  }
}

/** The keys of stored documents that have no read address yet, each once, in slot order. */
export function missingAddressKeys(
  docs: KycDocuments,
  slots: readonly KycDocumentSlot[],
): string[] {
  const keys: string[] = [];
  for (const slot of slots) {
    for (const entry of docs[slot]) {
      const key = entry.doc.trim();
      if (key && !entry.url && !keys.includes(key)) keys.push(key);
    }
  }
  return keys;
}

/** The lists with the answer's addresses put on entries still without one; unchanged if none. */
export function withSignedUrls(
  docs: KycDocuments,
  slots: readonly KycDocumentSlot[],
  answer: SignedUrls,
): KycDocuments {
  let changed = false;
  const next = { ...docs };
  for (const slot of slots) {
    next[slot] = docs[slot].map((entry) => {
      const url = entry.url ? '' : signedUrlOf(answer, entry.doc.trim());
      if (!url) return entry;
      changed = true;
      return { ...entry, url };
    });
  }
  return changed ? next : docs;
}
