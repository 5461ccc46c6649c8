/*
 * Draws a pill-shaped button in one of three variants and blocks its taps while it is disabled or
 * loading. `variantColors` picks the colours from the current theme, and a single `inactive` flag
 * drives the dimming, Pressable's `disabled` and the guards in the handlers.
 */
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type ThemeColors } from '../theme';
import { Body } from './Typography';

export type ButtonVariant = 'primary' | 'outline' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  onLongPress?: () => void;
  variant?: ButtonVariant;
  /** A request runs: spinner before the title, and taps are ignored until it clears. */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Applied after the button's own style, so it wins where both set a property.
   */
  style?: StyleProp<ViewStyle>;
  /** Spoken label; the title by default. */
  accessibilityLabel?: string;
  testID?: string;
};

function variantColors(variant: ButtonVariant, colors: ThemeColors) {
  switch (variant) {
    case 'outline':
      return {
        fill: 'transparent',
        border: colors.primaryThemeColor,
        content: colors.primaryThemeColor,
      };
    case 'ghost':
      // The border is transparent but still takes its width of 1, so a ghost button measures the
      // same as the other variants.
      return { fill: 'transparent', border: 'transparent', content: colors.textPrimary };
    // Covers 'primary' and any unexpected value that arrives at run time.
    default:
      return {
        fill: colors.primaryThemeColor,
        border: colors.primaryThemeColor,
        content: colors.onPrimary,
      };
  }
}

export function Button({
  title,
  onPress,
  onLongPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { colors, tokens } = useTheme();
  const inactive = disabled || loading;
  const palette = variantColors(variant, colors);

  // Pressable's own `disabled` already blocks taps; the guards keep a late event from slipping by.
  const handlePress = () => {
    if (!inactive) onPress?.();
  };
  const handleLongPress = () => {
    if (!inactive) onLongPress?.();
  };

  // The long-press handler is passed on only if the caller gave one. Pressable drops the normal
  // press after a long hold when it has such a handler, so an always-present one would swallow
  // slow taps.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-busy={loading}
      disabled={inactive}
      onPress={handlePress}
      onLongPress={onLongPress ? handleLongPress : undefined}
      testID={testID}
      style={[
        {
          height: 46,
          borderRadius: tokens.radius.button,
          paddingHorizontal: tokens.spacing.lg,
          borderWidth: 1,
          borderColor: palette.border,
          backgroundColor: palette.fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: tokens.spacing.sm,
          opacity: inactive ? 0.5 : 1,
        },
        style,
      ]}
    >
      {/* The button's busy state speaks for it. */}
      {loading ? <ActivityIndicator aria-hidden size="small" color={palette.content} /> : null}
      <Body style={{ fontWeight: '800', color: palette.content }}>{title}</Body>
    </Pressable>
  );
}
