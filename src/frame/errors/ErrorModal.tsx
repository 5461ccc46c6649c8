/*
 * Draws an alert card over a dimmed full-screen layer and hands each press to a callback. It keeps
 * no state and doesn't close itself, so whoever renders it decides when it goes away. An absent
 * title or message is drawn as empty text, while an absent primary label falls back to a
 * translated one. Escape and a tap beside the card share the same callback.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '../../components/Button';
import { pageDialogProps } from '../../components/pageDialog';
import { H2, Meta } from '../../components/Typography';
import { useI18n } from '../../i18n';
import { useDialogFocus } from '../../platform/dialogFocus';
import { useTheme } from '../../theme';

export type ErrorModalProps = {
  title?: string;
  message?: string;
  /** Absent means the text of "common.confirm". */
  primaryLabel?: string;
  /**
   * Drawn only when it is non-empty and onSecondary is given as well; with either one absent the
   * card has a single button.
   */
  secondaryLabel?: string;
  onPrimary?: () => void;
  onSecondary?: () => void;
  onBackdrop?: () => void;
};

// The card stays light in both themes, so its texts keep the light palette.
const CARD_COLOR = '#FFFFFF';
const TITLE_COLOR = '#0B0F1A';
const MESSAGE_COLOR = '#5C6773';
const MARK_COLOR = '#DC2626';
const MARK_FILL = '#FEE2E2';

/** The dialog's view: a dimmed layer over the whole screen with the card in its centre. */
export function ErrorModal({
  title,
  message,
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
  onBackdrop,
}: ErrorModalProps) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  const { width } = useWindowDimensions();
  // Leaves 24 free on each side of a narrow screen and stops growing at 360: a width of 390 gives
  // 342, a width of 800 gives 360. The outer Math.max keeps a window narrower than 48 from
  // producing a negative width.
  const cardWidth = Math.max(0, Math.min(width - 48, 360));
  // Escape does what a tap beside the card does.
  const cardRef = useDialogFocus(true, { onEscape: onBackdrop });

  // The centring layer comes after the backdrop and covers all of it. Its "box-none" lets touches
  // beside the card through to the backdrop; without it a tap there would close nothing.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={onBackdrop}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          ref={cardRef}
          {...pageDialogProps({ title: title ?? '', alert: true })}
          style={[styles.card, { width: cardWidth, borderRadius: tokens.radius.lg }]}
        >
          <View style={styles.titleRow}>
            <View style={styles.mark} importantForAccessibility="no" accessibilityElementsHidden>
              <Text style={styles.markText}>!</Text>
            </View>
            <H2 accessibilityRole="header" style={[styles.title, { color: TITLE_COLOR }]}>
              {title ?? ''}
            </H2>
          </View>
          <Meta style={{ color: MESSAGE_COLOR }}>{message ?? ''}</Meta>
          <View style={styles.buttons}>
            <Button title={primaryLabel ?? t('common.confirm')} onPress={onPrimary} />
            {secondaryLabel && onSecondary ? (
              <Button variant="outline" title={secondaryLabel} onPress={onSecondary} />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * On "layer", elevation goes with zIndex because Android also orders overlapping views by
 * elevation. The mark is a circle because its radius, 14, is half of its side.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: CARD_COLOR, padding: 20, gap: 12, elevation: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: MARK_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { color: MARK_COLOR, fontWeight: '900', fontSize: 16 },
  title: { flex: 1 },
  buttons: { gap: 10, marginTop: 4 },
});
