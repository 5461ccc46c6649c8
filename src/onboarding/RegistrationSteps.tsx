/*
 * Draws a progress indicator for the three registration steps. The step number passed in drives
 * the highlighted label, the filled length of the track, the coloured markers and the values given
 * to screen readers. It keeps no state of its own, so moving on means rendering it with another
 * step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n';
import { useTheme } from '../theme';

export type RegistrationStep = 1 | 2 | 3;

/**
 * Order matters: the label of step n sits at index n - 1. The entries also serve as React keys, so
 * they must stay distinct.
 */
const STEP_KEYS = [
  'registration_steps.step1',
  'registration_steps.step2',
  'registration_steps.step3',
];
/**
 * Marker diameter. It also sets the track height and the half-marker overhang that centres the end
 * markers on the ends of the line.
 */
const MARKER = 24;

/** The dictionary writes some labels on two lines; the indicator lets the layout wrap them. */
export const oneLineLabel = (text: string): string => text.replace(/\s*[\r\n]+\s*/g, ' ');

/** Where the registration stands: three labels over a track with three numbered markers. */
export function RegistrationSteps({ step }: { step: RegistrationStep }) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const labels = STEP_KEYS.map((key) => oneLineLabel(t(key)));

  // Being accessible as a whole, the indicator is one element for screen readers, named by the
  // current step's label. The filled line covers (step - 1) / 2 of the track: 0% at step 1, 50% at
  // step 2 and 100% at step 3.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={labels[step - 1]}
      aria-valuemin={1}
      aria-valuemax={3}
      aria-valuenow={step}
      style={{ gap: tokens.spacing.sm }}
    >
      <View style={styles.row}>
        {labels.map((label, index) => {
          const current = index + 1 === step;
          return (
            <Text
              key={STEP_KEYS[index]}
              numberOfLines={2}
              adjustsFontSizeToFit
              minimumFontScale={0.9}
              style={[
                styles.label,
                {
                  fontSize: tokens.typography.secondary,
                  color: current ? colors.primaryThemeColor : colors.textSecondary,
                  fontWeight: current ? '800' : '400',
                },
              ]}
            >
              {label}
            </Text>
          );
        })}
      </View>
      <View style={styles.track}>
        <View style={[styles.line, styles.fullLine, { backgroundColor: colors.divider }]} />
        <View
          style={[
            styles.line,
            { backgroundColor: colors.primaryThemeColor, width: `${((step - 1) / 2) * 100}%` },
          ]}
        />
        <View style={styles.markers}>
          {[1, 2, 3].map((n) => (
            <View
              key={n}
              style={[
                styles.marker,
                { backgroundColor: n <= step ? colors.primaryThemeColor : colors.divider },
              ]}
            >
              <Text style={[styles.number, { color: colors.onPrimary }]}>{n}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The 16% side margins start and end the line near a sixth of the width, roughly under the centres
 * of the outer labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: { flex: 1, textAlign: 'center' },
  // The line runs between the first and the last marker's centres.
  track: { height: MARKER, justifyContent: 'center', marginHorizontal: '16%' },
  line: { position: 'absolute', left: 0, height: 3, borderRadius: 2 },
  fullLine: { right: 0 },
  markers: {
    ...StyleSheet.absoluteFill,
    marginHorizontal: -MARKER / 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 12, fontWeight: '800' },
});
