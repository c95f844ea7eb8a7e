import dayjs from 'dayjs';
import type { BrowserContext, Page } from 'playwright-core';

import { clickWhenStill, shown, signIn, until } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// Today's visit of the demo carer that is under way now, with the day's medicines.
const PATIENT = 'Margaret Ellis';
// Where the app keeps its saved copy of the server's answers.
const SAVED_CACHE = 'REACT_QUERY_OFFLINE_CACHE';

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/** What the three lists show when they have an answer: the week, a leave, a medicine. */
async function openWeek(page: Page) {
  await shown(page, 'HomeScreen').getByRole('button', { name: 'Availability' }).click();
  const week = shown(page, 'Availability');
  await week.getByText(/^Week - /).waitFor();
  return week;
}

async function openLeaves(page: Page) {
  await tab(page, 'Approval').click();
  const leaves = shown(page, 'Approval');
  await leaves.getByText(/Family Wedding/).waitFor();
  return leaves;
}

async function openMedicines(page: Page) {
  await tab(page, 'Home').click();
  await clickWhenStill(shown(page, 'HomeScreen').getByRole('button', { name: 'Patient List' }));
  await shown(page, 'PatientList')
    .getByRole('button', { name: new RegExp(PATIENT) })
    .first()
    .click();
  await shown(page, 'PatientDetails').getByRole('button', { name: 'Medicine Intake' }).click();
  const medicines = shown(page, 'MedicineIntakeList');
  await medicines.getByText('Paracetamol').waitFor();
  return medicines;
}

/** Every request to the server fails as without a connection; counts them by path. */
async function loseConnection(context: BrowserContext) {
  const failed: string[] = [];
  await context.route('**/api/**', (route) => {
    failed.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return (path: string) => failed.filter((sent) => sent.includes(path)).length;
}

/** Back from the patient's screens to the tabs. */
async function backToTabs(page: Page) {
  while (!(await shown(page, 'HomeScreen').isVisible())) {
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  }
}

const dayLabel = (offset: number) => dayjs().add(offset, 'day').format('ddd D MMMM YYYY');

/** Until the saved copy holds no request under way: the last failure has been saved. */
function savedAfterFailures(page: Page) {
  return page.waitForFunction(
    (key) => {
      const saved = localStorage.getItem(key);
      return !!saved && !saved.includes('"fetchStatus":"fetching"');
    },
    SAVED_CACHE,
    { timeout: 30_000 },
  );
}

describe('the saved lists after a refresh that failed offline', () => {
  it('shows the last week, leave list and medicines after a restart, and fetches them again', async () => {
    const { page, context, accessibility } = await system.newPage();
    await signIn(page);
    await openWeek(page);
    await accessibility.settled();
    await page.getByRole('button', { name: 'Go back' }).click();
    await openLeaves(page);
    await accessibility.settled();
    const medicines = await openMedicines(page);
    await accessibility.settled();

    // The connection goes; each list is refreshed and fails, its retries included: the
    // medicines of today after those of yesterday, which had never loaded.
    const failures = await loseConnection(context);
    await medicines.getByLabel(dayLabel(-1)).click();
    await medicines.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30_000 });
    await medicines.getByLabel(dayLabel(0)).click();
    await medicines.getByText('Paracetamol').waitFor();
    // One request and three more tries for each.
    await until(() => failures('patient/medicine') === 8);
    await backToTabs(page);
    await openLeaves(page);
    await tab(page, 'Home').click();
    await openWeek(page);
    await until(() => failures('availabilities/weekly') === 4 && failures('api/leaves') === 4);
    await savedAfterFailures(page);

    // The app starts again, still without a connection.
    await page.reload();
    await shown(page, 'HomeScreen').waitFor();
    const before = failures('availabilities/weekly');
    const week = await openWeek(page);
    expect(await week.getByText('No records found').count()).toBe(0);
    await until(() => failures('availabilities/weekly') > before);
    await page.getByRole('button', { name: 'Go back' }).click();
    const leaves = await openLeaves(page);
    expect(await leaves.getByText('No records found').count()).toBe(0);
    const shownAgain = await openMedicines(page);
    expect(await shownAgain.getByText('No Medications for Intake').count()).toBe(0);
  }, 120_000);
});
