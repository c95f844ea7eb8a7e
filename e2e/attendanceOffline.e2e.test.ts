/*
 * Takes the browser off the network with a check-out waiting, brings it back, and expects one more
 * attempt within five seconds. The stored time must be that of the first attempt.
 */
import {
  CHECKOUT_DONE,
  checkOutWaiting,
  drawn,
  expectClosedAtTheEnd,
  localTime,
  WAITING_NOTE,
} from './attendanceKit';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

describe('an automatic check-out made offline', () => {
  it('fails at once, and goes within 5 seconds of the connection coming back, with its own time', async () => {
    const { session, page, accessibility, visit, sent, original, letThrough } =
      await checkOutWaiting(system, 'offline', 'Browser offline visit');
    // Read while still offline, so it is an upper bound for the check-out time; zero-padded
    // "HH:mm:ss" strings compare correctly as text.
    const endedAt = localTime(new Date());
    // Failed attempts count too: after 2 of them, the delivery makes 3.
    const tries = sent.length;

    const backAt = Date.now();
    await letThrough();
    await drawn(page, CHECKOUT_DONE, 5_000);
    expect(sent.length).toBe(tries + 1);
    expect(sent.at(-1)!.at - backAt).toBeLessThan(5_000);
    await page.getByText(WAITING_NOTE).waitFor({ state: 'detached' });
    await accessibility.settled();
    const closed = await expectClosedAtTheEnd(system, session, visit, original());
    // The time the check-out was made, not the time it finally arrived.
    expect(closed.checkout_time <= endedAt).toBe(true);
  });
});
