/*
 * Drives the weekly availability screen against a real server. One test declares a slot, approves
 * it as the office and finds it locked; the other tries a past time on today's slot and is
 * refused. Days are worked out from today's date, so both tests rely on the demo carer's data for
 * those days.
 */
import type { Page } from 'playwright-core';

import { dialogFindings } from './accessibility';
import { decideAvailability, findAvailability } from './office';
import { openRoute, signIn } from './flows';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

const pad2 = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A day from today, as the server names it and as a row of the week shows it. */
function dayFromToday(offset: number) {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: 30 January plus 3 becomes
  // 2 February.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return {
    iso: `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`,
    shown: `${MONTHS[day.getMonth()]} ${day.getDate()}, ${WEEKDAYS[day.getDay()]}`,
  };
}

/** The status chip of one day of the week, "YYYY-MM-DD". */
const chipOf = (page: Page, iso: string) => page.getByTestId(`availability-chip-${iso}`);

/**
 * Expects a signed-in page, and returns once the week heading is drawn.
 */
async function showWeek(page: Page) {
  await openRoute(page, 'Availability');
  await page.getByTestId('screen-Availability').waitFor();
  await page.getByText('Week -').waitFor();
}

describe('declaring availability in the browser', () => {
  it('a slot declared for a coming day waits for the office, and once approved is locked', async () => {
    const { page, accessibility } = await system.newPage();
    // Three days on, the demo carer has nothing declared.
    const day = dayFromToday(3);
    await signIn(page);
    await showWeek(page);
    await chipOf(page, day.iso).filter({ hasText: 'Mark Availability' }).click();
    await page.getByText('Declare Availability').waitFor();
    // The dialog pads the day where the week row does not: "Mar 5, Thu" becomes "Mar 05, Thu",
    // while "Mar 15, Thu" has no single digit after a space and stays as it is.
    await page.getByText(`Available on ${day.shown.replace(/ (\d),/, ' 0$1,')}`).waitFor();
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);

    // The dialog opens with 11:59 am as its start; finding the button by that label checks the
    // default as well.
    await page.getByRole('button', { name: 'From 11:59 am' }).click();
    await page.getByRole('textbox', { name: 'Time', exact: true }).waitFor();
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);
    // The field takes 24-hour time, and the button then shows it as "09:30 am".
    await page.getByRole('textbox', { name: 'Time', exact: true }).fill('09:30');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'From 09:30 am' }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();

    await page.getByText('Availability set successfully').waitFor();
    await page.getByText('Declare Availability').waitFor({ state: 'hidden' });
    // A locator is looked up afresh on each use, so it finds the chip as redrawn after saving.
    const pending = chipOf(page, day.iso);
    await pending.filter({ hasText: '09:30 am - 11:59 pm' }).waitFor();
    await expect(pending.innerText()).resolves.toMatch(/^Available/);

    // The server is asked directly, since the chip reads "Available" even while the slot is
    // pending; the slot's uuid is also what the approval needs.
    const slot = await findAvailability(system.url, DEMO.email, day.iso);
    expect(slot.status).toBe('pending');
    expect((await decideAvailability(system.url, slot.uuid, 'approved')).status).toBe(200);

    // The week has no refetch on focus: a fresh start of the app opens it anew.
    await page.reload();
    await page.getByTestId('screen-HomeScreen').filter({ visible: true }).first().waitFor();
    await showWeek(page);
    const approved = chipOf(page, day.iso);
    // The approved colours: dark text on light cyan.
    await page.waitForFunction((testId) => {
      // This function runs inside the page and cannot see the test's variables, so the test id is
      // passed in. A chip not drawn yet gives false, and the polling goes on.
      const chip = document.querySelector(`[data-testid="${testId}"]`);
      return !!chip && getComputedStyle(chip).backgroundColor === 'rgb(228, 239, 245)';
    }, `availability-chip-${day.iso}`);
    await approved.click();
    await page
      .getByText(
        'Once availability is approved, changes are not allowed. Please contact admin for any modifications.',
      )
      .waitFor();
    // Counted after the message has appeared, because `count()` reads the page at once and could
    // otherwise pass before the tap took effect.
    await expect(page.getByText('Declare Availability').count()).resolves.toBe(0);
  });

  it("refuses a time already past on today's slot with an alert", async () => {
    const { page } = await system.newPage();
    const today = dayFromToday(0);
    await signIn(page);
    await showWeek(page);
    // Today's slot of the demo carer is pending, from 08:00 to 20:00.
    await chipOf(page, today.iso).click();
    await page.getByText('Declare Availability').waitFor();
    await page.getByRole('button', { name: 'From 08:00 am' }).click();
    // Midnight is the first minute of the day, so it has passed at practically any hour the test
    // runs.
    await page.getByRole('textbox', { name: 'Time', exact: true }).fill('00:00');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const alert = page.getByRole('dialog', { name: 'Selected time has already passed.' });
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    // The button still reads 08:00 am, which shows that the refused time was not kept.
    await page.getByRole('button', { name: 'From 08:00 am' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Declare Availability').waitFor({ state: 'hidden' });
  });
});
