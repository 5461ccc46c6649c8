// Loaded by the entry. react-native-web presses a focused control on Enter, and on Space only
// when it is a button. A link drawn without an anchor it leaves to a click, which Enter never
// makes there, and the tab bar's tabs are anchors, which Space does not follow. One listener
// for the whole page gives both keys their usual meaning: Space presses a checkbox, radio,
// switch or tab, and Enter a link that is no anchor, through the same click a tap makes.

const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab']);

function pressedBy(element: Element, key: string): boolean {
  const role = element.getAttribute('role');
  if (key === ' ') return role !== null && SPACE_ROLES.has(role);
  if (key === 'Enter') return role === 'link' && element.tagName !== 'A';
  return false;
}

const installed = new WeakSet<Document>();

export function installKeyboardActivation(doc: Document = document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  // Captured before the page's own handlers, which keep Enter from going further up.
  doc.addEventListener(
    'keydown',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !pressedBy(target, event.key)) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      // Space would scroll the page; held down, a key presses once.
      event.preventDefault();
      if (event.repeat || target.getAttribute('aria-disabled') === 'true') return;
      target.click();
    },
    true,
  );
}

if (typeof document !== 'undefined') installKeyboardActivation(document);
