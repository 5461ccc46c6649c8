// Test helper: select fields as a screen reader meets them, a button named by its label and then
// by what it shows.
import { screen } from '@testing-library/react-native';

import { labelledName } from '../testing/labelledName';

export { labelledName };

export type SelectFieldQuery = (() => ReturnType<typeof screen.getByRole>) & { label: string };

/** Finds the field labelled so, each time it is called. */
export function selectField(label: string): SelectFieldQuery {
  return Object.assign(() => screen.getByRole('button', { name: labelledName(label) }), { label });
}

/** What a field shows (its subtitle after a comma): its name after its label. */
export function shown(field: SelectFieldQuery | string): string {
  const query = typeof field === 'string' ? selectField(field) : field;
  const name = String(query().props.accessibilityLabel ?? '');
  return name.slice(query.label.length).replace(/^, /, '');
}
