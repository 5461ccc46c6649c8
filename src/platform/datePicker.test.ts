/*
 * Runs the phone's date dialog against the mocked picker library: a test opens it, answers through
 * the props the mock recorded and checks what the promise gives. The record is cleared before each
 * test, so the last dialog is the test's own.
 */
import { openDatePicker } from './datePicker';
import {
  cancelDatePicker,
  confirmDatePicker,
  forgetDatePickers,
  openedDatePickers,
} from './datePickerTestKit';

beforeEach(forgetDatePickers);

it('opens the dialog in date mode on the day, within the bounds given', async () => {
  const value = new Date(2027, 0, 1);
  const maximumDate = new Date(2027, 4, 6);
  const picked = openDatePicker({ value, maximumDate });
  expect(openedDatePickers()).toEqual([
    expect.objectContaining({ mode: 'date', value, maximumDate, minimumDate: undefined }),
  ]);
  confirmDatePicker(new Date(2026, 2, 5));
  await expect(picked).resolves.toEqual(new Date(2026, 2, 5));
});

// The answers are functions because the props they call exist only once the dialog has been
// opened.
it.each([
  ['dismissed', () => cancelDatePicker()],
  ['the neutral button is pressed', () => openedDatePickers()[0].onNeutralButtonPress?.()],
  ['the dialog cannot open', () => openedDatePickers()[0].onError?.(new Error('no activity'))],
])('gives nothing when %s', async (_case, answer) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const picked = openDatePicker({ value: new Date(2027, 0, 1) });
  answer();
  await expect(picked).resolves.toBeNull();
});
