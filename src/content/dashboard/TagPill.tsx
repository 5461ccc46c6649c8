/*
 * Draws one tag as a rounded, bordered pill, taking its border and fill from the current theme so
 * that it follows a scheme change.
 */
import { StyleSheet, View } from 'react-native';

import { Label } from '../../components';
import { useTheme } from '../../theme';

export function TagPill({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, { borderColor: colors.divider, backgroundColor: colors.surface }]}>
      <Label>{label}</Label>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 5, borderRadius: 999, borderWidth: 1 },
});
