/*
 * Checks the properties for a plain dialog, an alert, and a closed view, which must get none of
 * them.
 */
import { pageDialogProps } from './pageDialog';

it.each([
  [{ title: 'Menu' }, { role: 'dialog', 'aria-modal': true, 'aria-label': 'Menu' }],
  [
    { title: 'Unable to Cancel Request', alert: true },
    { role: 'alertdialog', 'aria-modal': true, 'aria-label': 'Unable to Cancel Request' },
  ],
  [{ title: 'Menu', open: false }, {}],
])('a dialog in the app’s layer, %p, carries %p', (options, expected) => {
  expect(pageDialogProps(options)).toEqual(expected);
});
