/*
 * Sets out as a table which part of the user information decides the KYC status. The order is the
 * first range entry, then the top-level processing flag and status, then the boolean profile flag.
 * Many rows give two sources that disagree, so the expected value shows which one wins.
 */
import { deriveKycStatus, type KycStatus } from './kycStatus';

/**
 * Builds user information with a range list under the first-named key; no arguments give an empty
 * list. Rows spread the result to add top-level members: `{ ...range({ status: 'verified' }),
 * status: 'rejected' }` holds both, and the range wins.
 */
const range = (...entries: unknown[]) => ({ acl: { my_clients_range: entries } });

describe('deriveKycStatus', () => {
  // Inputs are typed `unknown` so that malformed shapes can be listed, while the expected column
  // must be a valid `KycStatus`. In the row with an empty `status` and a verified `kyc_status`,
  // the empty text counts as present and ends the search; it matches no known status and there is
  // no profile flag, so the answer is "unknown".
  it.each<[string, unknown, KycStatus]>([
    ['no user information', undefined, 'unknown'],
    ['null', null, 'unknown'],
    ['empty text', '', 'unknown'],
    ['an empty record', {}, 'unknown'],
    ['status in capitals', { status: 'VERIFIED' }, 'verified'],
    ['pending status', { status: 'pending' }, 'unverified'],
    ['obsolete status', { status: 'Obsolete' }, 'unverified'],
    ['processing beats a verified status', { status: 'verified', processing: true }, 'unverified'],
    ['processing as text is ignored', { processing: 'true' }, 'unknown'],
    ['processing as text beside a status', { processing: 'true', status: 'verified' }, 'verified'],
    ['null status is skipped', { status: null, kyc_status: 'pending' }, 'unverified'],
    ['kycStatus when the earlier names are absent', { kycStatus: 'verified' }, 'verified'],
    ['kyc as the last name', { kyc: 'rejected' }, 'unverified'],
    ['empty status hides kyc_status', { status: '', kyc_status: 'verified' }, 'unknown'],
    ['trailing blank is not recognised', { status: 'verified ' }, 'unknown'],
    [
      'trailing blank falls through to the profile flag',
      { status: 'verified ', client_kyc_profiles: false },
      'unverified',
    ],
    ['profile flag true', { client_kyc_profiles: true }, 'verified'],
    ['profile flag as text is ignored', { client_kyc_profiles: 'true' }, 'unknown'],
    [
      'a status beats the profile flag',
      { status: 'pending', client_kyc_profiles: true },
      'unverified',
    ],
    [
      'range verified beside top-level rejected',
      { ...range({ status: 'verified' }), status: 'rejected' },
      'verified',
    ],
    [
      'range processing beats its verified status',
      range({ status: 'verified', processing: true }),
      'unverified',
    ],
    ['range rejected in capitals', range({ status: 'REJECTED' }), 'unverified'],
    [
      'range with another text leaves it to the top',
      { ...range({ status: 'draft' }), status: 'verified' },
      'verified',
    ],
    ['only the first range entry is read', range({}, { status: 'verified' }), 'unknown'],
    [
      'second range entry ignored, top level decides',
      { ...range({ status: 'other' }, { status: 'verified' }), status: 'pending' },
      'unverified',
    ],
    ['empty range list and profile flag', { ...range(), client_kyc_profiles: true }, 'verified'],
    [
      'ranges under the last name',
      { acl: { my_client_ranges: [{ status: 'verified' }] } },
      'verified',
    ],
    [
      'an empty first-named list hides the others',
      {
        acl: { my_clients_range: [], my_client_range: [{ status: 'verified' }] },
        status: 'pending',
      },
      'unverified',
    ],
    [
      'a null first name is skipped',
      { acl: { my_clients_range: null, my_client_range: [{ status: 'verified' }] } },
      'verified',
    ],
    [
      'a range member that is not a list',
      { acl: { my_clients_range: { status: 'verified' } } },
      'unknown',
    ],
    ['a numeric status', { status: 1 }, 'unknown'],
  ])('%s', (_name, userInfo, expected) => {
    // The row's name is used only in the test title; the function gets the input exactly as
    // listed.
    expect(deriveKycStatus(userInfo)).toBe(expected);
  });
});
