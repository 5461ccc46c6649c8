import { ownMember } from '../core/jsonValues';
import { deriveKycStatus, type KycStatus } from '../session/kycStatus';

// Whether a member may create a room: a verified KYC and a first deposit. The lobby shows its
// "+" by this rule and room creation checks it again before it submits.

export type ChatroomCreateEligibility = {
  kycStatus: KycStatus;
  hasFirstDeposit: boolean;
  canCreateRoom: boolean;
};

export function hasFirstDeposit(userInfo: unknown): boolean {
  const value =
    ownMember(userInfo, 'first_deposit_time') ?? ownMember(userInfo, 'firstDepositTime');
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'boolean') return value;
  return Boolean(value);
}

export function deriveChatroomCreateEligibility(userInfo: unknown): ChatroomCreateEligibility {
  const kycStatus = deriveKycStatus(userInfo);
  const deposited = hasFirstDeposit(userInfo);
  return {
    kycStatus,
    hasFirstDeposit: deposited,
    canCreateRoom: kycStatus === 'verified' && deposited,
  };
}

/** Whether the chat server's settings let members of this kind ("ib" or a trader) create rooms. */
export function mayCreateRooms(settings: unknown, actorType: 'ib' | 'trader'): boolean {
  return Boolean(
    ownMember(settings, actorType === 'ib' ? 'ibCanCreateRooms' : 'traderCanCreateRooms'),
  );
}
