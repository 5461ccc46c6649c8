import type { ViewProps } from 'react-native';

type KeyPress = {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  repeat?: boolean;
};

type KeyDown = KeyPress & {
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
  stopPropagation: () => void;
};

/**
 * Enter, the context-menu key or Shift+F10: the keys that open an element's menu. Space is left
 * to scroll the page, as on any element that is not a button.
 */
export function opensMenu({ key, shiftKey, altKey, ctrlKey, metaKey, repeat }: KeyPress): boolean {
  if (repeat || altKey || ctrlKey || metaKey) return false;
  if (key === 'ContextMenu') return true;
  if (key === 'F10') return shiftKey;
  return key === 'Enter' && !shiftKey;
}

// Taken in the capture phase and stopped there: the element's own press handling would read a
// held Enter as a long press. Keys pressed on a control inside the element stay that control's.
export function menuKeyProps(openMenu: () => void): ViewProps {
  return {
    onKeyDownCapture: (event: KeyDown) => {
      if (event.target !== event.currentTarget || !opensMenu(event)) return;
      event.preventDefault();
      event.stopPropagation();
      openMenu();
    },
  } as ViewProps;
}
