/*
 * Draws one choice of a radio group and holds no state of its own. The caller passes `selected`
 * and changes it in `onPress`, so keeping just one row of a group filled is the caller's job.
 */
import { StyleSheet, View } from 'react-native';

import { Body, ChoiceControl } from '../../components';
import { useTheme } from '../../theme';

export type RadioOptionProps = { label: string; selected: boolean; onPress: () => void };

/** A round marker, filled when selected, and its label; the whole row takes the tap. */
export function RadioOption({ label, selected, onPress }: RadioOptionProps) {
  const { colors } = useTheme();
  return (
    <ChoiceControl kind="radio" label={label} on={selected} onPress={onPress} style={styles.row}>
      <View style={[styles.ring, { borderColor: colors.primaryThemeColor }]}>
        {selected ? (
          <View style={[styles.dot, { backgroundColor: colors.primaryThemeColor }]} />
        ) : null}
      </View>
      <Body>{label}</Body>
    </ChoiceControl>
  );
}

/**
 * Each radius is half its side, which makes the squares circles. The border of 2 leaves 16 inside
 * the ring of 20, so the centred dot of 10 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 36 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
