/*
 * Follows one carer through a session revoked on the Home tab and a second sign-in, looking for
 * leftover navigation. The expired message and the sign-in screen must appear first; then no tab
 * may remain and going back must be impossible. Signing in again must leave exactly one Home tab.
 */
import type { Page } from 'playwright-core';

import { noteTexts } from './flows';
import { revokeSessions } from './office';
import { DEMO, startSystem, type System } from './system';

const EXPIRED = 'Your session has expired. You have been logged out automatically.';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

const visibleTabs = (page: Page, name: string) =>
  page.getByTestId(`tab-${name}`).filter({ visible: true });

async function signIn(page: Page) {
  await page.getByTestId('screen-Login').waitFor();
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Narrowed to the first visible match, because waitFor rejects a locator that matches several
  // elements.
  await page.getByTestId('screen-HomeScreen').filter({ visible: true }).first().waitFor();
}

const canGoBack = (page: Page) =>
  page.evaluate(() =>
    (globalThis as { __brimora?: { canGoBack(): boolean } }).__brimora?.canGoBack(),
  );

describe('a session the office ends while the carer is on the Home tab', () => {
  it('leaves the sign-in screen alone, and signing in again shows one tab bar', async () => {
    const { page } = await system.newPage();
    await page.goto('/');
    await signIn(page);
    await visibleTabs(page, 'Profile').waitFor();

    // Noticed at the next request, or before, through the push stream the server ends.
    const expired = await noteTexts(page, [EXPIRED]);
    expect((await revokeSessions(system.url, DEMO.email)).status).toBe(200);
    await page.reload();
    await expired.drawn(EXPIRED);
    await page.getByTestId('screen-Login').waitFor();
    for (const tab of ['Home', 'Appointments', 'Approval', 'Profile']) {
      // Counts hidden elements as well, unlike visibleTabs, so a tab bar still mounted beneath the
      // sign-in screen would fail here.
      expect(await page.getByTestId(`tab-${tab}`).count()).toBe(0);
    }
    expect(await canGoBack(page)).toBe(false);

    await signIn(page);
    expect(await visibleTabs(page, 'Home').count()).toBe(1);
    // The visible count alone would still be 1 with an old tab bar hidden behind the new one; the
    // total would then be 2.
    expect(await page.getByTestId('tab-Home').count()).toBe(1);
  });
});
