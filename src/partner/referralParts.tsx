import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, Card, Secondary } from '../components';
import { Icon, type IconName } from '../platform/icons';
import { useTheme } from '../theme';

/** A card with a bold title over its content. */
export function SectionCard({ title, children }: { title: string; children?: ReactNode }) {
  const { tokens } = useTheme();
  return (
    <Card style={{ gap: tokens.spacing.md }}>
      <Body accessibilityRole="header" style={styles.bold}>
        {title}
      </Body>
      {children}
    </Card>
  );
}

/** A label at the left and its value in bold at the right. */
export function FundRow({ label, value }: { label: string; value: string }) {
  const { colors, tokens } = useTheme();
  return (
    <View style={[styles.row, { gap: tokens.spacing.md }]}>
      <Body style={[styles.grow, { color: colors.textSecondary }]}>{label}</Body>
      <Body style={styles.bold}>{value}</Body>
    </View>
  );
}

export type ReferralItemProps = {
  glyph: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
};

/** A navigation row: icon box, bold title over a secondary subtitle, and "›". */
export function ReferralItem({ glyph, title, subtitle, onPress }: ReferralItemProps) {
  const { colors, tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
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
          styles.iconBox,
          { backgroundColor: colors.background, borderRadius: tokens.radius.md },
        ]}
      >
        <Icon name={glyph} size={20} color={colors.primaryThemeColor} />
      </View>
      <View style={styles.grow}>
        <Body style={styles.bold}>{title}</Body>
        <Secondary>{subtitle}</Secondary>
      </View>
      <Body style={{ color: colors.textSecondary, fontSize: 22 }}>›</Body>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
