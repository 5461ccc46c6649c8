import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DatePickerRequest } from './datePickerTypes';

export type { DatePickerRequest };

/**
 * The platform's date dialog, in date mode. Resolves with the picked date, or with null when
 * the dialog is dismissed (or cannot open).
 */
export function openDatePicker(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.value,
      maximumDate: request.maximumDate,
      minimumDate: request.minimumDate,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: (error: unknown) => {
        console.log('[DatePicker] open failed', error);
        resolve(null);
      },
    });
  });
}
