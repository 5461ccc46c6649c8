import type { SandboxUser } from './users';

// The CRM user-information record of a seeded user, as the OAuth token answer and the
// user-information endpoints give it. Areas that change a user's CRM state (KYC, accounts)
// record it through `userInfoState` so every endpoint answers the same record.
export type AccountModes = { live: boolean; demo: boolean };

type UserInfoSeed = {
  kycStatus: 'verified' | 'pending' | 'rejected' | 'unverified';
  modes: AccountModes;
  phone: string;
  country: string;
};

function seeds(): Record<string, UserInfoSeed> {
  return {
    '10001': {
      kycStatus: 'verified',
      modes: { live: true, demo: true },
      phone: '+44 20 7946 0101',
      country: 'GB',
    },
    '20001': {
      kycStatus: 'verified',
      modes: { live: true, demo: true },
      phone: '+66 2 123 4567',
      country: 'TH',
    },
    '10005': {
      kycStatus: 'verified',
      modes: { live: true, demo: true },
      phone: '+44 20 7946 0155',
      country: 'GB',
    },
    '10002': {
      kycStatus: 'pending',
      modes: { live: false, demo: true },
      phone: '+84 28 3822 0000',
      country: 'VN',
    },
  };
}

let bySeed = seeds();
// Members a test or another area laid over the built record, by user id.
let overrides = new Map<string, Record<string, unknown>>();

const fallbackSeed = (): UserInfoSeed => ({
  kycStatus: 'unverified',
  modes: { live: false, demo: false },
  phone: '',
  country: '',
});

export const userInfoState = {
  reset(): void {
    bySeed = seeds();
    overrides = new Map();
  },
  /** Lays members over the user's record (null clears what was laid). */
  patch(userId: string, members: Record<string, unknown> | null): void {
    if (members === null) overrides.delete(userId);
    else overrides.set(userId, { ...(overrides.get(userId) ?? {}), ...members });
  },
  modesOf(userId: string): AccountModes {
    return { ...(bySeed[userId] ?? fallbackSeed()).modes };
  },
  setModes(userId: string, modes: AccountModes): void {
    const seed = bySeed[userId] ?? fallbackSeed();
    bySeed[userId] = { ...seed, modes: { ...modes } };
  },
};

export function availableModesOf(modes: AccountModes): string[] {
  return [...(modes.live ? ['live'] : []), ...(modes.demo ? ['demo'] : [])];
}

/** The user-information record the CRM gives for a user. */
export function buildCrmUserInfo(user: SandboxUser): Record<string, unknown> {
  const seed = bySeed[user.id] ?? fallbackSeed();
  const [firstName, ...rest] = user.name.split(' ');
  const verified = seed.kycStatus === 'verified';
  const base: Record<string, unknown> = {
    id: user.id,
    user_id: user.id,
    name: user.name,
    first_name: firstName,
    last_name: rest.join(' '),
    email: user.email,
    phone: seed.phone,
    country: seed.country,
    user_type: user.userType,
    userType: user.userType,
    status: seed.kycStatus,
    kyc_status: seed.kycStatus,
    processing: seed.kycStatus === 'pending',
    client_kyc_profiles: verified,
    mt4_accounts: { live: seed.modes.live, demo: seed.modes.demo },
    has_live: seed.modes.live,
    has_demo: seed.modes.demo,
  };
  return { ...base, ...(overrides.get(user.id) ?? {}) };
}
