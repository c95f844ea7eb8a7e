import dayjs from 'dayjs';

import { isDisabledDay } from './HorizontalAgenda';

const local = (text: string) => dayjs(new Date(`${text}T00:00:00`));

/**
 * Which days the strip disables, in the zone the calling test file runs in. The cases cross a
 * daylight-saving change, where two midnights are 23 or 25 hours apart.
 */
export function runDisabledDaysSuite(zone: string, januaryOffsetMinutes: number) {
  it(`really runs in ${zone}`, () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(januaryOffsetMinutes);
  });

  it.each<[string, string, string, boolean]>([
    ['today', '2026-12-23T09:00:00', '2026-12-23', false],
    ['yesterday', '2026-12-23T09:00:00', '2026-12-22', false],
    ['a year ago', '2026-12-23T09:00:00', '2025-12-23', false],
    ['tomorrow', '2026-12-23T09:00:00', '2026-12-24', true],
    ['thirty days ahead', '2026-12-23T09:00:00', '2027-01-22', true],
    ['thirty-one days ahead', '2026-12-23T09:00:00', '2027-01-23', false],
    ['tomorrow, just after midnight', '2026-12-23T00:10:00', '2026-12-24', true],
    ['today, late in the evening', '2026-12-23T23:50:00', '2026-12-23', false],
    // Los Angeles changes on 8 March and 1 November, Auckland on 5 April and 27 September.
    ['thirty days ahead, across 8 March', '2026-03-01T09:00:00', '2026-03-31', true],
    ['thirty-one days ahead, across 8 March', '2026-03-01T09:00:00', '2026-04-01', false],
    ['thirty days ahead, across 5 April', '2026-03-20T09:00:00', '2026-04-19', true],
    ['thirty-one days ahead, across 5 April', '2026-03-20T09:00:00', '2026-04-20', false],
    ['thirty days ahead, across 27 September', '2026-09-20T09:00:00', '2026-10-20', true],
    ['thirty-one days ahead, across 27 September', '2026-09-20T09:00:00', '2026-10-21', false],
    ['thirty days ahead, across 1 November', '2026-10-20T09:00:00', '2026-11-19', true],
    ['thirty-one days ahead, across 1 November', '2026-10-20T09:00:00', '2026-11-20', false],
  ])('%s (now %s, day %s) is disabled: %p', (_case, now, day, expected) => {
    expect(isDisabledDay(local(day), dayjs(new Date(now)))).toBe(expected);
  });
}
