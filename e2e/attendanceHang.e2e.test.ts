/*
 * Reloads the page while an automatic check-out hangs unanswered and expects the app to send it
 * again with the time it first carried. The kit sets up the shift and holds the request; the
 * server's record is compared last.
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

describe('an automatic check-out on a hanging connection', () => {
  it('is saved before it goes: a reload while it hangs sends it, with its own time', async () => {
    const { session, page, accessibility, visit, sent, original, letThrough } =
      await checkOutWaiting(system, 'hang', 'Browser hanging visit');
    // Out and unanswered, not failed: the note shows while the request still hangs.
    expect(sent).toHaveLength(1);
    // Needed before the reload, since the route outlives it and would hold the second attempt too.
    await letThrough();
    await page.reload();
    await drawn(page, CHECKOUT_DONE);
    await page.getByText(WAITING_NOTE).waitFor({ state: 'detached' });
    await accessibility.settled();
    await expectClosedAtTheEnd(system, session, visit, original());
  });
});
