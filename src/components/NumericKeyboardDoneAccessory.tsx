import type { KeyboardTypeOptions } from 'react-native';

export const NUMERIC_KEYBOARD_TYPES: readonly KeyboardTypeOptions[] = [
  'number-pad',
  'decimal-pad',
  'numeric',
  'phone-pad',
];

export function isNumericKeyboardType(kind: KeyboardTypeOptions | undefined): boolean {
  return kind != null && NUMERIC_KEYBOARD_TYPES.includes(kind);
}

/**
 * The "Done" bar of numeric keyboards. Android's numeric keyboards close with the back key and
 * the screen frame's tap outside a field, so on Android it draws nothing and no field enables it.
 */
export function NumericKeyboardDoneAccessory(_props: { nativeID?: string }) {
  return null;
}
