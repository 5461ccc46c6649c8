import { Input, PasswordVisibilityButton } from '../../components';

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
      rightAccessory={<PasswordVisibilityButton shown={visible} onToggle={onToggle} />}
    />
  );
}
