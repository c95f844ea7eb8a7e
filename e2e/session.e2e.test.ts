/*
 * Checks what the web app does with the sign-in state in localStorage: none, a valid session, or
 * one whose token the server has revoked. One system serves the whole file, and each test opens
 * its own page from it. For a saved session, the token comes from a direct login request, is
 * written into the page's storage and takes effect at the reload that follows.
 */
import type { Page } from 'playwright-core';

import { revokeSessions } from './office';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
// If startSystem throws, system stays undefined; the optional call then avoids a second error that
// would obscure the first.
afterAll(() => system?.stop());

/**
 * The request goes out from the test process, so the page's storage stays untouched until
 * saveSession writes to it.
 */
async function signInThroughServer(): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = await fetch(`${system.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password, deviceToken: '' }),
  });
  const body = await res.json();
  return { token: body.data.access_token, user: body.data };
}

/** Puts a signed-in session into the page's storage, as an earlier run of the app would have. */
async function saveSession(page: Page, token: string, user: Record<string, unknown>) {
  // Each value is JSON text inside the outer JSON, so reading one back takes two parses.
  const saved = JSON.stringify({
    persist: JSON.stringify({ userToken: token, userDetails: user }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // localStorage belongs to an origin, so the page must be on the app's address before the entry
  // is written.
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('persist:root', value), saved);
}

describe('the web app with nothing saved', () => {
  it('opens on the sign-in screen', async () => {
    const { page, accessibility } = await system.newPage();
    await page.goto('/');
    await page.getByTestId('screen-Login').waitFor();
    await accessibility.settled();
    expect(accessibility.checked).toEqual(['Login']);
  });
});

describe('a saved session', () => {
  it('opens on the Home tab', async () => {
    const { page } = await system.newPage();
    const { token, user } = await signInThroughServer();
    await saveSession(page, token, user);
    await page.reload();
    await page.getByTestId('screen-HomeScreen').waitFor();
    await page.getByText('Appointments').first().waitFor();
  });

  it('whose token the server revoked ends at the next request, with the expired message', async () => {
    const { page } = await system.newPage();
    const { token, user } = await signInThroughServer();
    await saveSession(page, token, user);
    expect((await revokeSessions(system.url, DEMO.email)).status).toBe(200);
    await page.reload();
    await page
      .getByText('Your session has expired. You have been logged out automatically.')
      .waitFor();
    await page.getByTestId('screen-Login').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('persist:root'));
    expect(JSON.parse(JSON.parse(stored ?? '{}').persist).userToken).toBeNull();
  });
});
