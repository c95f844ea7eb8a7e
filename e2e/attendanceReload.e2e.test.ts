/*
 * Lets an automatic check-out fail at once, reloads the page, and expects the app to deliver it
 * from what it saved, with the original time.
 */
import {
  CHECKOUT_DONE,
  checkOutWaiting,
  drawn,
  expectClosedAtTheEnd,
  WAITING_NOTE,
} from './attendanceKit';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

describe('an automatic check-out that failed at once', () => {
  it('that failed at once is sent after a reload, with its own time', async () => {
    const { session, page, accessibility, visit, original, letThrough } = await checkOutWaiting(
      system,
      'fail',
      'Browser reload visit',
    );
    // Lifting the block first matters: the route survives a reload and would fail the new attempt
    // as well.
    await letThrough();
    await page.reload();
    await drawn(page, CHECKOUT_DONE);
    await page.getByText(WAITING_NOTE).waitFor({ state: 'detached' });
    await accessibility.settled();
    await expectClosedAtTheEnd(system, session, visit, original());
  });
});
