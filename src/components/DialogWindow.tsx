import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '../platform/dialogFocus';

export type DialogWindowProps = {
  visible: boolean;
  /** The dialog's name as a screen reader says it: its title. */
  title: string;
  /**
   * The system back key, and Escape in the browser. Without it the dialog stays until one of
   * its own controls closes it.
   */
  onRequestClose?: () => void;
  animationType?: 'fade' | 'slide';
  /** Over the screen (the default), or a page of its own. */
  transparent?: boolean;
  children?: ReactNode;
};

const stay = () => undefined;

function WindowContent({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const ref = useDialogFocus(visible, { ownWindow: true });
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A modal window that is a dialog to a screen reader: named by its title, it takes the focus
 * as it opens and gives it back to the control that had it when it closes.
 */
export function DialogWindow({
  visible,
  title,
  onRequestClose,
  animationType = 'fade',
  transparent = true,
  children,
}: DialogWindowProps) {
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose ?? stay}
      aria-label={title}
    >
      <WindowContent visible={visible}>{children}</WindowContent>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
