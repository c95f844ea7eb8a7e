/*
 * Checks that checking out of a visit on the Appointments tab lands on the Home tab, with the tab
 * bar still working. The test signs in over HTTP, creates a visit around the current time through
 * the office helper, then plants the session in the browser's local storage so that the app starts
 * signed in. From there it drives check-in and check-out on the visit's card, and afterwards walks
 * through the tabs. The system started before the tests must be up first, since the sign-in, the
 * visit and the page all depend on it.
 */
import type { Page } from 'playwright-core';

import { shown } from './flows';
import { createAppointment } from './office';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
// If `startSystem` throws, `system` is still undefined here; the `?.` keeps that first error from
// being joined by a second one.
afterAll(() => system?.stop());

// Manchester, which the local geocoder names.
const MANCHESTER = { latitude: 53.48, longitude: -2.24 };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts because `toISOString` would give the UTC day, which can differ near
 * midnight. Months count from 0, so 5 March gives 2 + 1, padded to "03".
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localTime = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

interface Session {
  token: string;
  user: Record<string, unknown> & { uuid: string };
}

async function signIn(): Promise<Session> {
  const res = await fetch(`${system.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password, deviceToken: '' }),
  });
  const body = await res.json();
  return { token: body.data.access_token, user: body.data };
}

/** Opens the app signed in, as an earlier run of it would have left the session. */
async function openSignedIn(page: Page, session: Session) {
  // The value is JSON inside JSON: each slice is turned into a string first, then the object
  // holding them, which is the layout redux-persist reads back at start.
  const saved = JSON.stringify({
    persist: JSON.stringify({ userToken: session.token, userDetails: session.user }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // Local storage belongs to an origin, so the app must be loaded once before the session can be
  // written. The reload then starts the app again with the session in place.
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('persist:root', value), saved);
  await page.reload();
  await shown(page, 'HomeScreen').waitFor();
}

const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

describe('a check-out made on the Appointments tab', () => {
  it('lands on the Home tab with its tab bar, from which every tab opens', async () => {
    const session = await signIn();
    const now = new Date();
    // Open for the next hour, inside today, so that the visit is today's near midnight as well.
    const start = new Date(
      Math.max(now.getTime() - 10 * 60_000, new Date(now).setHours(0, 0, 0, 0)),
    );
    // At 23:30 an hour ahead would be 00:30 tomorrow, so the end is held at 23:59:59; at 00:05 the
    // start is likewise held at 00:00:00 instead of 23:55 yesterday. `setHours` changes its date,
    // so it works on copies and leaves `now` as it was.
    const end = new Date(Math.min(now.getTime() + 60 * 60_000, new Date(now).setHours(23, 59, 59)));
    await createAppointment(system.url, {
      carer: DEMO.email,
      date: localDay(now),
      start_time: localTime(start),
      end_time: localTime(end),
      appointment_name: 'Tab bar check-out visit',
    });
    const { page, accessibility } = await system.newPage({
      geolocation: MANCHESTER,
      permissions: ['geolocation'],
    });
    await openSignedIn(page, session);
    await accessibility.settled();

    await tab(page, 'Appointments').click();
    const list = shown(page, 'Appointment');
    // The pattern is case-sensitive: the card has to show the name with capitals, though the visit
    // was created as "Tab bar check-out visit". The locator is looked up anew at each use, so it
    // serves for both clicks.
    const card = list.getByRole('button', { name: /Tab Bar Check-out Visit/ });
    await card.click();
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.getByText('Checked in successfully').waitFor();
    await shown(page, 'Appointment').waitFor();

    await card.click();
    await page.getByRole('button', { name: 'Check Out' }).click();
    await page.getByText('Attendance successfully updated').waitFor();

    // The Home tab itself: its screen shows with the tab bar, Home selected.
    await shown(page, 'HomeScreen').waitFor();
    // `isVisible` and `getAttribute` do not wait for a state to come about, so the wait for the
    // Home screen has to come before them.
    await expect(tab(page, 'Home').isVisible()).resolves.toBe(true);
    await expect(tab(page, 'Home').getAttribute('aria-selected')).resolves.toBe('true');
    await accessibility.settled();

    // Pairs a tab's name with the route of its screen, as the two can differ. Home comes last, so
    // it is opened from another tab and not merely found already selected.
    for (const [name, route] of [
      ['Appointments', 'Appointment'],
      ['Approval', 'Approval'],
      ['Profile', 'Profile'],
      ['Home', 'HomeScreen'],
    ]) {
      await tab(page, name).click();
      await shown(page, route).waitFor();
      await expect(tab(page, name).getAttribute('aria-selected')).resolves.toBe('true');
      await accessibility.settled();
    }
  });
});
