// Pieces of the deposit screen that only draw: the rate line, the bank-transfer instructions,
// the submitting overlay, the KYC notice and the payment page.
import { Pressable, View } from 'react-native';

import { Body, Card, DialogWindow, Meta, NoticeModal, Spinner } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { WebView } from '../platform/webView';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';

/**
 * The whole line is one button, and its text doubles as the accessibility label, so a changed rate
 * changes the name tests and screen readers find it by. The caller builds the text and decides
 * what a press does.
 */
export function RateLine({
  text,
  disabled,
  onPress,
}: {
  text: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      disabled={disabled}
      onPress={onPress}
    >
      <Meta style={{ color: colors.textSecondary }}>{text}</Meta>
    </Pressable>
  );
}

/** The method's bank-transfer instructions: its HTML in a fixed box, static, without scripts. */
export function InstructionsBox({ html }: { html: string }) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // An empty `html` gives the "no instructions" line, but a string of blanks is truthy and would
  // open an empty box, so the caller has to reduce blank text to nothing first. The web view's
  // `flex: 1` needs a parent of definite height, hence the fixed 220; the hidden overflow clips
  // the page to the rounded corners.
  return (
    <View style={{ gap: 6 }}>
      <Body style={{ fontWeight: '800' }}>{t('deposit.payment_instructions')}</Body>
      {html ? (
        <View
          style={{
            height: 220,
            borderWidth: 1,
            borderColor: colors.divider,
            borderRadius: tokens.radius.md,
            overflow: 'hidden',
          }}
        >
          <WebView
            source={{ html }}
            javaScriptEnabled={false}
            accessibilityLabel={t('deposit.payment_instructions')}
            style={{ flex: 1, backgroundColor: 'transparent' }}
          />
        </View>
      ) : (
        <Meta>{t('deposit.no_instructions')}</Meta>
      )}
    </View>
  );
}

/** Covers the screen while a submit runs; the system back key cannot take it away. */
export function SubmittingOverlay({ visible }: { visible: boolean }) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  // No `onRequestClose` is passed and the card has no button, so nothing the user does here ends
  // the overlay. The caller must turn `visible` off on failure as well as on success, or the form
  // stays covered.
  return (
    <DialogWindow visible={visible} title={t('deposit.processing')}>
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(0,0,0,0.3)',
          padding: 24,
        }}
      >
        <Card style={{ alignItems: 'center', gap: tokens.spacing.sm, minWidth: 220 }}>
          <Spinner />
          <Body style={{ fontWeight: '800' }}>{t('deposit.processing')}</Body>
          <Meta>{t('deposit.submitting_request')}</Meta>
        </Card>
      </View>
    </DialogWindow>
  );
}

/**
 * The notice keeps no state: each way out only calls back, and it stays open until the caller
 * turns `visible` off. `onLeave` and `onHide` are separate because only the first one also leaves
 * the screen.
 */
export type DepositKycNoticeProps = {
  visible: boolean;
  /** "KYC Verification". */
  onVerify: () => void;
  /** Cancel, the close glyph and the backdrop: they leave the screen. */
  onLeave: () => void;
  /** The system back key only hides the notice. */
  onHide: () => void;
};

export function DepositKycNotice({ visible, onVerify, onLeave, onHide }: DepositKycNoticeProps) {
  const { t } = useI18n();
  // The back key reaches the window, not the notice inside it, so it is wired here to `onHide`,
  // while Cancel and both close controls share `onLeave`. Routing the back key to `onLeave` would
  // throw the user out of the deposit screen instead of returning them to the form.
  return (
    <DialogWindow visible={visible} title={t('accounts.kyc_notice_title')} onRequestClose={onHide}>
      <NoticeModal
        title={t('accounts.kyc_notice_title')}
        message={t('accounts.kyc_notice_message')}
        primaryLabel={t('accounts.kyc_verification')}
        secondaryLabel={t('common.cancel')}
        onPrimary={onVerify}
        onSecondary={onLeave}
        onClose={onLeave}
      />
    </DialogWindow>
  );
}

/** The payment provider's page in the app; Back drops it and returns to the form. */
export function PaymentPage({ url, onBack }: { url: string; onBack: () => void }) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // The frame's own header, menu, back button and mode pill are all switched off, because Back
  // here must call `onBack` and not navigate: the form belongs to the same screen. Scrolling and
  // padding are off so the web view can take all the height below the 56-point bar. The empty
  // 60-point view at the bar's right end offsets the back button and keeps the title near the
  // centre. Unlike the instructions box, this web view leaves scripts at their default.
  return (
    <Screen
      headerTitle={t('deposit.title')}
      showHeader={false}
      showMenu={false}
      showBack={false}
      showAccountModePill={false}
      scroll={false}
      contentStyle={{ padding: 0, gap: 0 }}
    >
      <View
        style={{
          height: 56,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: tokens.spacing.md,
          borderBottomWidth: 1,
          borderBottomColor: colors.divider,
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={onBack}
          hitSlop={6}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 4,
            paddingVertical: 6,
            paddingHorizontal: 10,
            borderWidth: 1,
            borderColor: colors.divider,
            borderRadius: tokens.radius.button,
          }}
        >
          <Icon name="chevron-left" size={18} color={colors.textPrimary} />
          <Body style={{ fontWeight: '800' }}>{t('common.back')}</Body>
        </Pressable>
        <Body
          accessibilityRole="header"
          style={{ flex: 1, textAlign: 'center', fontWeight: '800' }}
        >
          {t('deposit.payment')}
        </Body>
        <View style={{ width: 60 }} />
      </View>
      <WebView
        source={{ uri: url }}
        accessibilityLabel={t('deposit.payment')}
        style={{ flex: 1 }}
      />
    </Screen>
  );
}
