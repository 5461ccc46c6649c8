import type { AccessibilityProps, PressableProps, ViewProps } from 'react-native';

// How a control tells a screen reader what it is, where the phone and the browser say it
// differently. The browser's forms are in controlSemantics.web.ts.

/** A button that stays pressed or not, such as a password's show toggle: Android's own kind. */
export function toggleButtonProps(pressed: boolean): PressableProps {
  return { accessibilityRole: 'togglebutton', 'aria-checked': pressed };
}

/** The row of a pick list that holds the current choice, or the step a step bar stands at. */
export function chosenOptionProps(chosen: boolean): AccessibilityProps {
  return { 'aria-selected': chosen };
}

/**
 * A scrolling list that may hold nothing to focus. On the phone the reader scrolls it by its
 * gestures; a focusable list there would be read as one element.
 */
export function keyboardScrollRegionProps(_label: string): ViewProps {
  return {};
}
