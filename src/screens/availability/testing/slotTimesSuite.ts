/*
 * Registers one set of cases for the slotTimes functions, to be run by a test file that has
 * already fixed its time zone. The caller passes the zone's name and January offset, and the first
 * case checks them, because Date takes its zone from the process and the other cases would
 * otherwise run in the wrong one unnoticed.
 */
import { cleanTime, localToday, pickedTimeText, slotInstant, weekRange } from '../slotTimes';

/**
 * The slot dialog's day and time arithmetic, in the zone the calling test file runs in. Every
 * case names local wall-clock times; a day read as UTC somewhere would shift by one west or east.
 */
export function runSlotTimesSuite(zone: { name: string; januaryOffsetMinutes: number }) {
  // One group of cases freezes the clock, so real time is restored before the next case.
  afterEach(() => jest.useRealTimers());

  it(`really runs in ${zone.name}`, () => {
    // The offset is positive west of UTC: five hours behind gives 300.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(zone.januaryOffsetMinutes);
  });

  it.each([
    [new Date(2026, 11, 23, 0, 5), '2026-12-23'],
    [new Date(2026, 11, 23, 23, 55), '2026-12-23'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01'],
  ])('at %s local time, today is %s', (now, today) => {
    // Just after and just before midnight are the telling hours: at 00:05 a zone well east of UTC
    // still has 22 December in UTC, and at 23:55 a zone well west already has 24 December.
    jest.useFakeTimers({ now });
    expect(localToday()).toBe(today);
  });

  it.each([
    ['2026-12-23', '11:59', new Date(2026, 11, 23, 11, 59)],
    ['2026-12-23', '00:00', new Date(2026, 11, 23, 0, 0)],
    ['2026-12-31', '23:59', new Date(2026, 11, 31, 23, 59)],
    ['2026-12-23', '9:05', new Date(2026, 11, 23, 9, 5)],
    ['2026-02-30', '10:00', null],
    ['2026-12-23', '24:00', null],
    ['2026-12-23', ':00', null],
    ['23-12-2026', '10:00', null],
    [undefined, '10:00', null],
  ])('day %s at %s is %s', (date, time, instant) => {
    // A Date built from 30 February would roll over to 2 March, and 24:00 to the next day, so both
    // must be refused with null.
    expect(slotInstant(date, time)).toEqual(instant);
  });

  it('a picked time is written as its local hours and minutes', () => {
    expect(pickedTimeText(new Date(2026, 11, 23, 7, 5, 42))).toBe('07:05');
  });

  it.each([
    ['09:00:00', '09:00'],
    ['23:59:00', '23:59'],
    ['14:30', '14:30'],
    [' 10:30 PM ', '10:30'],
    ['9', '9:00'],
    [null, ':00'],
  ])('the time %p is sent as %p', (time, sent) => {
    // A missing time becomes ':00', which slotInstant answers with null in the cases above.
    expect(cleanTime(time)).toBe(sent);
  });

  it.each([
    ['2027-01-04', '2027-01-10', 'Jan 04 - Jan 10'],
    ['2026-12-28', '2027-01-03', 'Dec 28 - Jan 03'],
    [undefined, '2027-01-10', ' Jan 10'],
    ['2027-01-04', undefined, 'Jan 04 - '],
    ['not a day', 42, ' '],
  ])('the week from %p to %p reads "%s"', (start, end, line) => {
    // The dash belongs to a readable start: without one, only the joining space and the end are
    // left.
    expect(weekRange(start, end)).toBe(line);
  });
}
