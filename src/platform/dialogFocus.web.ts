import { useEffect, useEffectEvent, useRef } from 'react';
import type { View } from 'react-native';

import type { DialogFocusOptions } from './dialogFocus';

export type { DialogFocusOptions };

// The browser has no window per dialog: a dialog drawn in the page takes the keyboard's focus
// itself. While it is open the focus starts on it, Tab and Shift+Tab go round its own controls,
// Escape closes it where it can be dismissed, and on closing the focus goes back to the control
// that had it before. Of several open at once, the last one opened has the keyboard.

type Hold = {
  container: HTMLElement;
  onEscape?: () => void;
  /** The focus to give back on release; a window of react-native-web gives it back itself. */
  opener: HTMLElement | null;
};

const held: Hold[] = [];
// The control focused last: a control taken out of reach as its dialog opens (the content
// behind the drawer, say) has lost the focus before the dialog sees it.
let lastFocused: HTMLElement | null = null;
let tabbing = false;

const TABBABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]';
const OUT_OF_REACH = '[inert], [aria-hidden="true"], [hidden]';

function reachable(element: HTMLElement): boolean {
  if (element.tabIndex < 0 || element.matches(':disabled')) return false;
  if (element.closest(OUT_OF_REACH)) return false;
  const seen = element as HTMLElement & {
    checkVisibility?: (options?: { visibilityProperty?: boolean }) => boolean;
  };
  return typeof seen.checkVisibility === 'function'
    ? seen.checkVisibility({ visibilityProperty: true })
    : true;
}

/** The controls inside `container` that Tab stops at, in the page's order. */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(reachable);
}

/** Whether the focus on `element` is in the dialog: inside it, and not in a part taken out of reach. */
function within(container: HTMLElement, element: Element | null): boolean {
  return !!element && container.contains(element) && !element.closest('[inert]');
}

function focusOn(element: HTMLElement) {
  element.focus({ preventScroll: true });
}

// The dialogs given a tabindex here to take the focus, which they lose again on release.
const madeFocusable = new WeakSet<HTMLElement>();

function focusDialog(container: HTMLElement) {
  if (within(container, document.activeElement)) return;
  if (!container.hasAttribute('tabindex')) {
    container.tabIndex = -1;
    madeFocusable.add(container);
  }
  focusOn(container);
}

// A dialog left open on a screen no longer shown (the drawer, when a link or a notification
// moved on) lies in a part taken out of reach: the keys go to the one under it, or to the page.
const top = (): Hold | undefined => held.findLast((hold) => !hold.container.closest(OUT_OF_REACH));

function onKeyDown(event: KeyboardEvent) {
  const hold = top();
  if (!hold || event.defaultPrevented) return;
  if (event.key === 'Escape' && hold.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    hold.onEscape();
    return;
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  // Until the key comes up, or the window loses the focus: a Tab the browser takes out of the
  // page never moves the focus in it.
  tabbing = true;
  // Between its controls the browser moves the focus as usual (a date field's parts included);
  // only at either end, or from outside, is it taken round.
  const stops = tabStops(hold.container);
  const current = document.activeElement;
  const at = stops.indexOf(current as HTMLElement);
  let next: HTMLElement | null = null;
  if (stops.length === 0) next = hold.container;
  else if (at === -1) next = event.shiftKey ? stops[stops.length - 1] : stops[0];
  else if (event.shiftKey && at === 0) next = stops[stops.length - 1];
  else if (!event.shiftKey && at === stops.length - 1) next = stops[0];
  if (!next) return;
  event.preventDefault();
  if (next === hold.container) focusDialog(hold.container);
  else focusOn(next);
}

function onFocusIn(event: FocusEvent) {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const hold = top();
  // A Tab the browser took past the dialog's last stop (one this list did not know) comes back.
  if (hold && tabbing && !within(hold.container, target)) {
    const stops = tabStops(hold.container);
    if (stops.length > 0) focusOn(stops[0]);
    else focusDialog(hold.container);
    return;
  }
  lastFocused = target;
}

let installed = false;
function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener(
    'keyup',
    (event) => {
      if (event.key === 'Tab') tabbing = false;
    },
    true,
  );
  // A Tab that took the focus out to the browser's own bar has its key come up out of the page.
  window.addEventListener('blur', () => {
    tabbing = false;
  });
}
install();

function currentOpener(container: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  const candidate =
    active instanceof HTMLElement && active !== document.body ? active : lastFocused;
  // The drawer's menu button lies in the drawer's frame, in the part the open drawer covers.
  return candidate && candidate.isConnected && !within(container, candidate) ? candidate : null;
}

/**
 * Gives `container` the keyboard until the returned release is called. `ownWindow` is for a
 * react-native-web modal window, which closes on Escape and gives the focus back by itself:
 * there the hold leaves those two to the window, and still takes the first focus (once the
 * window has noted where it came from) and keeps Tab and Shift+Tab among the dialog's controls.
 */
export function holdDialogFocus(
  container: HTMLElement,
  { onEscape, ownWindow = false }: DialogFocusOptions = {},
): () => void {
  install();
  const hold: Hold = {
    container,
    onEscape: ownWindow ? undefined : onEscape,
    opener: ownWindow ? null : currentOpener(container),
  };
  held.push(hold);
  const timer = setTimeout(() => {
    if (container.isConnected) focusDialog(container);
  }, 0);
  return () => {
    clearTimeout(timer);
    const index = held.indexOf(hold);
    if (index !== -1) held.splice(index, 1);
    if (madeFocusable.delete(container)) container.removeAttribute('tabindex');
    const { opener } = hold;
    if (!opener || !opener.isConnected) return;
    const active = document.activeElement;
    const lost =
      !active || active === document.body || container.contains(active) || !container.isConnected;
    if (lost) focusOn(opener);
  };
}

/** The ref for a dialog's outermost view, which holds the focus while `open`. */
export function useDialogFocus(open: boolean, options: DialogFocusOptions = {}) {
  const ref = useRef<View>(null);
  const escape = useEffectEvent(() => options.onEscape?.());
  const dismissable = options.onEscape !== undefined;
  const { ownWindow = false } = options;
  useEffect(() => {
    // react-native-web's views are their elements.
    const container = ref.current as unknown as HTMLElement | null;
    if (!open || !container) return undefined;
    return holdDialogFocus(container, {
      ownWindow,
      onEscape: dismissable ? escape : undefined,
    });
  }, [open, ownWindow, dismissable]);
  return ref;
}
