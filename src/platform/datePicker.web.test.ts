/**
 * @jest-environment jsdom
 */
import { openDatePicker } from './datePicker.web';

/**
 * Looked up anew at each use, since every opening builds a new dialog and closing removes it; null
 * means none is open.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const input = () => dialog()!.querySelector('input')!;
const button = (name: string) =>
  Array.from(dialog()!.querySelectorAll('button')).find((b) => b.textContent === name)!;
/**
 * Setting the value from a script fires no event, so the input event that makes the dialog check
 * its OK button again is sent by hand.
 */
const type = (value: string) => {
  input().value = value;
  input().dispatchEvent(new Event('input', { bubbles: true }));
};

afterEach(() => {
  document.body.innerHTML = '';
});

it('opens a date input on the day with its latest day, and gives the day picked', async () => {
  const value = new Date(2027, 0, 1, 9, 30);
  const picked = openDatePicker({ value, maximumDate: new Date(2027, 4, 6, 18) });
  expect(input().type).toBe('date');
  expect(input().value).toBe('2027-01-01');
  expect(input().max).toBe('2027-05-06');
  type('2026-03-05');
  button('OK').click();
  await expect(picked).resolves.toEqual(new Date(2026, 2, 5, 9, 30));
  expect(dialog()).toBeNull();
});

it('gives nothing on Cancel, on Escape and beside the panel', async () => {
  // Each way of closing gets a dialog of its own. The panel's parent is the backdrop, which
  // cancels only when it is itself the target of the click.
  for (const close of [
    () => button('Cancel').click(),
    () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    () => dialog()!.parentElement!.click(),
  ]) {
    const picked = openDatePicker({ value: new Date(2027, 0, 1) });
    close();
    await expect(picked).resolves.toBeNull();
    expect(dialog()).toBeNull();
  }
});

it('confirms no day past the latest one, nor an empty one', async () => {
  // The latest day is the opening day, so 2 January is one day too late, while the last day of the
  // year before is allowed.
  const picked = openDatePicker({ value: new Date(2027, 0, 1), maximumDate: new Date(2027, 0, 1) });
  type('2027-01-02');
  expect(button('OK').disabled).toBe(true);
  type('');
  expect(button('OK').disabled).toBe(true);
  type('2026-12-31');
  button('OK').click();
  await expect(picked).resolves.toEqual(new Date(2026, 11, 31));
});

it('cancels a dialog still open when another opens', async () => {
  const first = openDatePicker({ value: new Date(2027, 0, 1) });
  const second = openDatePicker({ value: new Date(2027, 0, 2) });
  // Opening the second dialog cancels the first before anything new is built, so one panel is left
  // on the page.
  await expect(first).resolves.toBeNull();
  expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  button('OK').click();
  await expect(second).resolves.toEqual(new Date(2027, 0, 2));
});

it('holds the focus while open and gives it back to the field that opened it', async () => {
  const field = document.createElement('button');
  document.body.append(field);
  field.focus();
  const picked = openDatePicker({ value: new Date(2027, 0, 1) });
  expect(document.activeElement).toBe(input());
  // OK is the last control in the panel, so Tab from here has to go round to the date input, the
  // first one.
  button('OK').focus();
  const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
  button('OK').dispatchEvent(tab);
  expect(tab.defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(input());
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  await expect(picked).resolves.toBeNull();
  expect(document.activeElement).toBe(field);
});
