/*
 * Takes two prompts, the photo choice and the notification notice, through a signed-in browser.
 * Each test brings up its dialog, compares the button texts, has axe look at the open dialog
 * through `dialogFindings`, then closes it and waits until it is detached. That axe run is queued
 * on the page's accessibility watch, so it never overlaps the watch's own runs.
 */
import type { Locator, Page } from 'playwright-core';

import { dialogFindings } from './accessibility';
import { clickWhenStill, shown, signIn } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

/** The texts of a dialog's buttons, in order. */
const buttonTexts = (dialog: Locator) => dialog.getByRole('button').allInnerTexts();

/**
 * Needs a signed-in page. Returns once the "Carer ID:" line is drawn, so callers can use the
 * screen straight away.
 */
async function openPersonalInfo(page: Page) {
  await page.getByTestId('tab-Profile').filter({ visible: true }).click();
  await shown(page, 'Profile').getByRole('button', { name: 'Personal Information' }).click();
  const info = shown(page, 'PersonalInfo');
  await info.getByText(/^Carer ID:/).waitFor();
  return info;
}

describe("the web's alerts, drawn in the page", () => {
  it('the photo prompt offers all three choices; "Select photo" opens the photo library', async () => {
    const { page, accessibility } = await system.newPage();
    // No browser dialog may show instead.
    const browserDialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses browser dialogs itself; one left
    // open would stall the page.
    page.on('dialog', (dialog) => {
      browserDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page);
    const info = await openPersonalInfo(page);
    // Lets the checks of the screens shown so far finish before the prompt covers them.
    await accessibility.settled();

    await info.getByRole('button', { name: 'Change profile picture' }).click();
    const prompt = page.getByRole('dialog', {
      name: 'Select below options to upload profile image',
    });
    await expect(prompt.getAttribute('aria-modal')).resolves.toBe('true');
    await expect(buttonTexts(prompt)).resolves.toEqual(['Open camera', 'Select photo', 'Cancel']);
    // The keyboard starts on the first choice.
    await prompt.getByRole('button', { name: 'Open camera' }).and(page.locator(':focus')).waitFor();
    // Has to run while the prompt is open, as axe is pointed at `[role="dialog"]` only.
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);

    // A tap outside the prompt dismisses it without choosing.
    await page.mouse.click(5, 5);
    await prompt.waitFor({ state: 'detached' });

    // `prompt` is a locator, looked up anew at each use, so it also finds this second opening.
    await info.getByRole('button', { name: 'Change profile picture' }).click();
    // Starts listening before the click; awaiting it here would block, and listening after the
    // click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await prompt.getByRole('button', { name: 'Select photo' }).click();
    const library = await chooser;
    await expect(library.element().getAttribute('accept')).resolves.toMatch(/image/);
    // A `capture` attribute would ask for the camera instead of the library.
    await expect(library.element().getAttribute('capture')).resolves.toBeNull();
    await prompt.waitFor({ state: 'detached' });
    expect(browserDialogs).toEqual([]);
  });

  it('the notification prompt keeps its buttons and "Cancel" leaves Home usable', async () => {
    const { context, page, accessibility } = await system.newPage();
    // Comes before sign-in, so the app starts without any notification permission granted to this
    // context.
    await context.clearPermissions();
    await signIn(page);
    const prompt = page.getByRole('dialog', { name: 'Notification Services Disabled' });
    await prompt
      .getByText('Please enable notification services in your device settings.')
      .waitFor();
    await expect(buttonTexts(prompt)).resolves.toEqual(['Open notifications Settings', 'Cancel']);
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await prompt.waitFor({ state: 'detached' });
    await clickWhenStill(shown(page, 'HomeScreen').getByRole('button', { name: 'Patient List' }));
    await shown(page, 'PatientList').waitFor();
    await accessibility.settled();
  });
});
