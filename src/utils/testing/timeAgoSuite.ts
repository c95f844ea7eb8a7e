/*
 * Checks the age texts of getTimeAgo against a fixed local now, which is handed over as the second
 * argument, so no fake clock is needed. Creation times are made by subtracting seconds from that
 * now and passed as UTC texts.
 */
import { getTimeAgo } from '../timeAgo';

/** getTimeAgo checked in the zone the calling test file runs in. */
export function runTimeAgoSuite(zone: { name: string; decemberOffsetMinutes: number }) {
  const now = new Date(2026, 11, 23, 10, 0, 0);
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  // Fails when the zone setting did not take effect, which the relative ages alone would not
  // reveal.
  it(`really runs in ${zone.name}`, () => {
    expect(now.getTimezoneOffset()).toBe(zone.decemberOffsetMinutes);
  });

  // [case, created, text]
  it.each([
    ['59 s ago', before(59).toISOString(), 'Just now'],
    ['in the future', new Date(now.getTime() + 3_600_000).toISOString(), 'Just now'],
    ['61 s ago', before(61).toISOString(), '1 minute ago'],
    ['5 min ago', before(300).toISOString(), '5 minutes ago'],
    ['59 min 59 s ago', before(3599).toISOString(), '59 minutes ago'],
    ['1 h ago', before(3600).toISOString(), '1 hour ago'],
    ['2 h 5 min ago', before(7500).toISOString(), '2 hours ago'],
    ['23 h 59 min ago', before(86_340).toISOString(), '23 hours ago'],
    ['unreadable', 'not a date', ''],
    ['missing', undefined, ''],
  ])('%s gives "%s"', (_case, created, text) => {
    expect(getTimeAgo(created, now)).toBe(text);
  });

  // At 13 hours east of UTC the created text carries the 21st (20:00 UTC), so taking the day
  // straight from it would be wrong.
  it('gives the local short date from 25 hours on, of the local day', () => {
    // 25 hours before 10:00 on the 23rd is 09:00 on the 22nd, local time, in every zone.
    const created = before(25 * 3600);
    expect(getTimeAgo(created.toISOString(), now)).toBe(
      new Date(2026, 11, 22).toLocaleDateString(),
    );
    // Neither 2026 nor month 12 contains 22, so the day has to supply the match.
    expect(getTimeAgo(created.toISOString(), now)).toMatch(/22/);
  });
}
