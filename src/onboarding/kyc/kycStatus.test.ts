/*
 * Pins how the KYC screen derives its status from user information, from the raw members up to the
 * status it acts on. `getKycMeta` picks and normalises the members, `deriveKycUiStatus` ranks
 * them, and `kycScreenStatus` lets a verified result stand only if the app-wide `deriveKycStatus`
 * agrees.
 */
import { deriveKycStatus } from '../../session/kycStatus';
import { deriveKycUiStatus, getKycMeta, kycScreenStatus } from './kycStatus';

const uiStatus = (info: unknown) => deriveKycUiStatus(getKycMeta(info));

// In each row the two rules answer differently for the same input, so merging them would fail
// here. `kyc_status`, for example, counts for the gates but not for the screen.
describe('the KYC screen status beside the gates’ status', () => {
  it.each([
    ['no user information', undefined, 'open', 'unknown'],
    [
      'client_kyc_profiles and processing both true',
      { client_kyc_profiles: true, processing: true },
      'verified',
      'unverified',
    ],
    ['status "pending" without processing', { status: 'pending' }, 'open', 'unverified'],
    ['only kyc_status "verified"', { kyc_status: 'verified' }, 'open', 'verified'],
    ['only kycStatus "verified"', { kycStatus: 'verified' }, 'open', 'verified'],
    ['client_kyc_profiles false alone', { client_kyc_profiles: false }, 'open', 'unverified'],
    [
      'a range record with client_kyc_profiles',
      { acl: { my_clients_range: [{ client_kyc_profiles: true }] } },
      'verified',
      'unknown',
    ],
  ])('%s', (_case, info, screen, gate) => {
    expect(uiStatus(info)).toBe(screen);
    expect(deriveKycStatus(info)).toBe(gate);
  });
});

describe('the status the screen acts on', () => {
  // The third row shows the downgrade: `client_kyc_profiles` true makes the screen's own status
  // 'verified', the gates say 'unverified' for the same input, so the result is 'pending'. Other
  // statuses pass through without asking the gates.
  it.each([
    ['both rules verified', { status: 'verified', client_kyc_profiles: true }, 'verified'],
    ['client_kyc_profiles alone', { client_kyc_profiles: true }, 'verified'],
    [
      'client_kyc_profiles true while processing',
      { client_kyc_profiles: true, processing: true },
      'pending',
    ],
    [
      'a range record with client_kyc_profiles only',
      { acl: { my_clients_range: [{ client_kyc_profiles: true }] } },
      'pending',
    ],
    ['a rejection', { status: 'rejected' }, 'rejected'],
    ['nothing at all', undefined, 'open'],
  ])('%s: %s', (_case, info, status) => {
    expect(kycScreenStatus(info)).toBe(status);
  });
});

describe('deriveKycUiStatus', () => {
  // `processing` true outranks `status`, but only as a boolean: the text 'true' is dropped. Case
  // is folded but spaces are kept, so ' verified' matches nothing and gives 'open'. The parsed
  // records carry a `toString` that can't be called, so String() would throw on them.
  it.each([
    [{ status: 'Verified', processing: false }, 'verified'],
    [{ status: 'VERIFIED', processing: true }, 'pending'],
    [{ status: 'rejected' }, 'rejected'],
    [{ status: 'rejected', processing: true }, 'pending'],
    [{ status: 'Obsolete' }, 'obsolete'],
    [{ processing: true }, 'pending'],
    [{ processing: 'true', status: 'pending' }, 'open'],
    [{ status: ' verified' }, 'open'],
    [{ client_kyc_profiles: 'true' }, 'open'],
    [{ status: 'resubmit', processing: false }, 'open'],
    // A status that is a record is no status the screen knows, whatever members it carries.
    [JSON.parse('{"status":{"toString":"verified"}}'), 'open'],
    [JSON.parse('{"acl":{"my_clients_range":[{"status":{"valueOf":1,"toString":2}}]}}'), 'open'],
  ])('%j → %s', (info, expected) => {
    expect(uiStatus(info)).toBe(expected);
  });
});

describe('getKycMeta', () => {
  it('reads the first range record over the top level, member by member', () => {
    const info = {
      status: 'verified',
      processing: false,
      client_kyc_profiles: true,
      acl: { my_clients_range: [{ status: 'Rejected' }, { status: 'verified' }] },
    };
    // Only the first range record counts: its 'Rejected' beats the top-level 'verified', while the
    // two members it lacks come from the top level.
    expect(getKycMeta(info)).toEqual({ clientKyc: true, status: 'rejected', processing: false });
  });

  it('takes the first present range list, used only when it is a non-empty list', () => {
    const later = { acl: { my_client_range: [{ status: 'obsolete' }] }, status: 'verified' };
    expect(getKycMeta(later).status).toBe('obsolete');
    const skipsNull = { acl: { my_clients_range: null, my_client_ranges: [{ processing: true }] } };
    expect(getKycMeta(skipsNull).processing).toBe(true);
    // A present but empty (or non-list) first member means no range record at all.
    const empty = { acl: { my_clients_range: [], my_client_range: [{ status: 'rejected' }] } };
    // The empty list is present, so the search stops there and the 'rejected' in the next list is
    // not reached; `status` falls back to the top level.
    expect(getKycMeta({ ...empty, status: 'pending' }).status).toBe('pending');
    expect(getKycMeta({ acl: { my_clients_range: {} }, status: 'x' }).status).toBe('x');
  });

  it('takes a present range member even when it is empty or of another type', () => {
    const info = {
      client_kyc_profiles: true,
      status: 'verified',
      acl: { my_clients_range: [{ client_kyc_profiles: 'yes', status: '' }] },
    };
    // 'yes' hides the top-level true and is then dropped for not being a boolean, so `clientKyc`
    // is absent; the empty status likewise hides 'verified'.
    expect(getKycMeta(info)).toEqual({ status: '' });
    expect(uiStatus(info)).toBe('open');
    expect(getKycMeta({ status: 7 }).status).toBe('7');
  });
});
