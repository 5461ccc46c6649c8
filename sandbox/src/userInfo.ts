import type { SandboxUser } from './users';

// The CRM user-information record of a seeded user, as the OAuth token answer and the
// user-information endpoints give it. Areas that change a user's CRM state (KYC, accounts)
// record it through `userInfoState` so every endpoint answers the same record.
export type AccountModes = { live: boolean; demo: boolean };

export type PhoneRecord = { country_code: string; number: string };

/** Who referred a client: the referrer's user code, CRM id and name. */
export type ReferrerRecord = { userCode: string; id: string; name: string };

/** What a client gave at registration, as the user information carries it. */
export type RegistrationDetails = {
  phone: PhoneRecord | null;
  /** The nationality's country code, upper case. */
  country: string;
  referrer: ReferrerRecord | null;
};

type UserInfoSeed = RegistrationDetails & {
  kycStatus: 'verified' | 'pending' | 'rejected' | 'unverified';
  modes: AccountModes;
  mt4TraderId: string;
  /** When the first deposit was credited; none before it. */
  firstDepositTime?: string;
};

const IB_REFERRER: ReferrerRecord = { userCode: 'MVNIB001', id: '20001', name: 'Ivan Broker' };

function seeds(): Record<string, UserInfoSeed> {
  return {
    '10001': {
      kycStatus: 'verified',
      modes: { live: true, demo: true },
      phone: { country_code: '44', number: '2079460101' },
      country: 'GB',
      mt4TraderId: '5001001',
      referrer: IB_REFERRER,
    },
    '20001': {
      kycStatus: 'verified',
      modes: { live: true, demo: true },
      phone: { country_code: '66', number: '21234567' },
      country: 'TH',
      mt4TraderId: '6001001',
      referrer: null,
      // Verified and deposited: the member who may create chat rooms.
      firstDepositTime: '2026-01-12T08:30:00.000Z',
    },
    '10005': {
      kycStatus: 'verified',
      modes: { live: true, demo: true },
      phone: { country_code: '44', number: '2079460155' },
      country: 'GB',
      mt4TraderId: '5005001',
      referrer: null,
    },
    // Has not passed KYC yet: no profile, no documents, no review.
    '10006': {
      kycStatus: 'unverified',
      modes: { live: true, demo: true },
      phone: { country_code: '44', number: '2079460166' },
      country: 'GB',
      mt4TraderId: '',
      referrer: null,
    },
    '10002': {
      kycStatus: 'pending',
      modes: { live: false, demo: true },
      phone: { country_code: '84', number: '2838220000' },
      country: 'VN',
      mt4TraderId: '9002001',
      referrer: null,
    },
  };
}

let bySeed = seeds();
// Members a test or another area laid over the built record, by user id.
let overrides = new Map<string, Record<string, unknown>>();

const fallbackSeed = (): UserInfoSeed => ({
  kycStatus: 'unverified',
  modes: { live: false, demo: false },
  phone: null,
  country: '',
  mt4TraderId: '',
  referrer: null,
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
  /** The user's KYC state; the user information's KYC members follow it. */
  setKycStatus(userId: string, kycStatus: UserInfoSeed['kycStatus']): void {
    const seed = bySeed[userId] ?? fallbackSeed();
    bySeed[userId] = { ...seed, kycStatus };
  },
  kycStatusOf(userId: string): UserInfoSeed['kycStatus'] {
    return (bySeed[userId] ?? fallbackSeed()).kycStatus;
  },
  modesOf(userId: string): AccountModes {
    return { ...(bySeed[userId] ?? fallbackSeed()).modes };
  },
  /** What a newly registered client gave: phone, nationality and referrer. */
  setRegistration(userId: string, details: RegistrationDetails): void {
    const seed = bySeed[userId] ?? fallbackSeed();
    bySeed[userId] = { ...seed, ...details };
  },
  /** The MT4 trader id the user information names; a user has one from its first account. */
  setMt4TraderId(userId: string, mt4TraderId: string): void {
    const seed = bySeed[userId] ?? fallbackSeed();
    bySeed[userId] = { ...seed, mt4TraderId };
  },
  mt4TraderIdOf(userId: string): string {
    return (bySeed[userId] ?? fallbackSeed()).mt4TraderId;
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
    ...(seed.phone ? { phone: { ...seed.phone } } : {}),
    country: seed.country,
    nationality: seed.country,
    ...(seed.mt4TraderId ? { mt4_trader_id: seed.mt4TraderId } : {}),
    ...(seed.referrer
      ? {
          referrer_user_code: seed.referrer.userCode,
          referrer_id: seed.referrer.id,
          referrer: {
            id: seed.referrer.id,
            user_code: seed.referrer.userCode,
            name: seed.referrer.name,
          },
        }
      : {}),
    user_type: user.userType,
    userType: user.userType,
    status: seed.kycStatus,
    kyc_status: seed.kycStatus,
    processing: seed.kycStatus === 'pending',
    client_kyc_profiles: verified,
    ...(seed.firstDepositTime ? { first_deposit_time: seed.firstDepositTime } : {}),
    mt4_accounts: { live: seed.modes.live, demo: seed.modes.demo },
    has_live: seed.modes.live,
    has_demo: seed.modes.demo,
  };
  return { ...base, ...(overrides.get(user.id) ?? {}) };
}
