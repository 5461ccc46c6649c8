import type { ViewProps } from 'react-native';

// Takes a subtree out of what a screen reader reaches (the closed drawer, the content behind an
// open one); on Android aria-hidden becomes importantForAccessibility "no-hide-descendants".
export function hiddenSubtreeProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden };
}
