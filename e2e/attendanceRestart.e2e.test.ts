/*
 * Checks in through the screens, reloads the page, and expects the running shift to be closed by
 * the app when the visit's window ends.
 */
import {
  checkIn,
  CLOSES_IN_SECONDS,
  expectClosedAtTheEnd,
  openSignedIn,
  openVisit,
  signIn,
  WITH_POSITION,
} from './attendanceKit';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

describe('a shift across a reload', () => {
  it('is still checked out by itself when its window closes after the reload', async () => {
    const session = await signIn(system);
    const { page, accessibility } = await system.newPage(WITH_POSITION);
    await openSignedIn(page, session);
    const visit = await openVisit(system, session, CLOSES_IN_SECONDS, 'Browser reloaded shift');
    await checkIn(page, visit);
    await page.reload();
    await page.getByText(/^Starting at /).waitFor();
    await accessibility.settled();

    // The window closes 20 seconds after booking and the check-out may come up to 8 seconds later,
    // so 30 seconds covers both.
    await page.getByText('Attendance successfully updated').waitFor({ timeout: 30_000 });
    await expectClosedAtTheEnd(system, session, visit);
  });
});
