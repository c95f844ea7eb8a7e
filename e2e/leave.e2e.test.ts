import type { Page } from 'playwright-core';

import { dialogFindings } from './accessibility';
import { decideLeave, findLeave } from './office';
import { openRoute, signIn } from './flows';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** How the calendar names a day from today to screen readers: "23 December 2026". */
function dayLabel(offset: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** Opens the calendar for the last day of leave and picks a day, looking at the open calendar first. */
async function pickTo(page: Page, label: string, look?: () => Promise<void>) {
  await page.getByRole('button', { name: /^To / }).click();
  const day = page.getByRole('button', { name: new RegExp(` ${label}`) });
  await day.waitFor();
  await look?.();
  await day.click();
  await page.getByRole('dialog', { name: 'Choose a day' }).waitFor({ state: 'hidden' });
}

/** The card of the application with this reason, on the Approval screen shown. */
const cardOf = (page: Page, reason: string) =>
  page
    .getByTestId('screen-Approval')
    .filter({ visible: true })
    .getByTestId('leave-card')
    .filter({ hasText: reason });

describe('applying for leave in the browser', () => {
  it('a half day shows pending in the requests, and rejected once the office decides', async () => {
    const { page, accessibility } = await system.newPage();
    const reason = 'School play';
    await signIn(page);
    await openRoute(page, 'ApplyLeave');
    await page.getByTestId('screen-ApplyLeave').waitFor();

    await page.getByLabel('Leave type').click();
    // The open list is a dialog, named after its field.
    await page.getByRole('dialog', { name: 'Leave type' }).waitFor();
    await page.getByText('Half Day', { exact: true }).click();
    await page.getByLabel('Half of the day').click();
    await page.getByText('Second Half', { exact: true }).click();
    await page.getByText('1 Day(s)').waitFor();
    await page.getByPlaceholder('Reason For Leave').fill(reason.toLowerCase());

    // A half day over two days is refused before anything is sent.
    await pickTo(page, dayLabel(1), async () => {
      const calendar = page.getByRole('dialog', { name: 'Choose a day' });
      const now = new Date();
      const monthName = (offset: number) => {
        const month = new Date(now.getFullYear(), now.getMonth() + offset, 1);
        return `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;
      };
      await calendar.getByRole('heading', { name: monthName(0) }).waitFor();
      await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);
      await calendar.getByRole('button', { name: 'Next month' }).click();
      await calendar.getByRole('heading', { name: monthName(1) }).waitFor();
      await calendar.getByRole('button', { name: 'Previous month' }).click();
      await calendar.getByRole('heading', { name: monthName(0) }).waitFor();
    });
    await page.getByText('2 Day(s)').waitFor();
    await page.getByRole('button', { name: 'Send for approval' }).click();
    await page.getByText('You cannot take half-day leave for more than one day').waitFor();
    await pickTo(page, dayLabel(0));
    await page.getByText('1 Day(s)').waitFor();
    await page.getByRole('button', { name: 'Send for approval' }).click();

    await page.getByText('Leave applied successfully').waitFor();
    const approval = page.getByTestId('screen-Approval').filter({ visible: true });
    await approval.waitFor();
    await approval.getByText(`Reason :  ${reason}`, { exact: false }).first().waitFor();
    const leave = await findLeave(system.url, DEMO.email, reason.toLowerCase());
    expect(leave.status).toBe('pending');
    await expect(cardOf(page, reason).getByText('Pending').count()).resolves.toBe(1);

    // Back to the tabs: the Approval tab shows the application, then the Home tab is chosen.
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
    await page.getByTestId('tab-Approval').click();
    await cardOf(page, reason).getByText('Pending').waitFor();
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('screen-HomeScreen').filter({ visible: true }).first().waitFor();

    expect((await decideLeave(system.url, leave.uuid, 'rejected')).status).toBe(200);
    // Coming back to the tab fetches the list again.
    await page.getByTestId('tab-Approval').click();
    await cardOf(page, reason).getByText('Rejected').waitFor();
  });
});
