/*
 * Shows the dialog in which a user enters an e-mailed code, asks for another or confirms. The
 * code, the countdown, the busy flag and the message all belong to the caller; the dialog only
 * displays them and reports what the user does. The same backdrop and card are built once and then
 * either returned as a layer of the current screen or wrapped in a DialogWindow. There is no
 * visible prop, so the caller opens and closes the dialog by mounting and unmounting it.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Body, Button, DialogWindow, Input, pageDialogProps } from '../components';
import { useI18n } from '../i18n';
import { addBackButtonListener } from '../platform/backButton';
import { useDialogFocus } from '../platform/dialogFocus';
import { useTheme } from '../theme';

export type OtpDialogProps = {
  /**
   * Trimmed only for the prompt's text; the caller's value isn't changed.
   */
  email: string;
  code: string;
  onChangeCode: (code: string) => void;
  /** The inline message under the code input. */
  message: string | null;
  /**
   * Seconds until a new code may be requested. No timer runs here, so the caller has to lower the
   * number; at 0 the resend link takes presses again unless busy is set.
   */
  countdown: number;
  /**
   * Blocks the resend link and the confirm button and shows the latter as loading. Cancel, the "✕"
   * and the backdrop still close the dialog meanwhile.
   */
  busy: boolean;
  /** The primary button's title. */
  confirmLabel: string;
  /** Shown in the empty code input. */
  placeholder?: string;
  /**
   * In a window of its own that fades in. Without it the dialog is drawn in the screen's own
   * layer, so the app's error dialog can show over it while it stays open.
   */
  modal?: boolean;
  onResend: () => void;
  onConfirm: () => void;
  onClose: () => void;
};

/** The e-mailed code dialog: the code, its resend link with the countdown, Cancel and confirm. */
export function OtpDialog({
  email,
  code,
  onChangeCode,
  message,
  countdown,
  busy,
  confirmLabel,
  placeholder,
  modal = false,
  onResend,
  onConfirm,
  onClose,
}: OtpDialogProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const { width } = useWindowDimensions();
  const title = t('register.otp_verification');
  // The hook is active only in the in-screen form, the same condition that gives the card its
  // dialog props below; with modal set, DialogWindow presents the dialog instead.
  const cardRef = useDialogFocus(!modal, { onEscape: onClose });

  // The effect returns what addBackButtonListener gives it, which React runs as the cleanup on
  // unmount and before subscribing again. A new onClose function subscribes anew, so the listener
  // doesn't keep calling an outdated one. Returning true follows React Native's convention for a
  // back press that has been handled.
  useEffect(
    () =>
      addBackButtonListener(() => {
        onClose();
        return true;
      }),
    [onClose],
  );

  const waiting = countdown > 0;
  // With countdown 30 the link is off and counts down in the secondary colour; with countdown 0
  // and busy true it is off too, but keeps its normal text and theme colour.
  const resendDisabled = waiting || busy;

  // The backdrop comes first so that the card lies over it. The centring view covers the whole
  // backdrop, and its "box-none" lets taps beside the card fall through to close the dialog. The
  // card leaves 16 on each side up to a width of 380: a window of 360 gives 328, one of 500 gives
  // 380, and the outer max keeps a tiny window from giving a negative width.
  const dialog = (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={cardRef}
          {...pageDialogProps({ title, open: !modal })}
          style={[
            styles.card,
            {
              width: Math.max(0, Math.min(width - 32, 380)),
              backgroundColor: colors.card,
              borderRadius: tokens.radius.lg,
              gap: tokens.spacing.md,
            },
          ]}
        >
          <View style={styles.titleRow}>
            <Body accessibilityRole="header" style={styles.title}>
              {title}
            </Body>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={onClose}
              hitSlop={10}
            >
              <Text style={{ color: colors.textSecondary, fontSize: 18 }}>✕</Text>
            </Pressable>
          </View>
          <Body>{t('register.otp_prompt', { email: email.trim() })}</Body>
          <Input
            label={t('register.verification_code_label')}
            keyboardType="number-pad"
            placeholder={placeholder}
            value={code}
            onChangeText={onChangeCode}
            error={message ?? undefined}
          />
          <Pressable
            accessibilityRole="button"
            disabled={resendDisabled}
            onPress={onResend}
            hitSlop={6}
            style={{ opacity: resendDisabled ? 0.5 : 1 }}
          >
            <Body
              style={{
                color: waiting ? colors.textSecondary : colors.primaryThemeColor,
                fontWeight: '700',
              }}
            >
              {waiting
                ? t('register.resend_code_in', { seconds: countdown })
                : t('register.resend_code')}
            </Body>
          </Pressable>
          <View style={[styles.buttons, { gap: tokens.spacing.md }]}>
            <View style={styles.cell}>
              <Button variant="outline" title={t('common.cancel')} onPress={onClose} />
            </View>
            <View style={styles.cell}>
              <Button title={confirmLabel} onPress={onConfirm} loading={busy} disabled={busy} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
  if (!modal) return dialog;
  return (
    <DialogWindow visible title={title} onRequestClose={onClose}>
      {dialog}
    </DialogWindow>
  );
}

/**
 * The layer fills its parent, not the window, so the in-screen form has to be mounted in a view
 * that spans the screen. Both zIndex and elevation are set because Android also orders views by
 * elevation.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 20, elevation: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: '800', flex: 1 },
  buttons: { flexDirection: 'row' },
  cell: { flex: 1 },
});
