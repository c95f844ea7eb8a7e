/*
 * Registers Jest cases that pin when an appointment is open for check-in, as a function that a
 * test file calls with the name of its zone. Every table row freezes the clock at a local instant
 * and then asks isOpenForCheckIn about one visit. The zone only labels the group and sets nothing,
 * so the process must already run in it.
 */
import { isOpenForCheckIn } from '../checkInWindow';

/** A local wall-clock instant in the zone the test file runs in. */
const local = (day: number, hours: number, minutes = 0, seconds = 0) =>
  new Date(2026, 2, day, hours, minutes, seconds);

/**
 * The times are unknown so that a row can pass a number or leave one out; the rule must then
 * answer false, not throw.
 */
const visit = (date: string, start_time?: unknown, end_time?: unknown) => ({
  date,
  start_time,
  end_time,
});

/** The check-in window rule, in the zone the calling test file runs in. */
export function runWindowSuite(zone: string) {
  // jest.setSystemTime works only on fake timers, so they have to be in place before the first
  // row.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  describe(`check-in window (${zone})`, () => {
    // Both ends count to the second: 09:00:00 and 17:00:00 are open, 08:59:59 and 17:00:01 are
    // not. A visit from 22:00 to 06:00 is held to its own date, so 01:00 on the 12th is open and
    // 01:00 on the 13th is closed.
    it.each([
      ['08:59:59', local(12, 8, 59, 59), visit('2026-03-12', '09:00:00', '17:00:00'), false],
      ['09:00:00', local(12, 9), visit('2026-03-12', '09:00:00', '17:00:00'), true],
      ['17:00:00', local(12, 17), visit('2026-03-12', '09:00:00', '17:00:00'), true],
      ['17:00:01', local(12, 17, 0, 1), visit('2026-03-12', '09:00:00', '17:00:00'), false],
      [
        'yesterday inside the hours',
        local(12, 10),
        visit('2026-03-11', '09:00:00', '17:00:00'),
        false,
      ],
      [
        'tomorrow inside the hours',
        local(12, 10),
        visit('2026-03-13', '09:00:00', '17:00:00'),
        false,
      ],
      [
        '23:30, past midnight',
        local(12, 23, 30),
        visit('2026-03-12', '22:00:00', '06:00:00'),
        true,
      ],
      [
        '01:00 of that date, past midnight',
        local(12, 1),
        visit('2026-03-12', '22:00:00', '06:00:00'),
        true,
      ],
      ['12:00, past midnight', local(12, 12), visit('2026-03-12', '22:00:00', '06:00:00'), false],
      ['01:00 of the next day', local(13, 1), visit('2026-03-12', '22:00:00', '06:00:00'), false],
      ['an end of "17:00"', local(12, 10), visit('2026-03-12', '09:00:00', '17:00'), false],
      ['no end', local(12, 10), visit('2026-03-12', '09:00:00', undefined), false],
      ['a number for a time', local(12, 10), visit('2026-03-12', 9, '17:00:00'), false],
      ['a day in another form', local(12, 10), visit('12-03-2026', '09:00:00', '17:00:00'), false],
    ])('at %s', (_case, now, appointment, open) => {
      jest.setSystemTime(now);
      expect(isOpenForCheckIn(appointment)).toBe(open);
    });

    it('is closed for no appointment at all', () => {
      expect(isOpenForCheckIn(null)).toBe(false);
      expect(isOpenForCheckIn(undefined)).toBe(false);
    });
  });
}
