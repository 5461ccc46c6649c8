/*
 * Draws a three-step header: a row of labels above a bar with a filled track and numbered circles.
 * It holds no state, and everything follows from the 1-based `step` prop. The fill and the bar's
 * accessible name use a clamped step, while the label highlight and the circle colours compare the
 * raw one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n';
import { chosenOptionProps } from '../../platform/controlSemantics';
import { useTheme } from '../../theme';

/**
 * The order here is the step order. The count of three is also built into the divisor 2 in the
 * progress and circle positions and into the circle list, so adding a step means changing those
 * too.
 */
const STEP_KEYS = ['kyc.step1', 'kyc.step2', 'kyc.step3'];
const BAR_WIDTH = 290;
const BAR_HEIGHT = 34;
const CIRCLE = 26;

/** A step label on one line: its line breaks, and the blanks around them, become one space. */
export const oneLine = (text: string) => text.replace(/[^\S\n]*\n\s*/g, ' ');

/** The steps header: the three labels and the stepper bar with its progress. */
export function KycSteps({ step }: { step: number }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Three steps have two gaps between them, so step 2 gives 0.5. The clamp keeps step 0 at 0 and
  // step 5 at 1, so the fill never leaves the bar.
  const progress = Math.max(0, Math.min(1, (step - 1) / 2));
  const labels = STEP_KEYS.map((key) => oneLine(t(key)));
  // Clamped so the bar keeps a name for a step out of range: step 0 takes the first label, step 9
  // the third.
  const currentLabel = labels[Math.max(0, Math.min(labels.length - 1, step - 1))];

  return (
    <View style={{ gap: 8 }}>
      <View style={styles.labels}>
        {labels.map((label, index) => {
          // Not clamped: a step outside 1 to 3 highlights no label.
          const current = index + 1 === step;
          return (
            <Text
              key={STEP_KEYS[index]}
              numberOfLines={2}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={0.9}
              {...chosenOptionProps(current)}
              style={[
                styles.label,
                current
                  ? { color: colors.primaryThemeColor, fontWeight: '700' }
                  : { color: colors.textSecondary, fontWeight: '400' },
              ]}
            >
              {label}
            </Text>
          );
        })}
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={currentLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={styles.bar}
      >
        <View style={[styles.track, { backgroundColor: colors.divider }]} />
        <View
          testID="kyc-steps-progress"
          style={[
            styles.track,
            { backgroundColor: colors.primaryThemeColor, width: `${progress * 100}%` },
          ]}
        />
        {[1, 2, 3].map((n) => {
          // The current step counts as reached, so step 2 colours circles 1 and 2.
          const reached = n <= step;
          return (
            <View
              key={n}
              style={[
                styles.circle,
                {
                  left: `${((n - 1) / 2) * 100}%`,
                  borderColor: reached ? colors.primaryThemeColor : colors.divider,
                },
              ]}
            >
              <Text
                style={{
                  fontWeight: '700',
                  color: reached ? colors.primaryThemeColor : colors.textSecondary,
                }}
              >
                {n}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A circle's `left` is a percentage of the bar's width, and the negative margin of half its size
 * (13) centres it on that point: 0, 145 and 290 on a bar of 290. The outer circles therefore reach
 * 13 past the bar's ends. Their white fill hides the track behind the numbers.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row' },
  label: { flex: 1, textAlign: 'center', fontSize: 13 },
  bar: { width: BAR_WIDTH, height: BAR_HEIGHT, marginLeft: 50, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, height: 2, width: '100%' },
  circle: {
    position: 'absolute',
    width: CIRCLE,
    height: CIRCLE,
    marginLeft: -CIRCLE / 2,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
