import type { AccessibilityProps, PressableProps, ViewProps } from 'react-native';

// The browser knows no "togglebutton" role and allows aria-selected only on tabs, options and
// cells: a toggle is a button with aria-pressed, and the chosen row of a pick list, a button,
// is marked as the current one.

export function toggleButtonProps(pressed: boolean): PressableProps {
  return { role: 'button', 'aria-pressed': pressed } as PressableProps;
}

export function chosenOptionProps(chosen: boolean): AccessibilityProps {
  return { 'aria-current': chosen } as AccessibilityProps;
}

/** A named region the Tab key stops at, so the arrow keys can scroll it. */
export function keyboardScrollRegionProps(label: string): ViewProps {
  return { focusable: true, role: 'region', 'aria-label': label };
}
