import fs from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../server/config';
import { shown, signIn, until } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// Manchester, which the local geocoder names.
const MANCHESTER = { latitude: 53.48, longitude: -2.24 };

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function openConsole(page: Page, beforeSignIn?: () => Promise<void>) {
  await page.goto('/office/');
  await page.getByTestId('screen-OfficeSignIn').waitFor();
  await page.getByLabel('Office token').fill(DEFAULT_SETTINGS.officeToken);
  await beforeSignIn?.();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('screen-OfficeConsole').waitFor();
  // The lists have come in once the carers are drawn.
  await page.getByTestId('carer-row').first().waitFor();
}

/** The row of the visit with that name in the office's visits of the shown day. */
const visitRow = (page: Page, name: string) =>
  page.getByTestId('visit-row').filter({ hasText: name });

/** The demo carer's attendance record of a visit, as the server keeps it. */
function attendanceOf(visitName: string) {
  return (
    system.server.brimora.db
      .selectFrom('attendances as t')
      .innerJoin('appointments as a', 'a.id', 't.appointment_id')
      .select(['t.checkin_time', 't.checkin_location', 't.checkout_time'])
      // A record the carer's check-in made has its time and place.
      .$narrowType<{ checkin_time: string; checkin_location: string }>()
      .where('a.appointment_name', '=', visitName)
      .orderBy('t.id', 'desc')
      .limit(1)
      .executeTakeFirst()
  );
}

/** How many notifications carry that text. */
async function notificationsWith(text: string) {
  const { n } = await system.server.brimora.db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('data', '=', text)
    .executeTakeFirstOrThrow();
  return Number(n);
}

