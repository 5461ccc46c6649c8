import { useRef } from 'react';
import type { View } from 'react-native';

export type DialogFocusOptions = {
  /** Escape closes the dialog; absent for one that cannot be dismissed. */
  onEscape?: () => void;
  /** The dialog lies in a modal window of its own. */
  ownWindow?: boolean;
};

// On the phone a modal window takes the reader's focus and gives it back by itself, and there
// is no Tab or Escape key to handle. The browser's part is in dialogFocus.web.ts.
export function useDialogFocus(_open: boolean, _options?: DialogFocusOptions) {
  return useRef<View>(null);
}
