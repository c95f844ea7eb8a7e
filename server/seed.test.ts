/*
 * Seeds a test server at three fixed moments, two of them close to midnight, and reads the first
 * carer's visits and leave back from the database. Each moment must give visits that fit the
 * clock, although little of the day may be left or gone.
 */
import { testServer } from './testing';
import { localDate } from './time';

// The window test of the app: inside [start, end], or past midnight when end < start.
const open = (start: string, end: string, now: string) =>
  start <= end ? start <= now && now <= end : now >= start || now <= end;

describe.each([
  ['mid-morning', new Date(2030, 5, 10, 10, 15)],
  ['late evening', new Date(2030, 5, 10, 23, 20)],
  ['just after midnight', new Date(2030, 5, 10, 0, 10)],
])('the demo agency seeded at %s', (_case, at) => {
  it("has today's visit open now, one past midnight, and one later today when there is time", async () => {
    const t = await testServer({ at });
    const today = localDate(at);
    const now = at.toTimeString().slice(0, 8);
    const visits = await t.all<{ start_time: string; end_time: string }>(
      'SELECT start_time, end_time FROM appointments WHERE date = ? AND carer_id = 1',
      today,
    );
    // Asking for a start before the end leaves out the night visit, which at 23:20 is open as well
    // and would otherwise satisfy this check alone.
    expect(
      visits.some((v) => v.start_time <= v.end_time && open(v.start_time, v.end_time, now)),
    ).toBe(true);
    expect(visits.some((v) => v.end_time < v.start_time)).toBe(true);
    if (at.getHours() < 18) expect(visits.some((v) => v.start_time > now)).toBe(true);
    const statuses = await t.all<{ status: string }>(
      'SELECT DISTINCT status FROM leaves WHERE user_id = 1',
    );
    expect(statuses.map((s) => s.status).sort()).toEqual(['approved', 'pending', 'rejected']);
    await t.app.close();
  });
});
