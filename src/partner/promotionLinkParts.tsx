import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

const GLYPH = 20;
const FINDER = 7;

/** A 20-point "QR code" icon of plain shapes: three outlined corner squares and a few dots. */
export function QrGlyph() {
  const { colors } = useTheme();
  const color = colors.primaryThemeColor;
  const finder = (position: object) => (
    <View style={[styles.finder, { borderColor: color }, position]} />
  );
  const dot = (left: number, top: number) => (
    <View style={[styles.dot, { backgroundColor: color, left, top }]} />
  );
  return (
    <View style={styles.glyph} accessible={false} importantForAccessibility="no">
      {finder({ left: 0, top: 0 })}
      {finder({ right: 0, top: 0 })}
      {finder({ left: 0, bottom: 0 })}
      {dot(10, 10)}
      {dot(15, 12)}
      {dot(12, 16)}
      {dot(17, 17)}
    </View>
  );
}

/** A 44-point square outlined button holding an icon. */
export function ActionButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const { colors, tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        {
          borderColor: colors.primaryThemeColor,
          borderRadius: tokens.radius.md,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  glyph: { width: GLYPH, height: GLYPH },
  finder: { position: 'absolute', width: FINDER, height: FINDER, borderWidth: 1.5 },
  dot: { position: 'absolute', width: 2.5, height: 2.5 },
  action: {
    width: 44,
    height: 44,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
