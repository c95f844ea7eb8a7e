/*
 * Runs the 12-hour conversion over accepted and rejected times.
 */
import { convertTo12HourFormat } from './times';

describe('convertTo12HourFormat', () => {
  it.each([
    ['14:05:00', '02:05 pm'],
    ['00:30', '12:30 am'],
    ['12:00:00', '12:00 pm'],
    ['23:59:59', '11:59 pm'],
    ['11:59', '11:59 am'],
    ['09:00:00', '09:00 am'],
    ['9:5', '09:05 am'],
  ])('shows %p as %p', (time, expected) => {
    expect(convertTo12HourFormat(time)).toBe(expected);
  });

  // "24:00" and "12:60" pass the digit pattern and fail the range check; "12:" fails the pattern
  // on its empty minutes.
  it.each<unknown>(['9', '1:2:3:4', '', 'ab:cd', '24:00', '12:60', '12:', 9, null, undefined, {}])(
    'gives "Invalid Time" for %p',
    (time) => {
      expect(convertTo12HourFormat(time)).toBe('Invalid Time');
    },
  );
});
