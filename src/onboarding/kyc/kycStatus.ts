// The KYC screen's own status, read from the session's user information. It differs from the
// gates' `deriveKycStatus` on purpose: `client_kyc_profiles` true counts first, and only
// `status` (never `kyc_status`) is read.
import { isPresent, member, readMember } from '../../api/crm/readers';
import { plainText } from '../../core/jsonValues';
import { deriveKycStatus } from '../../session/kycStatus';

export type KycUiStatus = 'open' | 'pending' | 'verified' | 'rejected' | 'obsolete';

export type KycMeta = { clientKyc?: boolean; status: string; processing?: boolean };

const RANGE_KEYS = ['my_clients_range', 'my_client_range', 'my_clients_ranges', 'my_client_ranges'];

/** The first entry of the user's range list in its access list; none without such a list. */
function rangeRecordOf(info: unknown): unknown {
  const ranges = readMember(member(info, 'acl'), ...RANGE_KEYS);
  return Array.isArray(ranges) ? ranges[0] : undefined;
}

export function getKycMeta(userInfo: unknown): KycMeta {
  const range = rangeRecordOf(userInfo);
  // The range record's member wins whenever it is there, whatever it holds.
  const read = (name: string): unknown => readMember(range, name) ?? member(userInfo, name);
  const clientKyc = read('client_kyc_profiles');
  const status = read('status');
  const processing = read('processing');
  return {
    ...(typeof clientKyc === 'boolean' ? { clientKyc } : {}),
    status: isPresent(status) ? plainText(status).toLowerCase() : '',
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

/**
 * The status the screen acts on: its own, except that "verified" needs the app-wide rule to
 * agree. Otherwise the target's gate would send the client straight back here, without end;
 * such a client waits on the locked review, as a pending one does.
 */
export function kycScreenStatus(userInfo: unknown): KycUiStatus {
  const own = deriveKycUiStatus(getKycMeta(userInfo));
  return own === 'verified' && deriveKycStatus(userInfo) !== 'verified' ? 'pending' : own;
}
