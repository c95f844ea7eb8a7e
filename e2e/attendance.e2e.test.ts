import type { Locator } from 'playwright-core';

import {
  attendanceOf,
  openDetails,
  openSignedIn,
  openVisit,
  signIn,
  WITH_POSITION,
} from './attendanceKit';
import { shown } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// The running shift's clock: three boxes read out as one label.
const ELAPSED = '[aria-label^="Elapsed time "]';

/** The clock's label and the digits its boxes draw, read at the same instant. */
async function clockOn(screen: Locator) {
  const { label, digits } = await screen
    .locator(ELAPSED)
    .evaluate((boxes) => ({ label: boxes.getAttribute('aria-label'), digits: boxes.textContent }));
  const parts = /^Elapsed time (\d{2,}) hours (\d{2}) minutes (\d{2}) seconds$/.exec(label ?? '');
  if (!parts) throw new Error(`Not an elapsed time: ${label}`);
  const [hours, minutes, seconds] = parts.slice(1);
  // What is drawn is what is read out.
  expect(digits).toBe(hours + minutes + seconds);
  return { label: label!, seconds: Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) };
}

/** Waits until the clock shows another time than `label`, and reads it. */
async function nextTick(screen: Locator, label: string) {
  await screen.locator(`${ELAPSED}:not([aria-label="${label}"])`).waitFor();
  return clockOn(screen);
}

const secondsSince = (ms: number) => (Date.now() - ms) / 1000;

describe('a shift through the browser', () => {
  it('checks in with the place, runs the clock through a reload, shows the times, and checks out', async () => {
    const session = await signIn(system);
    const visit = await openVisit(system, session, 3600, 'Browser check-in visit');
    const { page, accessibility } = await system.newPage(WITH_POSITION);
    await openSignedIn(page, session);
    const home = shown(page, 'HomeScreen');
    const details = shown(page, 'AppointmentDetails');
    // Each screen is checked once it has settled; leaving it sooner would skip it.
    await accessibility.settled();

    await openDetails(page, visit);
    await page.getByText('Time to start? Check in here').waitFor();
    await accessibility.settled();
    const pressedAt = Date.now();
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.getByText('Checked in successfully').waitFor();
    await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });

    const [open] = await attendanceOf(system, session, visit.uuid);
    expect(open.checkout_time || '').toBe('');
    expect(open.checkin_location).toMatch(/^[^,]+, [^,]+$/);

    // Home: the shift's clock runs from the check-in, not from the visit's start.
    const startingAt = home.getByText(/^Starting at \d\d:\d\d [AP]M$/);
    await startingAt.waitFor();
    const startText = await startingAt.textContent();
    const onHome = await clockOn(home);
    expect(onHome.seconds).toBeLessThanOrEqual(secondsSince(pressedAt) + 1);
    const ticked = await nextTick(home, onHome.label);
    expect(ticked.seconds).toBeGreaterThan(onHome.seconds);

    // A reload goes on with the same shift: same start, the clock not back, and still running.
    await page.reload();
    await home.getByText(startText!, { exact: true }).waitFor();
    const restored = await clockOn(home);
    expect(restored.seconds).toBeGreaterThanOrEqual(ticked.seconds);
    expect(restored.seconds).toBeLessThanOrEqual(secondsSince(pressedAt) + 1);
    await nextTick(home, restored.label);
    await accessibility.settled();

    await openDetails(page, visit);
    await page.getByText('Ready to wrap up your shift?').waitFor();
    await page.getByTestId('check-in-time').getByText(String(open.checkin_time)).waitFor();
    await page.getByText(String(open.checkin_location)).first().waitFor();
    await accessibility.settled();
    await page.getByRole('button', { name: 'Check Out' }).click();
    await page.getByText('Attendance successfully updated').waitFor();
    await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });

    const [closed] = await attendanceOf(system, session, visit.uuid);
    expect(closed.checkout_time).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(closed.checkout_location).toBe(open.checkin_location);

    // The details screen now shows the check-out the server recorded.
    await openDetails(page, visit);
    await details
      .getByTestId('check-out-time')
      .getByText(String(closed.checkout_time), { exact: true })
      .waitFor();
    await accessibility.settled();
    // Every screen of the shift was checked, Home with the clock running (after the reload).
    // The sign-in screen that shows for a moment before the session is put in is not.
    expect(accessibility.checked.filter((screen) => screen !== 'Login')).toEqual([
      'HomeScreen',
      'AppointmentDetails',
      'HomeScreen',
      'AppointmentDetails',
      'AppointmentDetails',
    ]);
  });

  it('with the position refused, asks to turn location on and sends nothing', async () => {
    const session = await signIn(system);
    const visit = await openVisit(system, session, 3600, 'Browser refused visit');
    const { page } = await system.newPage({ permissions: [] });
    await openSignedIn(page, session);

    await openDetails(page, visit);
    await page.getByRole('button', { name: 'Check In' }).click();
    // The prompt is drawn in the page with the buttons a phone shows.
    const prompt = page.getByRole('dialog', { name: 'Location Services Disabled' });
    await prompt.getByText('Please enable location services in your device settings.').waitFor();
    await expect(prompt.getByRole('button').allInnerTexts()).resolves.toEqual([
      'Open Location Settings',
      'Cancel',
    ]);
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await prompt.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Check In' }).waitFor();
    expect(await attendanceOf(system, session, visit.uuid)).toEqual([]);
  });
});
