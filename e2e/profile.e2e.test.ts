/*
 * Tests the profile screens in a browser: a picture upload, the refusal of a file that is no
 * picture, and the sign-out. The three tests share one running system, but each opens its own page
 * and signs in there, so none needs the session of another. Both file tests go through the same
 * prompt and differ in what must follow: an image served from the profile path, or a message with
 * no upload sent.
 */
import type { Page } from 'playwright-core';

import { shown, signIn } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// A 1 by 1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openProfile(page: Page) {
  // Playwright won't click when several elements match, so hidden copies of the tab are filtered
  // out.
  await page.getByTestId('tab-Profile').filter({ visible: true }).click();
  await shown(page, 'Profile').waitFor();
}

/** Chooses a file in the photo library that "Select photo" of the camera button's prompt opens. */
async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await shown(page, 'PersonalInfo').getByRole('button', { name: 'Change profile picture' }).click();
  const prompt = page.getByRole('dialog', { name: 'Select below options to upload profile image' });
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await prompt.getByRole('button', { name: 'Select photo' }).click();
  await (await chooser).setFiles(file);
  await prompt.waitFor({ state: 'detached' });
}

describe('the profile in the browser', () => {
  it('uploads a picture that then shows on Personal Information and on Home', async () => {
    const { page, accessibility } = await system.newPage();
    await signIn(page);
    await openProfile(page);
    await accessibility.settled();
    await shown(page, 'Profile').getByRole('button', { name: 'Personal Information' }).click();
    const info = shown(page, 'PersonalInfo');
    await info.getByText(/^Carer ID:/).waitFor();
    await accessibility.settled();

    await chooseFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByText('Profile updated successfully').waitFor();
    // `attached` asks only that the image is in the page, not that it is visible. The path in
    // `src` rules out a picture from elsewhere, such as a placeholder.
    await info.locator('img[src*="/profile_image/"]').waitFor({ state: 'attached' });
    await accessibility.settled();

    await page.getByTestId('tab-Home').filter({ visible: true }).click();
    await shown(page, 'HomeScreen')
      .locator('img[src*="/profile_image/"]')
      .waitFor({ state: 'attached' });
  });

  it('refuses a file that is not a picture with a message', async () => {
    const { page } = await system.newPage();
    await signIn(page);
    await openProfile(page);
    await shown(page, 'Profile').getByRole('button', { name: 'Personal Information' }).click();
    await shown(page, 'PersonalInfo')
      .getByText(/^Carer ID:/)
      .waitFor();
    const uploads: string[] = [];
    // The listener is in place before the file is chosen, so an upload sent at once would be
    // caught too. Other requests are ignored.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/user\//.test(request.url()))
        uploads.push(request.url());
    });
    // Name, type and content all say text, so the test doesn't tell which of them the app goes by.
    await chooseFile(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await page.getByText('Please choose a picture (JPEG, PNG, GIF or WebP).').waitFor();
    // Checked only after the message: earlier, an empty list could just mean that the app had not
    // reacted yet.
    expect(uploads).toEqual([]);
  });

  it('signs out to Login with "Logout successfully!"', async () => {
    const { page, accessibility } = await system.newPage();
    await signIn(page);
    await openProfile(page);
    await shown(page, 'Profile').getByRole('button', { name: 'Logout' }).click();
    await shown(page, 'Login').waitFor();
    await page.getByText('Logout successfully!').waitFor();
    for (const tab of ['Home', 'Appointments', 'Approval', 'Profile']) {
      // `count` doesn't wait, which is why Login is awaited first. Zero means that not even a
      // hidden tab is left in the page.
      expect(await page.getByTestId(`tab-${tab}`).count()).toBe(0);
    }
    await accessibility.settled();
  });
});
