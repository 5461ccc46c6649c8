// One KYC answer for every gate of the app, reduced from the CRM user information.
import { plainText } from '../core/jsonValues';

export type KycStatus = 'verified' | 'unverified' | 'unknown';

type Loose = Record<string, unknown>;

/**
 * Order matters in both key lists: the first key with a value wins and later ones are not read.
 */
const RANGE_KEYS = ['my_clients_range', 'my_client_range', 'my_clients_ranges', 'my_client_ranges'];
const STATUS_KEYS = ['status', 'kyc_status', 'kycStatus', 'kyc'];
const NOT_VERIFIED = ['pending', 'rejected', 'obsolete'];

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Only null and undefined are skipped. An empty text or empty list is returned and so hides the
 * later keys.
 */
function firstPresent(record: Loose, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (isPresent(record[key])) return record[key];
  }
  return undefined;
}

/**
 * Anything that is not an object becomes an empty record, so reading its members cannot throw.
 */
const asRecord = (value: unknown): Loose =>
  value !== null && typeof value === 'object' ? (value as Loose) : {};

// Compared lower-cased but untrimmed: "verified " is not "verified".
const statusText = (value: unknown): string =>
  isPresent(value) ? plainText(value).toLowerCase() : '';

// One level of the rule; null when that level says nothing.
function decide(processing: unknown, status: string): KycStatus | null {
  // Checked before the status, so `processing: true` beats "verified"; the text "true" does not
  // count.
  if (processing === true) return 'unverified';
  if (status === 'verified') return 'verified';
  if (NOT_VERIFIED.includes(status)) return 'unverified';
  return null;
}

export function deriveKycStatus(userInfo: unknown): KycStatus {
  if (!userInfo) return 'unknown';
  const info = asRecord(userInfo);

  const ranges = firstPresent(asRecord(info.acl), RANGE_KEYS);
  // Only the first entry is considered. If it says nothing, as with status "draft", the top level
  // decides.
  if (Array.isArray(ranges) && ranges.length > 0) {
    const first = asRecord(ranges[0]);
    const fromRange = decide(first.processing, statusText(first.status));
    if (fromRange) return fromRange;
  }

  const fromTop = decide(info.processing, statusText(firstPresent(info, STATUS_KEYS)));
  if (fromTop) return fromTop;

  // Reached only when neither level gave an answer; a value that is not a boolean leaves the
  // result "unknown".
  if (typeof info.client_kyc_profiles === 'boolean') {
    return info.client_kyc_profiles ? 'verified' : 'unverified';
  }
  return 'unknown';
}
