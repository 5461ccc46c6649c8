import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useI18n } from '../i18n';
import { useTheme } from '../theme';

export type SpinnerProps = Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What a screen reader says for it; "Loading…" by default. */
  label?: string;
};

/**
 * A spinner standing on its own, in the primary colour unless told otherwise. One inside a busy
 * control is hidden instead, and the control's busy state speaks.
 */
export function Spinner({ label, color, ...indicator }: SpinnerProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <ActivityIndicator
      {...indicator}
      color={color ?? colors.primaryThemeColor}
      accessibilityLabel={label ?? t('common.loading')}
    />
  );
}
