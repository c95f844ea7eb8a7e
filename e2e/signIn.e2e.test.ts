import type { Page } from 'playwright-core';

import { noteTexts } from './flows';
import { revokeSessions } from './office';
import { DEMO, startSystem, type System } from './system';

// After a sign-out from the Home tab the sign-in screen opens inside that tab's stack, and signing
// in again opens the tabs nested in it: more than one Home screen may then be in the page.
const home = (page: Page) =>
  page.getByTestId('screen-HomeScreen').filter({ visible: true }).first();

const EXPIRED = 'Your session has expired. You have been logged out automatically.';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

async function fillSignIn(page: Page, email: string, password: string, remember = false) {
  await page.getByTestId('screen-Login').waitFor();
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  if (remember) await page.getByLabel('Remember Me').click();
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Ends the session from the server's side; the app notices at its next request. */
async function endSessionFromServer(page: Page) {
  // The app notices at its next request, or before, when the server ends its push stream: the
  // toast may come on the page shown now, just before the reload, as well as after it.
  const expired = await noteTexts(page, [EXPIRED]);
  expect((await revokeSessions(system.url, DEMO.email)).status).toBe(200);
  await page.reload();
  await expired.drawn(EXPIRED);
  await page.getByTestId('screen-Login').waitFor();
}

describe('signing in', () => {
  it('with a wrong password shows the server message and stays on the sign-in screen', async () => {
    const { page } = await system.newPage();
    await page.goto('/');
    await fillSignIn(page, DEMO.email, 'not-the-password');
    await page.getByText('Invalid email or password').waitFor();
    expect(await page.getByTestId('screen-HomeScreen').count()).toBe(0);
    await page.getByTestId('screen-Login').waitFor();
  });

  it('with the demo carer reaches the Home tab, and a reload keeps the carer signed in', async () => {
    const { page, accessibility } = await system.newPage();
    await page.goto('/');
    await fillSignIn(page, DEMO.email, DEMO.password);
    await home(page).waitFor();
    await page.reload();
    await home(page).waitFor();
    expect(await page.getByTestId('screen-Login').count()).toBe(0);
    await accessibility.settled();
    expect(accessibility.checked).toContain('HomeScreen');
  });

  it('remembers the e-mail address, but never keeps the password in web storage', async () => {
    const { page } = await system.newPage();
    await page.goto('/');
    await fillSignIn(page, ` ${DEMO.email} `, DEMO.password, true);
    await home(page).waitFor();
    await endSessionFromServer(page);
    await expect(page.getByPlaceholder('Email').inputValue()).resolves.toBe(DEMO.email);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(DEMO.password);
  });
});

describe('changing the password', () => {
  it('makes the new password work at the next sign-in and the old one not', async () => {
    const { page } = await system.newPage();
    const fresh = 'fresh-pass-42';
    await page.goto('/');
    await fillSignIn(page, DEMO.email, DEMO.password);
    await home(page).waitFor();

    await page.evaluate(() =>
      (globalThis as { __brimora?: { navigate(name: string): void } }).__brimora?.navigate(
        'ChangePassword',
      ),
    );
    await page.getByTestId('screen-ChangePassword').waitFor();
    await page.getByPlaceholder('Enter old password').fill(DEMO.password);
    await page.getByPlaceholder('Enter new password').fill(fresh);
    await page.getByPlaceholder('Confirm password').fill(fresh);
    const answer = page.waitForResponse((r) => r.url().includes('user/change-password'));
    await page.getByRole('button', { name: 'Save' }).click();
    expect((await answer).status()).toBe(200);
    await expect(page.getByPlaceholder('Enter new password').inputValue()).resolves.toBe('');

    await endSessionFromServer(page);
    await fillSignIn(page, DEMO.email, DEMO.password);
    await page.getByText('Invalid email or password').waitFor();
    await page.getByPlaceholder('Password').fill(fresh);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await home(page).waitFor();
  });
});
