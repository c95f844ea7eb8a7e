import { checkOutWaiting, expectClosedAtTheEnd, localTime, WAITING_NOTE } from './attendanceKit';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

describe('an automatic check-out without a connection', () => {
  it('goes within 5 seconds of the connection coming back, with the time it was made', async () => {
    const { session, page, context, visit, sent, original, letThrough } = await checkOutWaiting(
      system,
      'fail',
      'Browser offline visit',
    );
    await letThrough();
    await context.setOffline(true);
    const endedAt = localTime(new Date());
    const tries = sent.length;

    const backAt = Date.now();
    await context.setOffline(false);
    await page.getByText('Attendance successfully updated').waitFor({ timeout: 5_000 });
    expect(sent.length).toBe(tries + 1);
    expect(sent.at(-1)!.at - backAt).toBeLessThan(5_000);
    await page.getByText(WAITING_NOTE).waitFor({ state: 'detached' });
    const closed = await expectClosedAtTheEnd(system, session, visit, original());
    // The time the check-out was made, not the time it finally arrived.
    expect(closed.checkout_time <= endedAt).toBe(true);
  });
});
