/*
 * Shows the system time picker and passes on the time of day it returns.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { TimePickerProps } from './types';

/** The phone's own modal time picker, in time-of-day mode. */
export function TimePicker({ isVisible, value, onConfirm, onCancel }: TimePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="time"
      date={value ?? new Date()}
      onConfirm={(picked) => {
        // Takes over just hour and minute: 14:05:37 picked on another date becomes today at
        // 14:05:00.000.
        const today = new Date();
        today.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
        onConfirm(today);
      }}
      onCancel={onCancel}
    />
  );
}

export type { TimePickerProps } from './types';
