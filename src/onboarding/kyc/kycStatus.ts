// The KYC screen's own status, read from the session's user information. It differs from the
// gates' `deriveKycStatus` on purpose: `client_kyc_profiles` true counts first, and only
// `status` (never `kyc_status`) is read.
import { isRecord } from '../../api/crm/readers';

export type KycUiStatus = 'open' | 'pending' | 'verified' | 'rejected' | 'obsolete';

export type KycMeta = { clientKyc?: boolean; status: string; processing?: boolean };

const RANGE_KEYS = ['my_clients_range', 'my_client_range', 'my_clients_ranges', 'my_client_ranges'];

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

function firstPresent(record: Record<string, unknown>, keys: readonly string[]): unknown {
  const key = keys.find((k) => isPresent(record[k]));
  return key === undefined ? undefined : record[key];
}

/** The first range record of the user's access list, when that list is a non-empty list. */
function rangeRecordOf(info: Record<string, unknown>): Record<string, unknown> {
  const acl = isRecord(info.acl) ? info.acl : {};
  const ranges = firstPresent(acl, RANGE_KEYS);
  if (!Array.isArray(ranges) || ranges.length === 0) return {};
  return isRecord(ranges[0]) ? ranges[0] : {};
}

export function getKycMeta(userInfo: unknown): KycMeta {
  const info = isRecord(userInfo) ? userInfo : {};
  const range = rangeRecordOf(info);
  // The range record's member wins whenever it is there, whatever it holds.
  const read = (name: string): unknown => (isPresent(range[name]) ? range[name] : info[name]);
  const clientKyc = read('client_kyc_profiles');
  const status = read('status');
  const processing = read('processing');
  return {
    ...(typeof clientKyc === 'boolean' ? { clientKyc } : {}),
    status: isPresent(status) ? String(status).toLowerCase() : '',
    ...(typeof processing === 'boolean' ? { processing } : {}),
  };
}

export function deriveKycUiStatus({ clientKyc, status, processing }: KycMeta): KycUiStatus {
  if (clientKyc === true) return 'verified';
  const running = processing === true;
  if (!running && status === 'verified') return 'verified';
  if (!running && status === 'rejected') return 'rejected';
  if (!running && status === 'obsolete') return 'obsolete';
  if (running) return 'pending';
  return 'open';
}
