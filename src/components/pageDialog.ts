import type { ViewProps } from 'react-native';

export type PageDialogOptions = {
  title: string;
  /** An error, a confirmation: a message that wants an answer. */
  alert?: boolean;
  /** False while the view is no dialog, as a closed drawer. */
  open?: boolean;
};

/**
 * What makes the outermost view of a dialog drawn in the app's own layer, rather than in a
 * window, the dialog a screen reader meets; `useDialogFocus` gives it the keyboard.
 */
export function pageDialogProps({
  title,
  alert = false,
  open = true,
}: PageDialogOptions): ViewProps {
  return open
    ? { role: alert ? 'alertdialog' : 'dialog', 'aria-modal': true, 'aria-label': title }
    : {};
}
