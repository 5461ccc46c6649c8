/**
 * @jest-environment jsdom
 */
import { holdDialogFocus as hold, tabStops } from './dialogFocus.web';

/**
 * Every hold made in a test is noted here, so that one left open, or cut short by a failed
 * expectation, is still let go afterwards. A hold the test released itself is released a second
 * time, which must do no harm.
 */
const releases: (() => void)[] = [];
function holdDialogFocus(...args: Parameters<typeof hold>) {
  const release = hold(...args);
  releases.push(release);
  return release;
}

function button(label: string, parent: HTMLElement = document.body) {
  const element = document.createElement('button');
  element.textContent = label;
  parent.append(element);
  return element;
}

function dialog(...labels: string[]) {
  const container = document.createElement('div');
  document.body.append(container);
  const buttons = labels.map((label) => button(label, container));
  return { container, buttons };
}

/**
 * Sends a whole key press to the focused element and returns the keydown event, whose
 * defaultPrevented tells whether a dialog took the key. jsdom does not move the focus on Tab, so
 * that move is made here.
 */
function press(key: string, init: KeyboardEventInit = {}) {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  // What the browser would do with a Tab the dialog left alone.
  if (key === 'Tab' && !event.defaultPrevented) {
    const all = tabStops(document.body);
    // With the focus on something that is no tab stop, such as the dialog's container, this is -1:
    // Tab then goes to index 0, and Shift+Tab looks at -2, finds nothing and stays.
    const at = all.indexOf(document.activeElement as HTMLElement);
    all[init.shiftKey ? at - 1 : at + 1]?.focus();
  }
  // The key comes up on the element that had the focus when it went down, even if the focus has
  // moved since.
  target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
  return event;
}

/**
 * An element without text, such as a dialog with no controls, is named by its tag instead.
 */
const focused = () => document.activeElement?.textContent || document.activeElement?.tagName;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The holds are let go while their elements are still on the page, and splice empties the list
  // so that none reaches the next test.
  releases.splice(0).forEach((release) => release());
  jest.useRealTimers();
  document.body.replaceChildren();
});

it('takes the focus as it opens and gives it back to the opener on release', () => {
  const opener = button('Open');
  opener.focus();
  const { container } = dialog('One', 'Two');
  const release = holdDialogFocus(container);
  // Runs whatever the hold left to a timer before the focus is looked at.
  jest.runAllTimers();
  expect(document.activeElement).toBe(container);
  // With -1 a script can focus the container, but Tab does not stop at it.
  expect(container.tabIndex).toBe(-1);

  release();
  expect(document.activeElement).toBe(opener);
  // The tabindex it needed for the focus goes with it.
  expect(container.hasAttribute('tabindex')).toBe(false);
});

it('keeps Tab and Shift+Tab among its own controls, and lets the browser move between them', () => {
  button('Behind').focus();
  const { container } = dialog('One', 'Two', 'Three');
  const disabled = button('Off', container);
  disabled.disabled = true;
  holdDialogFocus(container);
  jest.runAllTimers();

  // The focus starts on the container. The first Tab is taken by the dialog, which goes to One;
  // the next two are plain moves to Two and Three; the fourth would leave the dialog and is
  // brought round to One. The disabled button is passed over.
  const forward = [1, 2, 3, 4].map(() => {
    const prevented = press('Tab').defaultPrevented;
    return `${focused()}${prevented ? '*' : ''}`;
  });
  // "*": taken round by the dialog; the rest the browser's own move.
  expect(forward).toEqual(['One*', 'Two', 'Three', 'One*']);
  // From One, going back would reach the button behind the dialog; it goes round to the last
  // enabled control instead.
  press('Tab', { shiftKey: true });
  expect(focused()).toBe('Three');
});

