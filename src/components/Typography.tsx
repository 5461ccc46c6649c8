/*
 * Themed wrappers around the platform's Text, which take their font sizes and colours from
 * useTheme as they render. Each one pulls style out of the props, spreads the rest, and passes an
 * array with its own style before the caller's.
 */
import { Text, type TextProps } from 'react-native';

import { useTheme } from '../theme';

// Text styles: every property passes through; the caller's style wins over the style's own.

export function Title({ style, ...rest }: TextProps) {
  const { colors, tokens } = useTheme();
  // React Native merges a style array from left to right, property by property: a caller's
  // fontSize of 30 replaces the title size, while the weight stays 800.
  return (
    <Text
      {...rest}
      style={[
        { fontSize: tokens.typography.title, fontWeight: '800', color: colors.textPrimary },
        style,
      ]}
    />
  );
}

/**
 * The same function under a second name, so a change to Title changes H2 too.
 */
export const H2 = Title;

export function Body({ style, ...rest }: TextProps) {
  const { colors, tokens } = useTheme();
  return (
    <Text
      {...rest}
      style={[{ fontSize: tokens.typography.body, color: colors.textPrimary }, style]}
    />
  );
}

export function HeroValue({ style, ...rest }: TextProps) {
  const { colors, tokens } = useTheme();
  return (
    <Text
      {...rest}
      style={[
        { fontSize: tokens.typography.heroValue, fontWeight: '800', color: colors.textPrimary },
        style,
      ]}
    />
  );
}

export function Label({ style, ...rest }: TextProps) {
  const { colors, tokens } = useTheme();
  return (
    <Text
      {...rest}
      style={[
        {
          fontSize: tokens.typography.label,
          fontWeight: '700',
          color: colors.textSecondary,
          letterSpacing: 0.4,
        },
        style,
      ]}
    />
  );
}

export function Secondary({ style, ...rest }: TextProps) {
  const { colors, tokens } = useTheme();
  return (
    <Text
      {...rest}
      style={[{ fontSize: tokens.typography.secondary, color: colors.textSecondary }, style]}
    />
  );
}

/**
 * Also an alias: restyling Secondary restyles Meta.
 */
export const Meta = Secondary;
