/*
 * Puts a browser time input into the shared dialog, which holds the text, parses it and decides
 * whether Confirm is enabled. The input is built with `createElement` because it is a DOM element,
 * not a React Native component.
 */
import { createElement } from 'react';

import { appFonts } from '@/theme/fonts';
import { colors } from '@/theme/colors';

import { TimePickerDialog } from './TimePickerDialog';
import type { TimePickerProps } from './types';

// The phone's time picker has no browser build; the browser's own time input stands in for it.
export function TimePicker(props: TimePickerProps) {
  return (
    <TimePickerDialog
      {...props}
      renderInput={(value, onChange) =>
        createElement('input', {
          type: 'time',
          value,
          'aria-label': 'Time',
          autoFocus: true,
          // Passes plain text on, as the dialog's state setter expects.
          onChange: (event: { target: { value: string } }) => onChange(event.target.value),
          style: {
            fontFamily: appFonts.regular,
            fontSize: 18,
            padding: 8,
            border: `1px solid ${colors.grey}`,
            borderRadius: 6,
            color: colors.black,
          },
        })
      }
    />
  );
}

export type { TimePickerProps } from './types';
