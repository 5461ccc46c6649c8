/*
 * Checks which key presses open an element's menu, and that the handler built on that decision
 * acts only for the element itself. A table runs opensMenu over plain and modified keys, then a
 * second test hands made-up events to the capture handler. Both build their key data with press,
 * so no browser event is needed.
 */
import { menuKeyProps, opensMenu } from './menuKey.web';

/**
 * `more` is spread last, so a row can switch on a single modifier over the unmodified defaults.
 */
const press = (key: string, more: Partial<Parameters<typeof opensMenu>[0]> = {}) => ({
  key,
  shiftKey: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  ...more,
});

describe('the keys that open a menu', () => {
  it.each([
    ['Enter', press('Enter'), true],
    ['Space, left to scroll', press(' '), false],
    ['the context-menu key', press('ContextMenu'), true],
    ['Shift+F10', press('F10', { shiftKey: true }), true],
    ['F10 alone', press('F10'), false],
    ['Shift+Enter', press('Enter', { shiftKey: true }), false],
    ['Ctrl+Enter', press('Enter', { ctrlKey: true }), false],
    ['a held Enter repeating', press('Enter', { repeat: true }), false],
    ['Tab', press('Tab'), false],
  ])('%s: %p', (_name, key, opens) => {
    expect(opensMenu(key)).toBe(opens);
  });

  it('opens the menu for a key on the element itself, not on a control inside it', () => {
    const openMenu = jest.fn();
    const { onKeyDownCapture } = menuKeyProps(openMenu) as {
      onKeyDownCapture: (event: object) => void;
    };
    const element = {};
    const event = (target: object) => ({
      ...press('Enter'),
      target,
      currentTarget: element,
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    });
    // A fresh object is never identical to `element`, so this Enter counts as pressed on an inner
    // control.
    const inside = event({});
    onKeyDownCapture(inside);
    expect(openMenu).not.toHaveBeenCalled();
    expect(inside.stopPropagation).not.toHaveBeenCalled();
    const own = event(element);
    onKeyDownCapture(own);
    expect(openMenu).toHaveBeenCalledTimes(1);
    expect(own.preventDefault).toHaveBeenCalled();
    expect(own.stopPropagation).toHaveBeenCalled();
  });
});