async function downloadCsv(page: Page, from: string, to: string): Promise<string[]> {
  const form = page.getByRole('region', { name: 'Export visits' });
  await form.getByLabel('From', { exact: true }).fill(from);
  await form.getByLabel('To', { exact: true }).fill(to);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    form.getByRole('button', { name: 'Download CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`brimora-visits-${from}-${to}.csv`);
  const file = await download.path();
  return fs.readFileSync(file, 'utf8').trimEnd().split('\r\n');
}

async function sessionCookie(context: BrowserContext) {
  return (await context.cookies()).find((cookie) => cookie.name === 'brimora_office');
}

describe('the office console in a browser', () => {
  it('signs in with the office token only, books a visit and sends a message, and signs out', async () => {
    const { page, context, accessibility } = await system.newPage();
    await page.goto('/office/');
    await page.getByTestId('screen-OfficeSignIn').waitFor();
    await page.getByLabel('Office token').fill('not-the-token');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('alert').getByText('That is not the office token.').waitFor();
    expect(await sessionCookie(context)).toBeUndefined();
    await accessibility.settled();

    await page.getByLabel('Office token').fill(DEFAULT_SETTINGS.officeToken);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('screen-OfficeConsole').waitFor();
    const cookie = await sessionCookie(context);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/office' });
    expect(cookie!.expires * 1000).toBeGreaterThan(Date.now() + 7 * 3600_000);
    expect(cookie!.expires * 1000).toBeLessThan(Date.now() + 9 * 3600_000);

    // Today's visits of the demo carer, the decisions waiting, and the carers.
    await page.getByRole('heading', { name: 'Alex Morgan' }).waitFor();
    await expect(page.getByTestId('visit-row').count()).resolves.toBeGreaterThan(0);
    await page.getByTestId('leave-row').filter({ hasText: 'moving house' }).waitFor();
    await page.getByTestId('availability-row').first().waitFor();
    await page.getByTestId('carer-row').filter({ hasText: 'sam@brimora.test' }).waitFor();
    await accessibility.settled();

    // A visit on a day and window, for the carer chosen.
    const tomorrow = localDay(new Date(Date.now() + 24 * 3600_000));
    const newVisit = page.getByRole('region', { name: 'New visit' });
    await newVisit
      .getByLabel('Carer', { exact: true })
      .selectOption({ label: 'Alex Morgan (demo@brimora.test)' });
    await newVisit.getByLabel('Visit name').fill('Console booked visit');
    await newVisit.getByLabel('On a day and window').check();
    await newVisit.getByLabel('Day', { exact: true }).fill(tomorrow);
    await newVisit.getByLabel('From', { exact: true }).fill('09:00');
    await newVisit.getByLabel('To', { exact: true }).fill('09:00');
    await newVisit.getByRole('button', { name: 'Create visit' }).click();
    await newVisit.getByText('The window must end at another time than it starts.').waitFor();
    await newVisit.getByLabel('To', { exact: true }).fill('10:30');
    await newVisit.getByRole('button', { name: 'Create visit' }).click();
    await page
      .getByRole('status')
      .getByText(
        `Visit created for Alex Morgan: Console booked visit on ${tomorrow}, 09:00–10:30; ` +
          'the carer was told.',
      )
      .waitFor();
    await expect(
      notificationsWith('New visit tomorrow, 09:00–10:30: Console booked visit.'),
    ).resolves.toBe(1);
    await page
      .getByRole('region', { name: 'Visits' })
      .getByLabel('Day', { exact: true })
      .fill(tomorrow);
    await visitRow(page, 'Console booked visit').getByText('Not checked in').waitFor();

    // A message to the carer lands in their notifications.
    const notify = page.getByRole('region', { name: 'Send a notification' });
    await notify
      .getByLabel('Carer', { exact: true })
      .selectOption({ label: 'Alex Morgan (demo@brimora.test)' });
    await notify.getByRole('button', { name: 'Send' }).click();
    await notify.getByText('Please write the message.').waitFor();
    await notify.getByLabel('Message').fill('Please call the office about Friday');
    await notify.getByRole('button', { name: 'Send' }).click();
    await page.getByRole('status').getByText('Notification sent to Alex Morgan.').waitFor();
    await expect(notificationsWith('Please call the office about Friday')).resolves.toBe(1);

    // The session outlives a reload, and ends with the sign-out.
    await page.reload();
    await page.getByTestId('screen-OfficeConsole').waitFor();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('screen-OfficeSignIn').waitFor();
    expect((await page.request.get('/office/console/api/visits')).status()).toBe(401);

    // A session that ends while the page is open brings the sign-in back at the next update.
    await page.getByLabel('Office token').fill(DEFAULT_SETTINGS.officeToken);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('screen-OfficeConsole').waitFor();
    await context.clearCookies();
    await page.getByTestId('screen-OfficeSignIn').waitFor();
    await page
      .getByRole('status')
      .getByText('Your office session has ended. Please sign in again.')
      .waitFor();
    await accessibility.settled();
    expect(accessibility.checked).toEqual(
      expect.arrayContaining(['OfficeSignIn', 'OfficeConsole']),
    );
  });

  it('fits a phone without sideways scroll; wide tables scroll inside their cards', async () => {
    /** How far the page and each card reach past their width, in pixels. */
    const overflow = (page: Page) =>
      page.evaluate(() => ({
        page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        cards: [...document.querySelectorAll('.card')].map((c) => c.scrollWidth - c.clientWidth),
      }));
    for (const width of [390, 420]) {
      const { page, accessibility } = await system.newPage({ viewport: { width, height: 844 } });
      await page.goto('/office/');
      await page.getByTestId('screen-OfficeSignIn').waitFor();
      // While the server runs with the documented default, the sign-in page names it.
      await page
        .getByText(`documented default office token, ${DEFAULT_SETTINGS.officeToken},`)
        .waitFor();
      expect((await overflow(page)).page).toBe(0);
      await accessibility.settled();
      await openConsole(page);
      await page.getByTestId('visit-row').first().waitFor();
      await page.getByTestId('leave-row').first().waitFor();
      const seen = await overflow(page);
      expect(seen.page).toBe(0);
      expect(seen.cards.filter((px) => px > 0)).toEqual([]);
      // The visits' table is wider than a phone: it scrolls inside its card, also by keyboard.
      const visits = page.getByRole('region', { name: 'Visits of Alex Morgan' });
      expect(await visits.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
      await visits.focus();
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((box) => box.scrollLeft > 0, await visits.elementHandle());
      await accessibility.settled();
    }
    const { page, accessibility } = await system.newPage({
      viewport: { width: 1280, height: 800 },
    });
    await openConsole(page);
    await page.getByTestId('leave-row').first().waitFor();
    const wide = await overflow(page);
    expect(wide.page).toBe(0);
    expect(wide.cards.filter((px) => px > 0)).toEqual([]);
    await accessibility.settled();
  });

  it('shows a message for a while, and never beside a newer one', async () => {
    const { page, accessibility } = await system.newPage();
    // The page's clock is moved on where the test waits for a message to go. It stands still
    // from the sign-in until the message has been seen: on a busy machine the sign-in and the
    // lists can take longer than a message shows.
    await page.clock.install();
    await openConsole(page, async () =>
      page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000),
    );
    // An empty message box is not shown, so it is found among the hidden too.
    const status = page.getByRole('status', { includeHidden: true });
    await status.getByText('Signed in.').waitFor();
    await page.clock.resume();
    await page.clock.runFor(9_000);
    await expect(status.textContent()).resolves.toBe('');

    // A form's error takes the place of the message before it.
    const notify = page.getByRole('region', { name: 'Send a notification' });
    await notify
      .getByLabel('Carer', { exact: true })
      .selectOption({ label: 'Alex Morgan (demo@brimora.test)' });
    await notify.getByLabel('Message').fill('See you on Friday');
    await notify.getByRole('button', { name: 'Send' }).click();
    await status.getByText('Notification sent to Alex Morgan.').waitFor();
    await notify.getByRole('button', { name: 'Send' }).click();
    await notify.getByText('Please write the message.').waitFor();
    await expect(status.textContent()).resolves.toBe('');
    await accessibility.settled();
  });

  it("shows the carer's check-in and check-out as they happen, and the carer sees the office's leave decision", async () => {
    const office = await system.newPage();
    const carer = await system.newPage({ geolocation: MANCHESTER, permissions: ['geolocation'] });
    const name = 'Two-minute visit';
    await openConsole(office.page);

    // The office books a visit that is open now and closes in two minutes.
    const newVisit = office.page.getByRole('region', { name: 'New visit' });
    await newVisit
      .getByLabel('Carer', { exact: true })
      .selectOption({ label: 'Alex Morgan (demo@brimora.test)' });
    await newVisit.getByLabel('Visit name').fill(name);
    await newVisit.getByLabel('Open now, closes in minutes').check();
    await newVisit.getByLabel('Closes in (minutes)').fill('2');
    await newVisit.getByRole('button', { name: 'Create visit' }).click();
    await visitRow(office.page, name).getByText('Not checked in').waitFor();

    // The carer finds it on Home and checks in.
    await signIn(carer.page);
    const card = shown(carer.page, 'HomeScreen').getByRole('button').filter({ hasText: name });
    await card.first().click();
    await shown(carer.page, 'AppointmentDetails').waitFor();
    await carer.page.getByRole('button', { name: 'Check In' }).click();
    await carer.page.getByText('Checked in successfully').waitFor();
    const checkedIn = await until(() => attendanceOf(name));
    expect(checkedIn.checkin_location).toMatch(/^[^,]+, [^,]+$/);

    // The office page shows the open shift with its place, without a reload.
    const row = visitRow(office.page, name);
    await row.getByText('Open shift').waitFor();
    await row.getByText(checkedIn.checkin_time).waitFor();
    await row.getByText(checkedIn.checkin_location).waitFor();

    // The carer checks out; the office sees the times and places of both.
    await shown(carer.page, 'HomeScreen').waitFor();
    await card.first().click();
    await shown(carer.page, 'AppointmentDetails').waitFor();
    await carer.page.getByRole('button', { name: 'Check Out' }).click();
    await carer.page.getByText('Attendance successfully updated').waitFor();
    const checkedOut = await until(async () => {
      const record = await attendanceOf(name);
      return record?.checkout_time ? record : undefined;
    });
    await row.getByText('Checked out').waitFor();
    // The check-out's cell follows the check-in's, which shows the same time when both fell in
    // one second.
    await row.getByText(checkedOut.checkout_time!).last().waitFor();
    await expect(row.getByText(checkedIn.checkin_location).count()).resolves.toBe(2);

    // The carer's leave request, pending on the Approval tab, is rejected by the office.
    await carer.page.getByTestId('tab-Approval').click();
    const leaveCard = shown(carer.page, 'Approval')
      .getByTestId('leave-card')
      .filter({ hasText: /moving house/i });
    await leaveCard.getByText('Pending').waitFor();
    const leaveRow = office.page.getByTestId('leave-row').filter({ hasText: 'moving house' });
    await leaveRow.getByRole('button', { name: /^Reject leave of Alex Morgan/ }).click();
    await office.page
      .getByRole('status')
      .getByText(/^Leave rejected: leave of Alex Morgan/)
      .waitFor();
    await leaveRow.waitFor({ state: 'detached' });
    // The browser has no pull gesture; the tab fetches its list again when it is shown again.
    await carer.page.getByTestId('tab-Home').click();
    await shown(carer.page, 'HomeScreen').waitFor();
    await carer.page.getByTestId('tab-Approval').click();
    await leaveCard.getByText('Rejected').waitFor();

    // The day's export holds the visit with both times and places.
    const today = localDay(new Date());
    const lines = await downloadCsv(office.page, today, today);
    const line = lines.find((candidate) => candidate.includes(`"${name}"`));
    expect(line).toContain(
      `"${checkedIn.checkin_time}","${checkedIn.checkin_location}","${today}","${checkedOut.checkout_time}","${checkedIn.checkin_location}","complete"`,
    );
    expect(line).toContain('"Alex Morgan","demo@brimora.test"');
  }, 120_000);
});
