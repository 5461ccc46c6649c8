/*
 * Draws a dimmed backdrop with a centred card holding a title, a message and two buttons. It keeps
 * no state and does not hide itself: each press goes straight to a callback, and the caller
 * decides what happens to the window. The theme's resolved scheme selects the backdrop and, in
 * dark, a card fill and border that replace the palette's.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { Button } from './Button';
import { Body, Meta } from './Typography';

export type NoticeModalProps = {
  title: string;
  message: string;
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary: () => void;
  onSecondary: () => void;
  /** The backdrop and the close glyph; `onSecondary` stands in when absent. */
  onClose?: () => void;
};

/**
 * Keyed by the resolved scheme, so the component can index it directly with the theme's value.
 */
export const NOTICE_BACKDROP = { light: 'rgba(0,0,0,0.3)', dark: 'rgba(0,0,0,0.58)' } as const;
/**
 * Used in the dark scheme only; in light the card takes `surface` and `divider` from the palette.
 */
export const NOTICE_DARK_CARD = { fill: '#2A3343', border: 'rgba(255,255,255,0.14)' } as const;

/**
 * The content of a notice window: the caller places it in a transparent fading modal and hides
 * it from each callback before acting.
 */
export function NoticeModal({
  title,
  message,
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
  onClose,
}: NoticeModalProps) {
  const { colors, tokens, resolved } = useTheme();
  const { t } = useI18n();
  const dark = resolved === 'dark';
  // Shared by the backdrop and the close glyph. Without `onClose`, dismissing counts as the
  // secondary choice, so that action must suit a tap outside the card.
  const dismiss = onClose ?? onSecondary;

  // The backdrop is drawn first and lies beneath. The centring layer covers it but is `box-none`,
  // so touches beside the card still reach the backdrop; without that, tapping outside would do
  // nothing. The card claims touches that land on its own blank areas. Its width is the screen's
  // less 24 on each side, up to 420: a window 360 wide gives 312, and from 468 on the limit holds.
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={dismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: NOTICE_BACKDROP[resolved] }]}
      />
      <View
        pointerEvents="box-none"
        style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 }}
      >
        <View
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
          style={{
            width: '100%',
            maxWidth: 420,
            borderRadius: tokens.radius.lg,
            borderWidth: 1,
            borderColor: dark ? NOTICE_DARK_CARD.border : colors.divider,
            backgroundColor: dark ? NOTICE_DARK_CARD.fill : colors.surface,
            padding: tokens.spacing.lg,
            gap: 12,
            elevation: 12,
            shadowColor: '#000000',
            shadowOpacity: 0.3,
            shadowRadius: 16,
            shadowOffset: { width: 0, height: 8 },
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm }}>
            <Body accessibilityRole="header" style={{ flex: 1, fontWeight: '900' }}>
              {title}
            </Body>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={dismiss}
              hitSlop={10}
            >
              <Icon name="x" size={18} color={colors.textSecondary} />
            </Pressable>
          </View>
          <Meta style={{ color: colors.textSecondary }}>{message}</Meta>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <Button
              variant="outline"
              title={secondaryLabel}
              onPress={onSecondary}
              style={{ flex: 1 }}
            />
            <Button
              variant="primary"
              title={primaryLabel}
              onPress={onPrimary}
              style={{ flex: 1 }}
            />
          </View>
        </View>
      </View>
    </View>
  );
}
