import { TextInput } from 'react-native';

import { TimePickerDialog } from './TimePickerDialog';
import type { TimePickerProps } from './types';

/**
 * The jest double: the dialog of the browser build around a text field labelled "Time". A test
 * types "HH:mm" into it and presses "Confirm" or "Cancel", as the carer would pick a time.
 */
export function TimePicker(props: TimePickerProps) {
  return (
    <TimePickerDialog
      {...props}
      renderInput={(value, onChange) => (
        <TextInput accessibilityLabel="Time" value={value} onChangeText={onChange} />
      )}
    />
  );
}

export type { TimePickerProps } from './types';
