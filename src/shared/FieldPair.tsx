import { StyleSheet, View } from 'react-native';

import { Body, Label } from '../components';

export type FieldPairProps = {
  leftLabel: string;
  leftValue: string;
  rightLabel: string;
  rightValue: string;
};

/** A small label over its value. */
export function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Label>{label}</Label>
      <Body>{value}</Body>
    </View>
  );
}

/** One row of a report card: two labelled values in columns of equal width. */
export function FieldPair({ leftLabel, leftValue, rightLabel, rightValue }: FieldPairProps) {
  return (
    <View style={styles.row}>
      <LabelledValue label={leftLabel} value={leftValue} />
      <LabelledValue label={rightLabel} value={rightValue} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
});
