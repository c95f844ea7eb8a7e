/*
 * Checks the pure functions behind a visit's row: when its window closes, which state its
 * check-ins give and how a cell is quoted. No database is needed, as times are passed in as
 * "YYYY-MM-DD HH:MM:SS" texts, whose order as text is their order in time.
 */
import { csvCell } from './csv';
import { visitState, windowEnd } from './visits';

describe('the state of a visit', () => {
  const day = { date: '2030-01-15', start_time: '09:00:00', end_time: '10:00:00' };
  // An end earlier than the start means the window runs past midnight: "06:00:00" sorts before
  // "22:00:00", so it closes on the 16th.
  const night = { date: '2030-01-15', start_time: '22:00:00', end_time: '06:00:00' };
  const open = [{ checkout_time: null }];
  const closed = [{ checkout_time: '09:50:00' }];

  it.each([
    ['a day window', day, '2030-01-15 10:00:00'],
    ['a window past midnight, on the next day', night, '2030-01-16 06:00:00'],
  ])('%s closes at its end', (_case, visit, end) => {
    expect(windowEnd(visit)).toBe(end);
  });

  // The window's last second still counts as open because the comparison is strict. With several
  // check-ins the last one decides, so a new check-in after a check-out makes the visit open
  // again.
  it.each([
    ['no check-in', day, [], '2030-01-15 09:30:00', 'not checked in'],
    ['no check-in after the window', day, [], '2030-01-15 11:00:00', 'not checked in'],
    ['open inside the window', day, open, '2030-01-15 09:30:00', 'open'],
    ['open at the last second of the window', day, open, '2030-01-15 10:00:00', 'open'],
    ['open a second after the window', day, open, '2030-01-15 10:00:01', 'open after window'],
    ['open on a later day', day, open, '2030-01-16 08:00:00', 'open after window'],
    ['open overnight, after midnight', night, open, '2030-01-16 05:59:59', 'open'],
    [
      'open overnight, past its morning end',
      night,
      open,
      '2030-01-16 06:00:01',
      'open after window',
    ],
    ['checked out', day, closed, '2030-01-15 11:00:00', 'checked out'],
    [
      'checked in again after a check-out',
      day,
      [...closed, ...open],
      '2030-01-15 09:55:00',
      'open',
    ],
  ] as const)('%s', (_case, visit, checkIns, now, state) => {
    // `as const` makes the lists read-only, and the copy gives the function the mutable array it
    // asks for.
    expect(visitState(visit, [...checkIns], now)).toBe(state);
  });
});

describe('a CSV cell', () => {
  // A formula mark counts at the start of a text alone, so "a=b" stays as it is, while "-5" gets
  // the quote although it is a plain number.
  it.each([
    ['=1+2', `"'=1+2"`],
    ['+44 161 000', `"'+44 161 000"`],
    ['-5', `"'-5"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tTab', `"'\tTab"`],
    ['\rReturn', `"'\rReturn"`],
    ['Deansgate, Manchester', '"Deansgate, Manchester"'],
    ['Says "hi"', '"Says ""hi"""'],
    ['a=b', '"a=b"'],
    ['line\nbreak', '"line\nbreak"'],
    ['', '""'],
    [null, '""'],
  ])('%p reads %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
