import type { ViewProps } from 'react-native';

// A phone has no keyboard keys to a view: its screen reader reaches a view's menu through the
// view's accessibility actions instead.
export function menuKeyProps(_openMenu: () => void): ViewProps {
  return {};
}
