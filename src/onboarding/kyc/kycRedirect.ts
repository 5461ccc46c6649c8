// Where a verified client goes from the KYC screen, from the route's parameters.
import { isRecord, member } from '../../api/crm/readers';
import type { KycRedirectTarget } from '../../navigation/routes';

/** The screens the KYC screen replaces itself with; any other target leads to the dashboard. */
export const KYC_REDIRECT_SCREENS: readonly string[] = [
  'DepositScr',
  'TransferScr',
  'WithdrawalScr',
  'CreateTradingAccount',
  'BindExistingAccount',
];

export type KycRouteParams = { redirectTo: KycRedirectTarget | null; stayOnVerified: boolean };

/** The route's parameters as the screen uses them; anything malformed counts as absent. */
export function readKycRouteParams(params: unknown): KycRouteParams {
  const target = member(params, 'redirectTo');
  const screen = member(target, 'screen');
  const targetParams = member(target, 'params');
  const redirectTo =
    typeof screen === 'string'
      ? { screen, ...(isRecord(targetParams) ? { params: targetParams } : {}) }
      : null;
  return { redirectTo, stayOnVerified: member(params, 'stayOnVerified') === true };
}

export type KycRedirect =
  { kind: 'replace'; screen: string; params?: Record<string, unknown> } | { kind: 'dashboard' };

export function kycRedirectOf(target: KycRedirectTarget | null): KycRedirect {
  if (target && KYC_REDIRECT_SCREENS.includes(target.screen)) {
    return { kind: 'replace', screen: target.screen, params: target.params };
  }
  return { kind: 'dashboard' };
}
