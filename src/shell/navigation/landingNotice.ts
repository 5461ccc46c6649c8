import type { TranslateFn } from '../../i18n';
import { showAlert } from '../../platform/alert';

export type LandingNoticeText = { title: string; message: string };

/** The alert for a landing notice: the request just sent, or (any other type) one under review. */
export function landingNoticeText(type: string, t: TranslateFn): LandingNoticeText {
  if (type === 'accountDeletionRequested') {
    return {
      title: t('account_deletion.requested_alert_title'),
      message: t('account_deletion.requested_alert_message'),
    };
  }
  return {
    title: t('account_deletion.pending_alert_title'),
    message: t('account_deletion.pending_alert_message'),
  };
}

/** Shows the notice as a platform alert with its single dismiss button. */
export function showLandingNotice(type: string, t: TranslateFn): void {
  const { title, message } = landingNoticeText(type, t);
  showAlert(title, message);
}
