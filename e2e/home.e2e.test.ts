import type { Page } from 'playwright-core';

import { shown, signIn } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

interface Visit {
  date: string;
  start_time: string;
  end_time: string;
}

/** The end of a visit; a window that ends earlier in the day than it starts ends the next day. */
function endOf(visit: Visit): Date {
  const end = new Date(`${visit.date}T${visit.end_time}`);
  if (visit.start_time > visit.end_time) end.setDate(end.getDate() + 1);
  return end;
}

/** The appointment list as the server gives it to the signed-in demo carer. */
async function demoAppointments(page: Page) {
  const answer = await page.waitForResponse(
    (response) => /\/api\/appointment\/\?/.test(response.url()) && response.status() === 200,
  );
  return ((await answer.json()) as { data: Visit[] }).data;
}

describe('Home of the demo carer', () => {
  it("shows today's visits, opens the full list and the time log, and comes back", async () => {
    const { page, accessibility } = await system.newPage();
    const appointments = demoAppointments(page);
    await signIn(page);
    const home = shown(page, 'HomeScreen');

    // The visits of today that have not ended yet are the ones Home lists as "Today".
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const list = await appointments;
    const todayStillToCome = list.filter((visit) => visit.date === today && endOf(visit) > now);
    expect(todayStillToCome.length).toBeGreaterThan(0);
    await home.getByText(/^Upcoming Appointments {2}\(\d+\)$/).waitFor();
    await home.getByText('Today', { exact: true }).first().waitFor();
    await expect(home.getByText('Today', { exact: true }).count()).resolves.toBe(
      todayStillToCome.length,
    );
    await home.getByText(/^Good (Morning|Afternoon|Evening|Night)$/).waitFor();
    await accessibility.settled();

    await home.getByRole('link', { name: 'See All' }).click();
    const appointmentList = shown(page, 'Appointment');
    await appointmentList.waitFor();
    await appointmentList.getByRole('tab', { name: 'Past' }).click();
    await appointmentList.getByText('Yesterday', { exact: true }).first().waitFor();
    // Each screen is checked once it has settled; leaving it sooner would skip it.
    await accessibility.settled();
    await appointmentList.getByRole('button', { name: 'Go back' }).click();
    await home.getByRole('link', { name: 'See All' }).waitFor();

    await home.getByRole('button', { name: 'Time Log' }).click();
    const timeLog = shown(page, 'TimeLog');
    await timeLog.waitFor();
    await timeLog.getByText('My daily log').waitFor();
    await timeLog.getByText('Total Hourszsa').first().waitFor();
    await expect(
      timeLog
        .getByText(/^\d{2,}:\d{2}:\d{2} Sec$/)
        .first()
        .textContent(),
    ).resolves.not.toBe('00:00:00 Sec');
    await accessibility.settled();
    await timeLog.getByRole('button', { name: 'Go back' }).click();
    await home.getByRole('button', { name: 'Time Log' }).waitFor();

    await accessibility.settled();
    expect(accessibility.checked).toEqual(
      expect.arrayContaining(['HomeScreen', 'Appointment', 'TimeLog']),
    );
  });
});
