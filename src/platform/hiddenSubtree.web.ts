import type { ViewProps } from 'react-native';

// In the browser aria-hidden only silences the subtree: its controls would still take the Tab
// key. inert, which react-native-web passes on to the element, takes them out of the focus order.
export function hiddenSubtreeProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}
