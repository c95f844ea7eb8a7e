/*
 * Saves a running shift without opening the app, lets its window pass, then opens the app and
 * expects a single check-out stamped with the window's end instead of the opening time.
 */
import {
  onlyCheckoutOf,
  openOnSaved,
  recordCheckouts,
  savedShift,
  signIn,
  WITH_POSITION,
} from './attendanceKit';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

describe('a shift left running while the app was shut', () => {
  it('whose window closed while the app was shut is checked out at once, at the window’s end', async () => {
    const session = await signIn(system);
    const { visit, saved } = await savedShift(system, session, 3, 'Browser shut shift');
    // The app stays shut until a little after the window's end.
    const [h, m, s] = visit.end_time.split(':').map(Number);
    const end = new Date().setHours(h, m, s, 0);
    // With 1 second left this waits 2.5 seconds; with the end already past, `Math.max` leaves just
    // the 1.5.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, end - Date.now()) + 1_500));

    const { page, accessibility } = await system.newPage(WITH_POSITION);
    // Recording starts before the app opens, because the check-out may go out during start-up.
    const sent = recordCheckouts(page);
    await openOnSaved(page, saved);
    await page.getByText('Attendance successfully updated').waitFor();
    await accessibility.settled();
    // Comparing whole lists also rules out a second attempt.
    expect(sent.map((checkout) => checkout.time)).toEqual([visit.end_time]);
    const record = await onlyCheckoutOf(system, session, visit);
    expect(record.checkout_time).toBe(visit.end_time);
    expect(record.checkout_location ?? null).toBeNull();
  });
});
