/**
 * @jest-environment jsdom
 */
import { installKeyboardActivation } from './keyboardActivation.web';

// The entry installs it on the page's document at load; installing again changes nothing.
installKeyboardActivation(document);

/**
 * Puts a focusable element in the page with a spy on its clicks. A null `role` leaves the
 * attribute out, which the plain element case needs.
 */
function control(tag: string, role: string | null, attributes: Record<string, string> = {}) {
  const element = document.createElement(tag);
  if (role) element.setAttribute('role', role);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.tabIndex = 0;
  document.body.append(element);
  const click = jest.fn();
  element.addEventListener('click', click);
  return { element, click };
}

function press(element: Element, key: string, init: KeyboardEventInit = {}) {
  // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
  // false. Dispatch is synchronous, so the listener has finished by the time the event is
  // returned.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  element.dispatchEvent(event);
  return event;
}

afterEach(() => {
  // Clears the controls only; the key listener sits on the document and stays for the next test.
  document.body.replaceChildren();
});

describe('keys that press a focused control in the browser', () => {
  it.each([
    ['Space', 'a checkbox', 'div', 'checkbox', ' '],
    ['Space', 'a radio', 'div', 'radio', ' '],
    ['Space', 'a switch', 'div', 'switch', ' '],
    ['Space', 'a tab drawn as a link', 'a', 'tab', ' '],
    ['Enter', 'a link without an anchor', 'div', 'link', 'Enter'],
  ])('%s presses %s once, and is spent on it', (_name, _what, tag, role, key) => {
    // A repeated install must add no second listener, or one key press would click twice and fail
    // the count below.
    installKeyboardActivation(document);
    const { element, click } = control(tag, role);
    const event = press(element, key);
    expect(click).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
  });

  // With Ctrl held, the role and key do match, so that row rests on the modifier check alone.
  it.each([
    // react-native-web presses these itself, and a real anchor follows its link.
    ['Space on a button', 'div', 'button', ' ', {}],
    ['Enter on a checkbox', 'div', 'checkbox', 'Enter', {}],
    ['Enter on an anchor', 'a', 'link', 'Enter', {}],
    ['Space on a plain element', 'div', null, ' ', {}],
    ['Space with Ctrl held', 'div', 'checkbox', ' ', { ctrlKey: true }],
    ['another key', 'div', 'tab', 'a', {}],
  ])('leaves %s alone', (_what, tag, role, key, init) => {
    const { element, click } = control(tag, role);
    const event = press(element, key, init);
    expect(click).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('presses neither a disabled control nor again while the key is held', () => {
    const disabled = control('div', 'switch', { 'aria-disabled': 'true' });
    // The key is spent even on a disabled control, because the default is prevented before
    // `aria-disabled` is looked at; otherwise Space would scroll the page.
    expect(press(disabled.element, ' ').defaultPrevented).toBe(true);
    expect(disabled.click).not.toHaveBeenCalled();

    const held = control('div', 'checkbox');
    press(held.element, ' ');
    // Stands for the further keydown events a browser sends while a key is held down.
    press(held.element, ' ', { repeat: true });
    expect(held.click).toHaveBeenCalledTimes(1);
  });

  it('comes before a handler of the page that stops the key', () => {
    const { element, click } = control('div', 'link');
    // The document's listener runs in the capture phase, before this one on the target, so
    // stopping the event here comes too late to block the click.
    element.addEventListener('keydown', (event) => event.stopPropagation());
    press(element, 'Enter');
    expect(click).toHaveBeenCalledTimes(1);
  });
});
