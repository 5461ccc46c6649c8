import { Pressable } from 'react-native';

import { Input } from '../../components';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';

export type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** The caller holds whether the text shows. */
  visible: boolean;
  onToggle: () => void;
  error?: string;
  placeholder?: string;
};

/** A masked one-line field with an eye button that shows or hides its text. */
export function PasswordField({
  label,
  value,
  onChangeText,
  onBlur,
  visible,
  onToggle,
  error,
  placeholder,
}: PasswordFieldProps) {
  const { colors } = useTheme();
  return (
    <Input
      label={label}
      value={value}
      onChangeText={onChangeText}
      onBlur={onBlur}
      placeholder={placeholder}
      error={error}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      rightAccessory={
        <Pressable
          accessibilityRole="togglebutton"
          accessibilityLabel={label}
          accessibilityState={{ checked: visible }}
          onPress={onToggle}
          hitSlop={8}
        >
          <Icon name={visible ? 'eye' : 'eye-off'} size={18} color={colors.textSecondary} />
        </Pressable>
      }
    />
  );
}
