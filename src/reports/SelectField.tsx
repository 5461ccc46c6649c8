import { SelectInput } from '../components';

export type SelectFieldProps = {
  label?: string;
  value: string;
  onPress: () => void;
};

/** The select field of a report's filter card: a label when given, the value and a chevron. */
export function SelectField({ label, value, onPress }: SelectFieldProps) {
  return <SelectInput label={label} value={value} onPress={onPress} />;
}
