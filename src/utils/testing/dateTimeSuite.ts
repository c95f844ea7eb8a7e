/*
 * Declares Jest tests shared by several zone-specific test files: each calls runDateTimeSuite with
 * its zone's name and expected January offset, and the cases then run in that file's zone.
 * setClock turns a wall-clock text into a local instant and installs it as the fake system time,
 * which the helpers under test read as now. The fake timers start in beforeAll, so setClock has to
 * be called inside a test or a beforeEach, not directly in a describe body. Where the result
 * depends on the clock, tables either carry it in a column or share one set beforehand.
 */
import { getFilteredAppointArray } from '../appointments';
import {
  calculateDaysBetweenDates,
  getTimePeriod,
  getTimePeriodForPast,
  isDateTodayOrFuture,
  timeFormater,
  type DateInput,
} from '../dates';
import { getGreeting, isCurrentTimeGreaterOrEqualToCheckIn } from '../times';

/** A local wall-clock instant in the zone the test file runs in. */
const at = (year: number, month: number, day: number, hours = 12, minutes = 0, seconds = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

/** Sets the fake clock to a local wall-clock time written "YYYY-MM-DD HH:mm[:ss]". */
function setClock(local: string) {
  // Splitting on dash, space and colon gives five parts for "2024-01-05 10:00", so the seconds
  // fall back to 0; a text with seconds gives six.
  const [year, month, day, hours, minutes, seconds = 0] = local.split(/[- :]/).map(Number);
  jest.setSystemTime(at(year, month, day, hours, minutes, seconds));
}

const JAN_5_MORNING = '2024-01-05 10:00';
/**
 * East of UTC this instant still belongs to the previous UTC day: in Kolkata it is 19:00 UTC on 4
 * January. A helper that took today from UTC would be a day behind.
 */
const JAN_5_JUST_AFTER_MIDNIGHT = '2024-01-05 00:30';
/**
 * The mirror case west of UTC: in Los Angeles this is already 07:30 UTC on 6 January.
 */
const JAN_5_LATE_EVENING = '2024-01-05 23:30';

/**
 * The clock-dependent helpers, checked in the zone the calling test file runs in. Every case names
 * local wall-clock times, so the expectations hold in any zone; running the suite west and east of
 * UTC (and across daylight-saving changes) is what catches days read in the wrong zone.
 */
export function runDateTimeSuite(zone: { name: string; januaryOffsetMinutes: number }) {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  // Guards the rest of the suite: if the zone setting did not take effect, the other cases could
  // still pass while testing the wrong zone. getTimezoneOffset is positive west of UTC, hence 480
  // for Los Angeles and -780 for Auckland, which is on daylight time in January.
  it(`really runs in ${zone.name}`, () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(zone.januaryOffsetMinutes);
  });

  describe('getTimePeriod', () => {
    // Any earlier day reads 'Yesterday', even 31 December seen from 5 January. Across the spring
    // change the gap of 47 hours is 1.96 days, which rounds to 2 and so gets the long form.
    it.each<[string, DateInput, string]>([
      [JAN_5_MORNING, '2024-01-05', 'Today'],
      [JAN_5_MORNING, '2024-01-06', 'Tomorrow'],
      [JAN_5_MORNING, '2024-01-07', 'Sun Jan 07 2024'],
      [JAN_5_MORNING, '2024-01-13', 'Sat Jan 13 2024'],
      [JAN_5_MORNING, '2024-01-04', 'Yesterday'],
      [JAN_5_MORNING, '2023-12-31', 'Yesterday'],
      [JAN_5_MORNING, at(2024, 1, 6, 18), 'Tomorrow'],
      [JAN_5_MORNING, '2024-01-06T08:00:00', 'Tomorrow'],
      [JAN_5_JUST_AFTER_MIDNIGHT, '2024-01-05', 'Today'],
      [JAN_5_JUST_AFTER_MIDNIGHT, '2024-01-06', 'Tomorrow'],
      [JAN_5_LATE_EVENING, '2024-01-05', 'Today'],
      [JAN_5_LATE_EVENING, '2024-01-06', 'Tomorrow'],
      ['2024-12-31 20:00', '2025-01-01', 'Tomorrow'],
      // Clocks go forward on 10 Mar (Los Angeles) and 29 Sep (Auckland): a 47-hour gap is two days.
      ['2024-03-09 12:00', '2024-03-10', 'Tomorrow'],
      ['2024-03-09 12:00', '2024-03-11', 'Mon Mar 11 2024'],
      ['2024-09-28 12:00', '2024-09-30', 'Mon Sep 30 2024'],
    ])('at %s, %p is %p', (now, date, expected) => {
      setClock(now);
      expect(getTimePeriod(date)).toBe(expected);
    });

    // '2024-02-30' and '2024-13-01' have the right shape but name no real day, so they are turned
    // down by the calendar check; 'garbage' fails later, when dayjs parses it.
    it.each([null, undefined, '', 'garbage', '2024-02-30', '2024-13-01'])(
      'gives an empty text for unreadable %p',
      (date) => {
        setClock(JAN_5_MORNING);
        expect(getTimePeriod(date)).toBe('');
      },
    );
  });

  describe('getTimePeriodForPast', () => {
    // Unlike getTimePeriod, days further back and coming days both take the long form. In the
    // autumn rows the gap is -25 hours, or -1.04 days, which rounds to -1; a floor would give -2
    // and lose 'Yesterday'.
    it.each<[string, DateInput, string]>([
      [JAN_5_MORNING, '2024-01-05', 'Today'],
      [JAN_5_MORNING, '2024-01-04', 'Yesterday'],
      [JAN_5_MORNING, '2023-12-31', 'Sun Dec 31 2023'],
      [JAN_5_MORNING, '2024-01-06', 'Sat Jan 06 2024'],
      [JAN_5_JUST_AFTER_MIDNIGHT, '2024-01-05', 'Today'],
      [JAN_5_JUST_AFTER_MIDNIGHT, '2024-01-04', 'Yesterday'],
      [JAN_5_LATE_EVENING, '2024-01-05', 'Today'],
      [JAN_5_LATE_EVENING, at(2024, 1, 4, 23, 59), 'Yesterday'],
      // Clocks go back on 3 Nov (Los Angeles) and 7 Apr (Auckland): a 25-hour gap is one day.
      ['2024-11-04 12:00', '2024-11-03', 'Yesterday'],
      ['2024-04-08 12:00', '2024-04-07', 'Yesterday'],
    ])('at %s, %p is %p', (now, date, expected) => {
      setClock(now);
      expect(getTimePeriodForPast(date)).toBe(expected);
    });

    it.each([null, undefined, '', 'not a date'])(
      'gives an empty text for unreadable %p',
      (date) => {
        setClock(JAN_5_MORNING);
        expect(getTimePeriodForPast(date)).toBe('');
      },
    );
  });

  describe('isDateTodayOrFuture', () => {
    // With today-only set, the instant must equal local midnight: 09:00 today fails it but passes
    // the ordinary check, while a bare day text passes both because it is read as midnight.
    it.each<[string, DateInput, boolean | undefined, boolean]>([
      [JAN_5_MORNING, '2024-01-05', undefined, true],
      [JAN_5_MORNING, '2024-01-05', false, true],
      [JAN_5_MORNING, '2024-01-05', true, true],
      [JAN_5_MORNING, '2024-01-04', false, false],
      [JAN_5_MORNING, '2024-01-04', true, false],
      [JAN_5_MORNING, '2024-01-06', false, true],
      [JAN_5_MORNING, '2024-01-06', true, false],
      [JAN_5_MORNING, at(2024, 1, 5, 0, 0), true, true],
      [JAN_5_MORNING, '2024-01-05T00:00:00', true, true],
      [JAN_5_MORNING, at(2024, 1, 5, 9), true, false],
      [JAN_5_MORNING, at(2024, 1, 5, 9), false, true],
      [JAN_5_MORNING, at(2024, 1, 4, 23, 59, 59), false, false],
      [JAN_5_LATE_EVENING, '2024-01-05', true, true],
      [JAN_5_JUST_AFTER_MIDNIGHT, '2024-01-05', true, true],
      [JAN_5_JUST_AFTER_MIDNIGHT, '2024-01-04', false, false],
    ])('at %s, %p with today-only %p gives %p', (now, date, todayOnly, expected) => {
      setClock(now);
      expect(isDateTodayOrFuture(date, todayOnly)).toBe(expected);
    });

    it.each([null, undefined, '', 'soon'])('is false for unreadable %p', (date) => {
      setClock(JAN_5_MORNING);
      expect(isDateTodayOrFuture(date)).toBe(false);
      expect(isDateTodayOrFuture(date, true)).toBe(false);
    });
  });

  describe('timeFormater', () => {
    // No clock is set here, since the result depends on the given date alone.
    it.each<[DateInput, string]>([
      ['2024-01-05', 'Jan 5, Fri'],
      ['2024-01-06', 'Jan 6, Sat'],
      ['2024-12-31', 'Dec 31, Tue'],
      [at(2024, 1, 5, 23, 59), 'Jan 5, Fri'],
      [null, ''],
      ['next week', ''],
    ])('formats %p as %p', (date, expected) => {
      expect(timeFormater(undefined, date)).toBe(expected);
    });
  });

  describe('calculateDaysBetweenDates', () => {
    // 28 February to 1 March counts 2 because 2024 is a leap year. The last row spans Auckland's
    // autumn change: local midnights there are 49 hours apart, which rounding up would turn into 3
    // days, while UTC midnights are exactly 48 hours apart.
    it.each<[unknown, unknown, number]>([
      ['05-01-2024', '05-01-2024', 0],
      ['05-01-2024', '06-01-2024', 1],
      ['06-01-2024', '05-01-2024', -1],
      ['28-02-2024', '01-03-2024', 2],
      ['31-12-2024', '01-01-2025', 1],
      ['09-03-2024', '11-03-2024', 2],
      ['06-04-2024', '08-04-2024', 2],
    ])('from %p to %p is %p days', (from, to, expected) => {
      expect(calculateDaysBetweenDates(from, to)).toBe(expected);
    });

    // The year-first text is refused as well, since this helper reads DD-MM-YYYY only.
    it.each<[unknown, unknown]>([
      ['', '05-01-2024'],
      ['05-01-2024', undefined],
      ['31-02-2024', '01-03-2024'],
      ['2024-01-05', '06-01-2024'],
      [null, null],
    ])('is not a number for unreadable %p, %p', (from, to) => {
      expect(calculateDaysBetweenDates(from, to)).toBeNaN();
    });
  });

  describe('getFilteredAppointArray', () => {
    // Ends lie one second either side of the noon clock and exactly on it, to fix the boundary.
    // The last four entries have no readable end and must appear in neither list. No record has a
    // start_time, so none of the ends moves to the next day.
    const appointments = [
      { id: 'tomorrow', date: '2024-01-06', end_time: '08:00' },
      { id: 'ended a second ago', date: '2024-01-05', end_time: '11:59:59' },
      { id: 'ends now', date: '2024-01-05', end_time: '12:00:00' },
      { id: 'in progress', date: '2024-01-05', end_time: '12:00:01' },
      { id: 'last night', date: '2024-01-04', end_time: '23:00:00' },
      { id: 'no date', date: null, end_time: '18:00:00' },
      { id: 'bad end', date: '2024-01-06', end_time: 'late' },
      { id: 'no such day', date: '2024-02-30', end_time: '10:00:00' },
      null,
    ];
    const ids = (list: { id: string }[]) => list.map((record) => record.id);

    beforeEach(() => setClock('2024-01-05 12:00:00'));

    it('keeps, in their order, the appointments that end after now', () => {
      expect(ids(getFilteredAppointArray(appointments, true))).toEqual(['tomorrow', 'in progress']);
    });

    it('keeps, in their order, the appointments that ended at or before now', () => {
      expect(ids(getFilteredAppointArray(appointments, false))).toEqual([
        'ended a second ago',
        'ends now',
        'last night',
      ]);
    });

    // The cast gets the wrong types past the compiler; at run time the array check answers with an
    // empty list.
    it.each([undefined, null, 'not a list'])('gives an empty list for %p', (list) => {
      expect(getFilteredAppointArray(list as never, true)).toEqual([]);
    });
  });

  describe('isCurrentTimeGreaterOrEqualToCheckIn', () => {
    // Both ends of the window count as inside. A start later than the end means a window over
    // midnight, so 22:00 to 06:00 holds 23:30 and 05:00 but not noon. Times without seconds give
    // false even when the clock lies between them.
    it.each<[string, string, string, boolean]>([
      ['08:59:59', '09:00:00', '17:00:00', false],
      ['09:00:00', '09:00:00', '17:00:00', true],
      ['12:00:00', '09:00:00', '17:00:00', true],
      ['17:00:00', '09:00:00', '17:00:00', true],
      ['17:00:01', '09:00:00', '17:00:00', false],
      ['23:30:00', '22:00:00', '06:00:00', true],
      ['05:00:00', '22:00:00', '06:00:00', true],
      ['12:00:00', '22:00:00', '06:00:00', false],
      ['22:00:00', '22:00:00', '06:00:00', true],
      ['06:00:01', '22:00:00', '06:00:00', false],
      ['12:00:00', '09:00', '17:00:00', false],
      ['12:00:00', '09:00:00', '17:00', false],
      ['12:00:00', 'aa:bb:cc', '17:00:00', false],
    ])('at %s, %s to %s gives %p', (now, start, end, expected) => {
      setClock(`2024-01-05 ${now}`);
      expect(isCurrentTimeGreaterOrEqualToCheckIn(start, end)).toBe(expected);
    });

    it.each<[unknown, unknown]>([
      ['', '17:00:00'],
      ['09:00:00', null],
      [undefined, undefined],
    ])('logs and gives false when a time is missing (%p, %p)', (start, end) => {
      // The replaced console.error keeps the expected message out of the test output and records
      // the call.
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      setClock('2024-01-05 12:00');
      expect(isCurrentTimeGreaterOrEqualToCheckIn(start, end)).toBe(false);
      expect(log).toHaveBeenCalled();
      // Restoring comes last because it also clears the recorded calls that the assertion above
      // reads.
      log.mockRestore();
    });
  });

  describe('getGreeting', () => {
    // The times sit on both sides of each change of greeting, at 05:00, 12:00, 18:00 and 22:00;
    // the night greeting runs on over midnight until 04:59.
    it.each([
      ['00:00', 'Good Night'],
      ['04:59', 'Good Night'],
      ['05:00', 'Good Morning'],
      ['11:59', 'Good Morning'],
      ['12:00', 'Good Afternoon'],
      ['17:59', 'Good Afternoon'],
      ['18:00', 'Good Evening'],
      ['21:59', 'Good Evening'],
      ['22:00', 'Good Night'],
    ])('at %s says %s', (time, expected) => {
      setClock(`2024-01-05 ${time}`);
      expect(getGreeting()).toBe(expected);
    });
  });
}
