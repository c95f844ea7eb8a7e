/*
 * Walks one browser page from Home through the patient list to a patient's vitals and medicines,
 * against a system started once for the file. The single test changes data as it goes, so its
 * steps can't be reordered: the medicine it edits is the one it added, the deletions use the
 * edited name, and the last part looks after a reload for the vitals recorded at the start.
 * Accessibility checks run between the steps, and the closing assertion makes sure that they
 * reached the patient screens.
 */
import type { Locator, Page } from 'playwright-core';

import { dialogFindings } from './accessibility';
import { clickWhenStill, shown, signIn } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
// When the start fails, `system` is still undefined; the `?.` keeps this hook from adding a second
// error to the real one.
afterAll(() => system?.stop());

// Today's visit of the demo carer that is under way now.
const PATIENT = 'Margaret Ellis';

/** From Home to the patient's details, through the patient list's Today tab. */
async function openPatient(page: Page, settled: () => Promise<void>) {
  await clickWhenStill(shown(page, 'HomeScreen').getByRole('button', { name: 'Patient List' }));
  const list = shown(page, 'PatientList');
  // The tab is not clicked here: the list has to open with Today already selected, or this wait
  // times out.
  await list.getByRole('tab', { name: 'Today', selected: true }).waitFor();
  // Waiting for the row before `settled` means the check sees a filled list. The pattern matches a
  // button whose name holds more than the patient's name, and `first` allows for several such
  // rows.
  await list
    .getByRole('button', { name: new RegExp(PATIENT) })
    .first()
    .waitFor();
  // The caller's check has to run here, since the next click leaves the list.
  await settled();
  await list
    .getByRole('button', { name: new RegExp(PATIENT) })
    .first()
    .click();
  const details = shown(page, 'PatientDetails');
  // The phone number shows that the details themselves are drawn, not just the empty screen.
  await details.getByText('+447700900101').waitFor();
  return details;
}

/** A vitals row: its title, value and unit. */
const vitalRow = (vitals: Locator, title: string) => vitals.getByTestId(`item-${title}`);

describe('Patients and care records of the demo carer', () => {
  it('records vitals, adds, edits and deletes medicines, and finds the vitals after a reload', async () => {
    const { page, accessibility } = await system.newPage();
    await signIn(page);
    await accessibility.settled();

    const details = await openPatient(page, () => accessibility.settled());
    await accessibility.settled();
    await details.getByRole('button', { name: 'Vitals' }).click();
    const vitals = shown(page, 'Vitals');
    await vitalRow(vitals, 'Temperature').getByText('98.6', { exact: true }).waitFor();
    await accessibility.settled();

    // Temperature: the sheet opens at the whole number of 98.6; one up makes 99.
    await vitals.getByRole('button', { name: 'Add vital' }).click();
    await page.getByRole('dialog', { name: 'Add vital' }).waitFor();
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Add Temperature' }).click();
    // Playwright collapses runs of white space when it matches text, so the double space makes no
    // difference to the match.
    await page.getByText('Setup your  temperature manually').waitFor();
    await accessibility.settled();
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'temperature: 98, tap to type' }).waitFor();
    await page.getByRole('button', { name: 'Increase temperature' }).click();
    // Without `exact`, "Add" would also match longer names such as "Add vital", and Playwright
    // refuses to click when several elements match.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await vitalRow(vitals, 'Temperature').getByText('99', { exact: true }).waitFor();

    // Blood pressure: High typed, Low one below its starting 60.
    await vitals.getByRole('button', { name: 'Add vital' }).click();
    await page.getByRole('button', { name: 'Add Blood Pressure' }).click();
    // The sheet has to be drawn before its findings are read; otherwise an empty result could come
    // from a dialog not yet there.
    await page.getByRole('button', { name: /^High: 120/ }).waitFor();
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);
    await page.getByRole('button', { name: /^High: 120/ }).click();
    await page.getByLabel('High', { exact: true }).fill('135');
    // The tap that ends the typing lands on its control.
    await page.getByRole('button', { name: 'Decrease Low' }).click();
    await page.getByRole('button', { name: 'Low: 59, tap to type' }).waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    // This one text proves both halves: the typed 135 was kept, and the tap on "Decrease Low"
    // counted exactly once, 60 to 59.
    await vitalRow(vitals, 'Blood Pressure').getByText('135/59', { exact: true }).waitFor();
    await accessibility.settled();

    await vitals.getByRole('button', { name: 'Go back' }).click();
    // `details` still works after the trip to Vitals because a locator looks its element up anew
    // at each use.
    await details.getByRole('button', { name: 'Medicine Intake' }).click();
    const medicines = shown(page, 'MedicineIntakeList');
    await medicines.getByText('Paracetamol').waitFor();
    await accessibility.settled();

    // Add a medicine with the form's starting choices.
    await medicines.getByRole('button', { name: '+ Add Medication' }).click();
    const form = shown(page, 'MedicineDetails');
    await form.getByLabel('Medicine Name').fill('ibuprofen');
    await accessibility.settled();
    await form.getByRole('button', { name: 'Save' }).click();
    // The name was typed as "ibuprofen". An exact match heeds case, so this also checks that the
    // list shows it with a capital.
    await medicines.getByText('Ibuprofen', { exact: true }).waitFor();
    await medicines.getByText('100    1 time, Daily').waitFor();

    // Edit it: a new name and another frequency.
    await medicines.getByRole('button', { name: 'More actions for Ibuprofen' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const editForm = shown(page, 'MedicineDetails');
    await editForm.getByLabel('Medicine Name').fill('ibuprofen forte');
    await editForm.getByLabel('Frequency').first().click();
    // The choice is looked up in the whole page, so it is found even if the options are drawn
    // outside the form.
    await page.getByLabel('3 time, Daily').click();
    await editForm.getByRole('button', { name: 'Save' }).click();
    await medicines.getByText('Ibuprofen Forte').waitFor();
    await medicines.getByText('100    3 time, Daily').waitFor();

    // Delete every medicine of the day.
    for (const name of ['Paracetamol', 'Amlodipine', 'Ibuprofen Forte']) {
      await medicines.getByRole('button', { name: `More actions for ${name}` }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // Each row must be gone before the next menu is opened, so a deletion that fails stops the
      // loop at its own medicine.
      await medicines.getByText(name, { exact: true }).waitFor({ state: 'detached' });
    }
    // The three names above have to be the day's whole list; one more medicine in the demo data
    // would keep this message away.
    await medicines.getByText('No Medications for Intake').waitFor();
    await accessibility.settled();

    // The recorded vitals are the server's: a reload finds them again.
    await page.reload();
    // There is no second sign-in: the session has to survive the reload for Home to appear.
    await shown(page, 'HomeScreen').waitFor();
    const again = await openPatient(page, () => accessibility.settled());
    await again.getByRole('button', { name: 'Vitals' }).click();
    const reloaded = shown(page, 'Vitals');
    await vitalRow(reloaded, 'Temperature').getByText('99', { exact: true }).waitFor();
    await vitalRow(reloaded, 'Blood Pressure').getByText('135/59', { exact: true }).waitFor();
    await accessibility.settled();

    // `arrayContaining` accepts further screens and any order, but fails if one of these five was
    // never checked.
    expect(accessibility.checked).toEqual(
      expect.arrayContaining([
        'PatientList',
        'PatientDetails',
        'Vitals',
        'MedicineIntakeList',
        'MedicineDetails',
      ]),
    );
  });
});
