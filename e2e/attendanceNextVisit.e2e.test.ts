/*
 * Leaves one visit's automatic check-out undelivered, then checks in to a second visit and expects
 * the old check-out to reach the server first. The kit provides the failed state, and a request
 * listener notes the order of the two posts.
 */
import {
  attendanceOf,
  checkOutWaiting,
  expectClosedAtTheEnd,
  openDetails,
  openVisit,
  WAITING_NOTE,
} from './attendanceKit';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
// The optional call keeps a failed start from raising a second error here, with `system` still
// undefined.
afterAll(() => system?.stop());

describe('the next visit while the last automatic check-out waits', () => {
  it('offers check-in, sends the waiting check-out first with its own time, then checks in', async () => {
    const { session, page, accessibility, visit, original, letThrough } = await checkOutWaiting(
      system,
      'fail',
      'Browser first visit',
    );
    const next = await openVisit(system, session, 3600, 'Browser next visit');
    const order: string[] = [];
    // Attached once the first failure has shown and before anything is let through, so the exact
    // list checked below starts after that failure.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.method() !== 'POST') return;
      // A path with a segment after `attendance/` updates a record; the bare path creates one.
      if (/\/api\/attendance\/[^/?]+$/.test(pathname)) order.push('check-out');
      else if (/\/api\/attendance$/.test(pathname)) order.push('check-in');
    });
    await letThrough();

    await openDetails(page, next);
    await page.getByText('Time to start? Check in here').waitFor();
    // `count()` does not wait, so the check-in text has to appear first.
    expect(await page.getByRole('button', { name: 'Check Out' }).count()).toBe(0);
    await accessibility.settled();
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.getByText('Checked in successfully').waitFor();
    await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });
    await page.getByText(WAITING_NOTE).waitFor({ state: 'detached' });
    await accessibility.settled();

    expect(order).toEqual(['check-out', 'check-in']);
    await expectClosedAtTheEnd(system, session, visit, original());
    const [opened] = await attendanceOf(system, session, next.uuid);
    expect(opened.checkout_time || '').toBe('');
    expect(opened.checkin_time).toMatch(/^\d\d:\d\d:\d\d$/);
  });
});
