/*
 * Shows one document picture in a dialog window above a dimmed backdrop, with pinch zoom inside a
 * clipped area. The parent owns both the visibility and the address; this component only reports
 * the wish to close. The zoom lives in ZoomableImage, which is unmounted when the window hides or
 * the address is empty.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, DialogWindow, Meta } from '../../components';
import { useI18n } from '../../i18n';
import { GestureRoot } from '../../platform/gestures';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';
import { ZoomableImage } from './ZoomableImage';

export const PREVIEW_BACKDROP = 'rgba(0,0,0,0.35)';

/** The document preview: a fading window with the zoomable picture. */
export function KycPreview({
  visible,
  uri,
  onClose,
}: {
  /**
   * Separate from uri: a visible window with an empty uri shows the "no preview" text in place of
   * a picture.
   */
  visible: boolean;
  uri: string;
  /**
   * Reached in three ways: the backdrop, the cross in the header, and the window's own close
   * request. The parent has to set visible to false for the window to go.
   */
  onClose: () => void;
}) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();

  // The backdrop comes before the card, so the card lies above it: a press beside the card closes
  // the preview, while one on the card does not reach the backdrop.
  return (
    <DialogWindow visible={visible} title={t('kyc.preview')} onRequestClose={onClose}>
      {/* A window of its own needs its own gesture root for the pinch. */}
      <GestureRoot>
        <View style={styles.center}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            style={[StyleSheet.absoluteFill, { backgroundColor: PREVIEW_BACKDROP }]}
          />
          <View
            accessibilityViewIsModal
            style={[
              styles.card,
              { backgroundColor: colors.surface, borderRadius: tokens.radius.lg },
            ]}
          >
            <View style={styles.header}>
              <Body accessibilityRole="header" style={{ flex: 1, fontWeight: '800' }}>
                {t('kyc.preview')}
              </Body>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                onPress={onClose}
                hitSlop={10}
              >
                <Icon name="x" size={20} color={colors.textSecondary} />
              </Pressable>
            </View>
            <View style={styles.body}>
              {/* Mounted per opening, so every preview starts at scale 1. */}
              {visible && uri ? (
                <ZoomableImage uri={uri} label={t('kyc.preview')} />
              ) : (
                <Meta>{t('kyc.no_preview')}</Meta>
              )}
            </View>
            <Meta style={{ textAlign: 'center' }}>{t('kyc.pinch_to_zoom')}</Meta>
          </View>
        </View>
      </GestureRoot>
    </DialogWindow>
  );
}

/**
 * The body has a fixed height and hides its overflow, so an enlarged picture is cut at the edge
 * and does not cover the header or the hint.
 */
const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 520, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  body: { height: 420, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
