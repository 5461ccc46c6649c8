import { SelectInput } from '../../components';

export type SelectFieldProps = {
  label: string;
  value: string;
  placeholder: string;
  error?: string;
  onPress: () => void;
  /** The bind screen lets a long value wrap; the others cut it at the end of one line. */
  wrap?: boolean;
};

/** A labelled field that shows a choice and opens its menu when pressed. */
export function SelectField({
  label,
  value,
  placeholder,
  error,
  onPress,
  wrap = false,
}: SelectFieldProps) {
  return (
    <SelectInput
      label={label}
      value={value}
      placeholder={placeholder}
      error={error}
      onPress={onPress}
      wrapValue={wrap}
    />
  );
}
