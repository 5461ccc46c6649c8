/*
 * Draws a pressable row that hands its press to the caller and does no navigation itself. The
 * whole row is one button for a screen reader, with a label that spokenName builds from the title
 * and the subtitle. Colours and spacing come from the theme, and the row dims to 0.85 opacity
 * while it is held down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, spokenName } from '../components';
import { Icon, type IconName } from '../platform/icons';
import { useTheme } from '../theme';

export type NavigationRowProps = {
  glyph: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
};

/** A card-like row that opens a screen: icon box, bold title over its subtitle, and "›". */
export function NavigationRow({ glyph, title, subtitle, onPress }: NavigationRowProps) {
  const { colors, tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, subtitle)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: colors.card,
          borderRadius: tokens.radius.card,
          padding: tokens.spacing.lg,
          gap: tokens.spacing.md,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: colors.background, borderRadius: tokens.radius.md },
        ]}
      >
        <Icon name={glyph} size={20} color={colors.primaryThemeColor} />
      </View>
      <View style={styles.grow}>
        <Body style={styles.title}>{title}</Body>
        <Body style={{ color: colors.textSecondary }}>{subtitle}</Body>
      </View>
      <Body style={{ color: colors.textSecondary, fontSize: 22 }}>›</Body>
    </Pressable>
  );
}

/**
 * The badge keeps its 40 by 40 box, and grow gives the texts the width left before the "›", so
 * that sign stays at the row's end however short the title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  title: { fontWeight: '800' },
});