it('with nothing to focus, keeps the focus on the dialog itself', () => {
  const { container } = dialog();
  holdDialogFocus(container);
  jest.runAllTimers();
  expect(press('Tab').defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(container);
});

it('closes on Escape only where it can be dismissed, and the last one opened has the keys', () => {
  const onEscape = jest.fn();
  const first = dialog('First');
  const releaseFirst = holdDialogFocus(first.container, { onEscape });
  const second = dialog('Second');
  const releaseSecond = holdDialogFocus(second.container);
  jest.runAllTimers();

  // The second dialog has no onEscape, so the key is left alone, and it does not fall through to
  // the first dialog's handler below it.
  expect(press('Escape').defaultPrevented).toBe(false);
  expect(onEscape).not.toHaveBeenCalled();
  press('Tab');
  expect(focused()).toBe('Second');

  // With the upper hold gone, the first dialog has the keys again without being opened anew.
  releaseSecond();
  expect(press('Escape').defaultPrevented).toBe(true);
  expect(onEscape).toHaveBeenCalledTimes(1);
  releaseFirst();
  // No hold is left, so the count stays at one.
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
});

it('gives the focus back to an opener the dialog took out of reach, as the drawer does', () => {
  // The menu button lies in the drawer's own frame, in the part the open drawer makes inert.
  const { container } = dialog('Entry');
  const covered = document.createElement('div');
  container.append(covered);
  const menu = button('Menu', covered);
  // The button has the focus before its part becomes inert, so it is still the active element when
  // the hold begins and is remembered as the opener.
  menu.focus();
  covered.setAttribute('inert', '');
  const release = holdDialogFocus(container);
  jest.runAllTimers();
  expect(document.activeElement).toBe(container);
  press('Tab');
  expect(focused()).toBe('Entry');
  // Entry is the only stop, as the menu button lies in the inert part; going round from it ends on
  // itself.
  press('Tab');
  expect(focused()).toBe('Entry');

  // Lifted before the release, because a browser does not focus an element inside an inert part.
  covered.removeAttribute('inert');
  release();
  expect(document.activeElement).toBe(menu);
});

it('lets go of the keys while its screen is out of reach, and takes them again when it is back', () => {
  // The drawer left open on a screen something from outside navigated away from.
  const screen = document.createElement('div');
  document.body.append(screen);
  const onEscape = jest.fn();
  const drawer = dialog('Entry');
  screen.append(drawer.container);
  holdDialogFocus(drawer.container, { onEscape });
  jest.runAllTimers();
  // The attribute is set on an ancestor, not on the drawer's container, so being out of reach has
  // to be judged from the elements around it too.
  screen.setAttribute('inert', '');
  const [first, second] = [button('First'), button('Second')];
  first.focus();

  expect(press('Tab').defaultPrevented).toBe(false);
  expect(document.activeElement).toBe(second);
  expect(press('Escape').defaultPrevented).toBe(false);
  expect(onEscape).not.toHaveBeenCalled();

  // A dialog drawn in the shown screen, opened after, has them as usual.
  const code = dialog('Code');
  const releaseCode = holdDialogFocus(code.container);
  jest.runAllTimers();
  // The first Tab brings the focus into the dialog and the second goes round to its only button,
  // though the drawer's hold is still there underneath.
  press('Tab');
  press('Tab');
  expect(focused()).toBe('Code');
  releaseCode();

  screen.removeAttribute('inert');
  press('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
});

it('no longer counts a Tab as under way once the browser window has lost the focus', () => {
  const { container } = dialog('One', 'Two');
  const outside = button('Outside');
  holdDialogFocus(container);
  jest.runAllTimers();
  // A Tab that takes the focus out to the browser's own bar: its key comes up out of the page.
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }),
  );
  // No keyup was sent for the Tab above, so losing the window is the only sign that it is over.
  window.dispatchEvent(new FocusEvent('blur'));
  // Back in the page, a click outside the dialog is the user's own move.
  outside.focus();
  expect(document.activeElement).toBe(outside);
});

it('leaves the focus alone on release when it has moved on, and in a window that gives it back itself', () => {
  const opener = button('Open');
  opener.focus();
  const { container } = dialog('One');
  const elsewhere = button('Elsewhere');
  const release = holdDialogFocus(container);
  jest.runAllTimers();
  // The focus now lies outside the dialog, and the release must not pull it back to the opener.
  elsewhere.focus();
  release();
  expect(document.activeElement).toBe(elsewhere);

  opener.focus();
  const onEscape = jest.fn();
  // Inside this test the name hides the global window.
  const window = dialog('In a window');
  // With ownWindow the hold still takes the focus, but leaves both Escape and the return of the
  // focus to the window.
  const releaseWindow = holdDialogFocus(window.container, { ownWindow: true, onEscape });
  jest.runAllTimers();
  expect(document.activeElement).toBe(window.container);
  // The window's own Escape closes it.
  press('Escape');
  expect(onEscape).not.toHaveBeenCalled();
  releaseWindow();
  // The opener had the focus before the hold, yet the release does not move it back there.
  expect(document.activeElement).toBe(window.container);
});
