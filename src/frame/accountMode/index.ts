export {
  ACCOUNT_MODE_PILL_ROUTES,
  ACCOUNT_MODE_STAY_ROUTES,
  isAccountModePillWanted,
  staysOnModeSwitch,
} from '../../navigation/accountModeRoutes';
export { AccountModePill } from './AccountModePill';
export type { AccountModePillProps } from './AccountModePill';
export { KycNotice } from './KycNotice';
export type { KycNoticeProps } from './KycNotice';
export { isKycGated, kycNoticeMessage } from './kycGate';
export type { MoneyEntry } from './kycGate';
export { useAccountModeSwitch } from './useAccountModeSwitch';
export type { AccountModeSwitch, AccountModeSwitchInput } from './useAccountModeSwitch';
export { useKycGate } from './useKycGate';
export type { KycGate, KycGateInput } from './useKycGate';
