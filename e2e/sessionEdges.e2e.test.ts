/*
 * Covers two late events around a session's end: a notification tapped after logout, and an
 * account deletion attempted once the office has revoked the session. Both tests drive the real
 * page and use the office helpers to act from the server's side. Each expects the sign-in screen
 * with no way back, then signs in again to show that the account still works. The notification
 * test depends on a wrapper installed in the page, which keeps the notification objects so that
 * their click handlers can be called later.
 */
import type { Page } from 'playwright-core';

import { dialogFindings } from './accessibility';
import { shown, signIn, until } from './flows';
import { office, revokeSessions } from './office';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// Keeps every notification the page shows through the browser's Notification API, so that the
// test can tap one as the carer would; the real one is still shown. A text, so that the test's
// compiler does not rewrite the class.
const KEEP_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    const kept = [];
    window.__keptNotifications = kept;
    window.Notification = class extends Real {
      constructor(title, options) {
        super(title, options);
        kept.push(this);
      }
    };
  })();
`;

type Kept = { __keptNotifications: (Notification & { body: string })[] };

/**
 * Only the texts are returned, because the Notification objects live in the page and evaluate
 * hands back serialised values.
 */
const keptBodies = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Kept).__keptNotifications.map((notification) => notification.body),
  );

/** Taps the notification with that text, as the browser does when the carer clicks it. */
const tapNotification = (page: Page, body: string) =>
  page.evaluate((text) => {
    const notification = (window as unknown as Kept).__keptNotifications.find(
      (candidate) => candidate.body === text,
    );
    // Calls the handler directly. An unknown text or a missing handler makes this do nothing, so
    // the test first waits until the text is among the kept ones.
    notification?.onclick?.(new Event('click'));
  }, body);

/**
 * Gives undefined when the page has no __brimora object, so an expectation of false fails then
 * instead of passing by accident.
 */
const canGoBack = (page: Page) =>
  page.evaluate(() =>
    (globalThis as { __brimora?: { canGoBack(): boolean } }).__brimora?.canGoBack(),
  );

async function openProfile(page: Page) {
  await page.getByTestId('tab-Profile').filter({ visible: true }).click();
  await shown(page, 'Profile').waitFor();
}

describe('a notification tapped after signing out', () => {
  it('opens nothing but the sign-in screen, and nothing of it after the next sign-in', async () => {
    const { page, accessibility } = await system.newPage({ permissions: ['notifications'] });
    // Init scripts run only in documents loaded after they are added, so this must come before the
    // app loads.
    await page.addInitScript(KEEP_NOTIFICATIONS);
    await signIn(page);
    // The message is sent only once the server counts an open stream, so that there is a
    // connection to deliver it on.
    await until(() => system.server.brimoraEvents.openCount() === 1, 'the event stream');
    const text = 'Your leave request for Friday was approved';
    expect((await office(system.url, 'notifications', { carer: DEMO.email, text })).status).toBe(
      200,
    );
    await until(async () => (await keptBodies(page)).includes(text), 'the notification');

    await openProfile(page);
    await shown(page, 'Profile').getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Logout successfully!').waitFor();
    await shown(page, 'Login').waitFor();

    await tapNotification(page, text);
    // count() reads the page at once without waiting. Letting the page settle first gives a late
    // navigation time to appear before zero is expected.
    await accessibility.settled();
    expect(await page.getByTestId('screen-Approval').count()).toBe(0);
    await shown(page, 'Login').waitFor();
    expect(await canGoBack(page)).toBe(false);

    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await shown(page, 'HomeScreen').waitFor();
    await accessibility.settled();
    // Checked again after signing in, since a tap remembered while signed out could open its
    // screen only now.
    expect(await page.getByTestId('screen-Approval').count()).toBe(0);
  });
});

describe('deleting the account of a session the office has ended', () => {
  it('signs the carer out, as any refused request does', async () => {
    const { page, accessibility } = await system.newPage();
    await signIn(page);
    await openProfile(page);
    await accessibility.settled();

    // Revoked while Profile is already open and settled, so the confirmed deletion is tried from a
    // page that still shows the carer as signed in.
    expect((await revokeSessions(system.url, DEMO.email)).status).toBe(200);
    await shown(page, 'Profile').getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('button', { name: 'Yes' }).waitFor();
    await expect(dialogFindings(page, accessibility)).resolves.toEqual([]);
    await page.getByRole('button', { name: 'Yes' }).click();
    await shown(page, 'Login').waitFor();
    await accessibility.settled();
    expect(await page.getByTestId('screen-Profile').count()).toBe(0);
    expect(await canGoBack(page)).toBe(false);
    const stored = await page.evaluate(() => localStorage.getItem('persist:root'));
    // The outer entry holds persist as a JSON string, hence the nested parse. With no entry
    // stored, the inner parse gets undefined and throws, so missing storage fails the test too.
    expect(JSON.parse(JSON.parse(stored ?? '{}').persist).userToken).toBeNull();

    // The account was never deleted: the carer signs in again.
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await shown(page, 'HomeScreen').waitFor();
  });
});
