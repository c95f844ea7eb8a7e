/*
 * Runs both attendance helpers over the same record lists, so each row of the first table fixes
 * the check-in, the check-out and the summed total for appointment 'a' together. The second table
 * passes an undefined id and expects the empty results. The rows mix in malformed entries, because
 * both helpers take their records as unknown.
 */
import { calculateTotalTimeForAppointment, getCheckinCheckoutTimes } from './attendanceTotals';

/**
 * Arguments are unknown so that rows can pass null, a number or unreadable text; an omitted one
 * leaves its property present but undefined.
 */
const rec = (
  uuid: unknown,
  checkin_time?: unknown,
  checkout_time?: unknown,
  total_time?: unknown,
) => ({
  checkin_time,
  checkout_time,
  total_time,
  appointment: { uuid },
});

describe('recorded times and total of one appointment', () => {
  // In the row past 99 hours the totals are 324000 + 111599 + 1 = 435600 seconds, which is 121
  // hours; padding to two digits leaves the third digit alone.
  it.each([
    ['no records', [], '', '', '00:00:00'],
    [
      'two shifts',
      [rec('a', '11:00:00', '12:30:00', '01:30:00'), rec('a', '09:00:00', '10:00:00', '01:00:00')],
      '09:00:00',
      '12:30:00',
      '02:30:00',
    ],
    [
      'an open shift beside a closed one',
      [rec('a', '09:00:00', '10:00:00', '01:00:00'), rec('a', '13:00:00', '', undefined)],
      '09:00:00',
      '10:00:00',
      '01:00:00',
    ],
    ['only an open shift', [rec('a', '13:00:00', null, null)], '13:00:00', '', '00:00:00'],
    [
      'records of other appointments and odd entries',
      [
        rec('b', '07:00:00', '23:00:00', '16:00:00'),
        null,
        'x',
        { appointment: null },
        rec('a', '09:00:00', '09:30:00', '00:30:00'),
      ],
      '09:00:00',
      '09:30:00',
      '00:30:00',
    ],
    [
      'a total past 99 hours',
      [rec('a', '', '', '90:00:00'), rec('a', '', '', '30:59:59'), rec('a', '', '', '00:00:01')],
      '',
      '',
      '121:00:00',
    ],
    [
      'totals that cannot be read',
      [rec('a', '', '', 'soon'), rec('a', '', '', '-01:00:00'), rec('a', '', '', 5)],
      '',
      '',
      '00:00:00',
    ],
    ['a total without seconds', [rec('a', '', '', '01:30')], '', '', '01:30:00'],
  ])('%s', (_case, records, checkIn, checkOut, total) => {
    expect(getCheckinCheckoutTimes(records, 'a')).toEqual({
      checkInTime: checkIn,
      checkOutTime: checkOut,
    });
    expect(calculateTotalTimeForAppointment(records, 'a')).toBe(total);
  });

  // The record here has an undefined uuid as well, so a bare equality test would match it against
  // the undefined id; the helpers must reject an empty id before comparing.
  it.each([
    ['a list that is no list', { data: [] }],
    ['no appointment id', [rec(undefined, '09:00:00', '10:00:00', '01:00:00')]],
  ])('is empty for %s', (_case, records) => {
    expect(getCheckinCheckoutTimes(records, undefined)).toEqual({
      checkInTime: '',
      checkOutTime: '',
    });
    expect(calculateTotalTimeForAppointment(records, undefined)).toBe('00:00:00');
  });
});
