/*
 * Wraps Android's callback-based time dialog in a promise: a chosen time resolves it, dismissal
 * gives null and an error rejects.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickTime } from './timePicker.types';

export const pickTime: PickTime = (initial, labels) =>
  new Promise((resolve, reject) => {
    // The dialog takes a full Date, but only its hour and minute are read back.
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      is24Hour: true,
      positiveButton: { label: labels.confirm },
      negativeButton: { label: labels.cancel },
      onValueChange: (_event, date) =>
        resolve({ hour: date.getHours(), minute: date.getMinutes() }),
      onDismiss: () => resolve(null),
      onError: reject,
    });
  });
