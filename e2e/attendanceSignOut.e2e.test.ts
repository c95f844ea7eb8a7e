/*
 * Signs out while a failed check-out still waits, and expects the app to deliver it before the
 * login screen appears. The server's record is then read through a fresh sign-in.
 */
import {
  CHECKOUT_DONE,
  checkOutWaiting,
  drawn,
  expectClosedAtTheEnd,
  signIn,
} from './attendanceKit';
import { shown } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

describe('signing out while an automatic check-out waits', () => {
  it('sends the waiting check-out with its own time, then signs out', async () => {
    const { page, accessibility, visit, original, letThrough } = await checkOutWaiting(
      system,
      'fail',
      'Browser sign-out visit',
    );
    // Opened before the logout, so the attempt made while signing out can get through.
    await letThrough();
    await page.getByTestId('tab-Profile').filter({ visible: true }).click();
    await shown(page, 'Profile').waitFor();
    await accessibility.settled();
    await shown(page, 'Profile').getByRole('button', { name: 'Logout' }).click();
    // The kit began remembering this text before the app opened, through `rememberTexts`.
    await drawn(page, CHECKOUT_DONE);
    await page.getByText('Logout successfully!').waitFor();
    await shown(page, 'Login').waitFor();
    await accessibility.settled();
    // The sign-out ended the page's session; the server is read with a new one.
    await expectClosedAtTheEnd(system, await signIn(system), visit, original());
  });
});
