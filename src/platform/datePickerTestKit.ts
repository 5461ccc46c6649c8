// Test equipment: the date dialogs the app opened through the jest mock of the picker library,
// and a user's answer to the last one. Only tests import this.
import {
  DateTimePickerAndroid,
  type AndroidNativeProps,
} from '@react-native-community/datetimepicker';

const opened = () =>
  (DateTimePickerAndroid.open as jest.Mock).mock.calls.map(
    ([props]) => props as AndroidNativeProps,
  );

/** Every dialog opened since the mock was last cleared, oldest first. */
export function openedDatePickers(): AndroidNativeProps[] {
  return opened();
}

function lastDialog(): AndroidNativeProps {
  const all = opened();
  if (!all.length) throw new Error('no date dialog was opened');
  return all[all.length - 1];
}

/** The user picks `date` in the last dialog. */
export function confirmDatePicker(date: Date): void {
  lastDialog().onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
}

/** The user dismisses the last dialog. */
export function cancelDatePicker(): void {
  lastDialog().onDismiss?.();
}

export function forgetDatePickers(): void {
  (DateTimePickerAndroid.open as jest.Mock).mockClear();
}
