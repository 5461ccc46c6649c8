import type { KycSettings } from '../session/CrmConfigProvider';
import { useMoneyKyc, type MoneyKyc } from './useMoneyKyc';

export type DepositKyc = MoneyKyc;

/** The deposit's own KYC check, on the CRM's deposit switch. */
export function useDepositKyc(
  token: string | undefined,
  userInfo: unknown,
  refreshUserInfo: () => Promise<unknown>,
  kycSettings: KycSettings,
): DepositKyc {
  return useMoneyKyc(token, userInfo, refreshUserInfo, kycSettings.deposit);
}
