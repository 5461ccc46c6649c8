// Content types and file names of KYC uploads.
import { ownMember } from '../../core/jsonValues';

/** The content types a KYC document may have; the document picker is asked for the same list. */
export const KYC_UPLOAD_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/bmp',
  'image/vnd.microsoft.icon',
  'image/x-icon',
  'application/pdf',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
  'application/gzip',
  'application/x-gzip',
];

const OCTET_STREAM = 'application/octet-stream';

// Other spellings of accepted types, as pickers and older systems report them.
const TYPE_ALIASES: Readonly<Record<string, string>> = {
  'image/jpg': 'image/jpeg',
  'application/xls': 'application/vnd.ms-excel',
  'application/vnd.ms-excel.sheet.macroenabled.12':
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
  gz: 'application/gzip',
};

export function normalizeContentType(type: string | null | undefined): string {
  const lower = (type ?? '').trim().toLowerCase();
  const alias = ownMember(TYPE_ALIASES, lower);
  return typeof alias === 'string' ? alias : lower;
}

export function inferContentTypeFromName(name: string | null | undefined): string {
  const lower = (name ?? '').trim().toLowerCase();
  const dot = lower.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = lower.slice(dot + 1);
  const type = ownMember(TYPE_BY_EXTENSION, extension);
  return typeof type === 'string' ? type : '';
}

/** The reported type unless it says nothing (empty or a bare byte stream). */
function meaningfulType(type: string): string {
  return type && type !== OCTET_STREAM ? type : '';
}

/** A picked file's type: the reported one, else the one its name implies, else a byte stream. */
export function pickedFileContentType(reported: string | null | undefined, name: string): string {
  return (
    meaningfulType(normalizeContentType(reported)) || inferContentTypeFromName(name) || OCTET_STREAM
  );
}

/** The type an upload goes with: as picked, else from the name, else what was picked. */
export function uploadContentType(picked: string | null | undefined, name: string): string {
  const normalized = normalizeContentType(picked);
  return meaningfulType(normalized) || inferContentTypeFromName(name) || normalized || OCTET_STREAM;
}

export function isKycUploadType(type: string): boolean {
  return KYC_UPLOAD_TYPES.includes(type);
}

/** A photo's file name ending in ".jpg" or ".jpeg"; a name is made up when there is none. */
export function ensureJpgFileName(
  name: string | null | undefined,
  now: () => number = Date.now,
): string {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return `photo_${now()}.jpg`;
  if (/\.(jpg|jpeg)$/i.test(trimmed)) return trimmed;
  return `${trimmed.replace(/\.[a-z0-9]+$/i, '')}.jpg`;
}

const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Four characters that tell the entries of one form apart; nothing secret hangs on them. */
export function randomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 4; i += 1) {
    id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length) % ID_ALPHABET.length];
  }
  return id;
}
