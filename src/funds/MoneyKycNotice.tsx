import { KycNotice } from '../frame/accountMode/KycNotice';
import type { KycRedirectTarget } from '../navigation/routes';
import { useKycNoticeActions, type MoneyKyc } from './useMoneyKyc';

/** A money screen's own KYC notice: "Please complete your KYC verification before {action}." */
export function MoneyKycNotice({
  kyc,
  actionLabel,
  redirectTo,
}: {
  kyc: MoneyKyc;
  actionLabel: string;
  redirectTo: KycRedirectTarget;
}) {
  const actions = useKycNoticeActions(kyc, redirectTo);
  return (
    <KycNotice
      visible={kyc.noticeVisible}
      actionLabel={actionLabel}
      onVerify={actions.openKyc}
      onDismiss={actions.leave}
      onRequestClose={actions.hide}
    />
  );
}
