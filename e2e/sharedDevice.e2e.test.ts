/*
 * Checks which browsers receive a carer's push messages when two carers share one browser, and
 * when one carer uses two. Each page records the notification texts it shows, while the server's
 * count of open event streams tells the tests when a browser is connected or gone. Messages are
 * sent through the office helper and then looked for in those records. The tests run against one
 * system, so the second allows for streams the first left open.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_SETTINGS } from '../server/config';

import { shown } from './flows';
import { office } from './office';
import { DEMO, startSystem, type System } from './system';

// Push messages reach only the carer signed in on a browser: one browser shared by two carers
// one after the other, and one carer signed in on two browsers.
const SAM = { email: DEFAULT_SETTINGS.secondEmail, password: DEFAULT_SETTINGS.demoPassword };

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// Every notification the page shows through the browser's Notification API, recorded as it is
// made. A text, so that the test's compiler does not rewrite the class.
const RECORD_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    const log = [];
    window.__shownNotifications = log;
    window.Notification = class extends Real {
      constructor(title, options) {
        super(title, options);
        log.push(options && options.body);
      }
    };
  })();
`;

/**
 * The log lives on the window, so a page load starts it empty; the first test changes carers
 * without reloading and keeps one record across both.
 */
const shownBodies = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shownNotifications: string[] }).__shownNotifications,
  );

/**
 * Each call gets a context of its own, with separate storage, so two calls stand for two browsers.
 * The recorder is added before goto, or the first document would load without it.
 */
async function openBrowser() {
  const opened = await system.newPage({ permissions: ['notifications'] });
  await opened.page.addInitScript(RECORD_NOTIFICATIONS);
  await opened.page.goto('/');
  return opened;
}

async function signIn(page: Page, carer: { email: string; password: string }) {
  await shown(page, 'Login').waitFor();
  await page.getByPlaceholder('Email').fill(carer.email);
  await page.getByPlaceholder('Password').fill(carer.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await shown(page, 'HomeScreen').waitFor();
}

/**
 * A 200 shows only that the server took the request; whether a page showed the message is checked
 * separately.
 */
const notify = async (carer: string, text: string) =>
  expect((await office(system.url, 'notifications', { carer, text })).status).toBe(200);

/**
 * Counts the streams of the whole server, whoever they belong to.
 */
const streams = () => system.server.brimoraEvents.openCount();

/**
 * Tries at once, then every 50 ms, up to 200 times: about 10 seconds plus the time the condition
 * itself takes. The error names what was awaited.
 */
async function waitFor(condition: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

describe('push messages on shared and on several browsers', () => {
  it("never show the carer before's messages to the carer signed in now", async () => {
    const { page, accessibility } = await openBrowser();
    await signIn(page, DEMO);
    await waitFor(() => streams() === 1, "Alex's event stream");
    await notify(DEMO.email, 'For Alex while signed in');
    await waitFor(async () => (await shownBodies(page)).length === 1, "Alex's notification");

    await page.getByTestId('tab-Profile').filter({ visible: true }).click();
    await shown(page, 'Profile').getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Logout successfully!').waitFor();
    // Without this wait, Alex's stream could still be open and satisfy the count of 1 that is
    // meant to show Sam's connection.
    await waitFor(() => streams() === 0, "the end of Alex's stream");

    await signIn(page, SAM);
    await waitFor(() => streams() === 1, "Sam's event stream");
    await accessibility.settled();
    // Sent while only Sam is connected, and before Sam's own message, whose arrival then marks the
    // point where the record can be judged.
    await notify(DEMO.email, 'For Alex only');
    await notify(SAM.email, 'For Sam');
    await waitFor(async () => (await shownBodies(page)).includes('For Sam'), "Sam's notification");
    // Delivered in order: a message for Alex would have come before Sam's.
    expect(await shownBodies(page)).toEqual(['For Alex while signed in', 'For Sam']);
    expect(await page.getByText('For Alex only').count()).toBe(0);
  });

  it('show each message on both browsers of a carer signed in on two', async () => {
    // Beside the stream of the browser before, still open.
    const before = streams();
    const first = await openBrowser();
    const second = await openBrowser();
    await signIn(first.page, DEMO);
    await signIn(second.page, DEMO);
    // Relative to the starting count: with one stream left open, before is 1 and the wait ends at
    // 3.
    await waitFor(() => streams() === before + 2, 'both event streams');
    await notify(DEMO.email, 'Please confirm your availability request');
    for (const { page } of [first, second]) {
      await waitFor(
        async () => (await shownBodies(page)).includes('Please confirm your availability request'),
        'the notification on each browser',
      );
    }
    await first.accessibility.settled();
    await second.accessibility.settled();
  });
});
