import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Body, Card } from '../components';
import { NavigationRow, type NavigationRowProps } from '../shared/NavigationRow';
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

/** A navigation row of the referral tab's management list. */
export const ReferralItem = NavigationRow;
export type ReferralItemProps = NavigationRowProps;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
});
