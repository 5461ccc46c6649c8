import type { TranslateFn } from '../../i18n';

/** The drawer's money entries, named as the CRM's KYC switches are. */
export type MoneyEntry = 'deposit' | 'transfer' | 'withdrawal';

/**
 * A CRM KYC switch as the gate reads it: a boolean as it is; anything else (absent, null, "1",
 * "true" as text) counts as on, so an unclear configuration never lets money through unchecked.
 */
export function isKycGated(value: unknown): boolean {
  return typeof value === 'boolean' ? value : true;
}

/** The notice's sentence for the pending entry, or for the verification itself without one. */
export function kycNoticeMessage(t: TranslateFn, actionLabel: string): string {
  return t('accounts.kyc_notice_message_action', {
    action: actionLabel !== '' ? actionLabel : t('accounts.kyc_verification'),
  });
}
