/*
 * Draws a section's title as an accessibility header, with an optional underlined action beside
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, Secondary } from '../../components';
import { useTheme } from '../../theme';

export type SectionHeaderProps = {
  title: string;
  /**
   * Without a label, or with an empty one, no action is drawn, even if a handler is given.
   */
  actionLabel?: string;
  /**
   * A label without a handler still shows, but disabled and at half opacity.
   */
  onActionPress?: () => void;
};

/** A section's title with its action (such as "More") at the end. */
export function SectionHeader({ title, actionLabel, onActionPress }: SectionHeaderProps) {
  // The title serves as the action's accessibility hint, which tells apart several actions that
  // share a label such as "More".
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Body accessibilityRole="header" style={styles.title}>
        {title}
      </Body>
      {actionLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          accessibilityHint={title}
          disabled={!onActionPress}
          onPress={onActionPress}
          style={onActionPress ? null : styles.disabled}
        >
          <Secondary style={[styles.action, { color: colors.textPrimary }]}>
            {actionLabel}
          </Secondary>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps and leaves the action its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { fontWeight: '800', fontSize: 18, flexShrink: 1 },
  action: { textDecorationLine: 'underline', fontSize: 12, lineHeight: 16 },
  disabled: { opacity: 0.5 },
});
