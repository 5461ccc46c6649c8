import { Pressable } from 'react-native';

import { useI18n } from '../i18n';
import { toggleButtonProps } from '../platform/controlSemantics';
import { Icon } from '../platform/icons';
import { useTheme } from '../theme';

export type PasswordVisibilityButtonProps = {
  /** Whether the field shows its text. */
  shown: boolean;
  onToggle: () => void;
  size?: number;
};

/**
 * The eye at a password field's end: "eye" while the text shows, "eye-off" while it is masked.
 * A screen reader meets a toggle button named for what it does, pressed while the text shows.
 */
export function PasswordVisibilityButton({
  shown,
  onToggle,
  size = 18,
}: PasswordVisibilityButtonProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <Pressable
      {...toggleButtonProps(shown)}
      accessibilityLabel={t('common.show_password')}
      onPress={onToggle}
      hitSlop={8}
    >
      <Icon name={shown ? 'eye' : 'eye-off'} size={size} color={colors.textSecondary} />
    </Pressable>
  );
}
