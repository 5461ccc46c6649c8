import { DialogWindow } from '../../components/DialogWindow';
import { NoticeModal } from '../../components/NoticeModal';
import { useI18n } from '../../i18n';
import { kycNoticeMessage } from './kycGate';

export type KycNoticeProps = {
  visible: boolean;
  /** The entry's label ("Deposit"...); empty names the verification itself. */
  actionLabel: string;
  onVerify: () => void;
  /** Cancel, the close glyph and the backdrop. */
  onDismiss: () => void;
  /** The system back action. */
  onRequestClose: () => void;
};

/** "Please complete your KYC verification before ...", offering the KYC screen. */
export function KycNotice({
  visible,
  actionLabel,
  onVerify,
  onDismiss,
  onRequestClose,
}: KycNoticeProps) {
  const { t } = useI18n();
  return (
    <DialogWindow
      visible={visible}
      title={t('accounts.kyc_notice_title')}
      onRequestClose={onRequestClose}
    >
      <NoticeModal
        title={t('accounts.kyc_notice_title')}
        message={kycNoticeMessage(t, actionLabel)}
        primaryLabel={t('accounts.kyc_verification')}
        secondaryLabel={t('common.cancel')}
        onPrimary={onVerify}
        onSecondary={onDismiss}
        onClose={onDismiss}
      />
    </DialogWindow>
  );
}
