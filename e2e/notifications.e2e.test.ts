/*
 * Tests that office messages reach the browser both as notifications and as records in the app's
 * list. A script put into the page before it loads records the notifications made, while the test
 * reads the server's count of open event streams to know when the page is connected. The first
 * test cuts the stream and checks that nothing is lost or shown twice. The second follows a leave
 * message to the Approval screen and back, watching its record change colour.
 */
import type { Page } from 'playwright-core';

import { office } from './office';
import { shown } from './flows';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// Every notification the page shows through the browser's Notification API, recorded as it is
// made; the real one is still shown. A text, so that the test's compiler does not rewrite the class.
const RECORD_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    const log = [];
    window.__shownNotifications = log;
    window.Notification = class extends Real {
      constructor(title, options) {
        super(title, options);
        log.push({ title, body: options && options.body });
      }
    };
  })();
`;

/**
 * Reads the log from the page; it starts empty at each page load, because the recording script
 * runs again.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __shownNotifications: { title: string; body?: string }[] })
        .__shownNotifications,
  );

async function openApp() {
  const opened = await system.newPage({ permissions: ['notifications'] });
  // Has to be registered before `goto`: init scripts run ahead of the page's own, so the app finds
  // the recording class from its first use.
  await opened.page.addInitScript(RECORD_NOTIFICATIONS);
  const { page } = opened;
  await page.goto('/');
  await shown(page, 'Login').waitFor();
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await shown(page, 'HomeScreen').waitFor();
  return opened;
}

const navigate = (page: Page, route: string) =>
  page.evaluate(
    (name) =>
      (globalThis as { __brimora?: { navigate(name: string): void } }).__brimora?.navigate(name),
    route,
  );

/**
 * Checks the answer's status at once, so a message the server refused fails here and not later as
 * a wait that runs out.
 */
const notify = async (text: string) =>
  expect((await office(system.url, 'notifications', { carer: DEMO.email, text })).status).toBe(200);

const streams = () => system.server.brimoraEvents.openCount();

async function waitFor(condition: () => boolean | Promise<boolean>, what: string) {
  // 200 tries with 50 ms between them give about 10 seconds, plus the time the condition itself
  // takes.
  for (let i = 0; i < 200; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

describe('push messages in the browser', () => {
  it('shows each office message once, as a notification and in the list, also across a cut', async () => {
    const { page, accessibility } = await openApp();
    const problems: string[] = [];
    // Collects the page's warnings and errors to go into the failure text of the wait for the
    // first notification.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') problems.push(message.text());
    });
    await navigate(page, 'Notifications');
    const list = shown(page, 'Notifications');
    await list.waitFor();
    // The first message is sent only once the stream is open, so that it tests live delivery and
    // not catching up after a connection.
    await waitFor(() => streams() === 1, 'the event stream');
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');

    const bodies = async () => (await shownNotifications(page)).map((n) => n.body);
    await notify('Please confirm your availability request (first)');
    await list.getByText('Please confirm your availability request (first)').waitFor();
    await waitFor(
      async () => (await bodies()).length === 1,
      `the first notification ${problems.join(' | ')}`,
    );

    // The connection drops; a message sent meanwhile arrives once it is back.
    system.server.brimoraEvents.cutAll();
    await notify('Sent while the stream was cut');
    // The last message waits for the new stream, which keeps the two cases apart: one message sent
    // during the cut, one after it.
    await waitFor(() => streams() === 1, 'the stream to come back');
    await notify('Sent after the stream came back');
    await list.getByText('Sent after the stream came back').waitFor();
    await list.getByText('Sent while the stream was cut').waitFor();
    await waitFor(async () => (await bodies()).length === 3, 'three notifications');
    // The wait above ends as soon as three are counted. This pause gives a late duplicate time to
    // arrive, which the exact comparison below would then catch.
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(await shownNotifications(page)).toEqual([
      { title: 'Brimora', body: 'Please confirm your availability request (first)' },
      { title: 'Brimora', body: 'Sent while the stream was cut' },
      { title: 'Brimora', body: 'Sent after the stream came back' },
    ]);
    for (const text of [
      'Please confirm your availability request (first)',
      'Sent while the stream was cut',
      'Sent after the stream came back',
    ]) {
      // A message that came both over the stream and in a fetched list must still make a single
      // record.
      expect(await list.getByText(text, { exact: true }).count()).toBe(1);
    }
    await accessibility.settled();
  });

  it('opens Approval from an unseen leave request, which shows white on return', async () => {
    const { page, accessibility } = await openApp();
    // Sent before the list is opened, so that its record is there as unseen on the first look.
    await notify('Your leave request for Friday was approved');
    await navigate(page, 'Notifications');
    const list = shown(page, 'Notifications');
    // Finds the record by its text, as the list may also hold messages from the test before, which
    // ran on the same system.
    const row = () =>
      list.getByRole('button', { name: /Your leave request for Friday was approved/ });
    await row().waitFor();
    const background = () => row().evaluate((element) => getComputedStyle(element).backgroundColor);
    // The tint of an unseen record; once seen it turns white, which is checked after the return.
    expect(await background()).toBe('rgb(228, 239, 245)');
    await accessibility.settled();

    await row().click();
    await shown(page, 'Approval').waitFor();
    await accessibility.settled();

    // Back on the Home tab, whose stack still shows the list: it is read again on focus.
    const listRequests: string[] = [];
    // Listens only from here, so the request made when the list was first opened does not count as
    // the second reading.
    page.on('request', (request) => {
      if (request.url().includes('/notifications/see-all')) listRequests.push(request.url());
    });
    await page.getByTestId('tab-Home').filter({ visible: true }).click();
    await list.waitFor();
    await waitFor(() => listRequests.length > 0, 'the list to be read again');
    // The request is noted when it is sent, before its answer is drawn, so the colour is polled
    // and not read just once.
    await waitFor(
      async () => (await background()) === 'rgb(255, 255, 255)',
      'the record to turn white',
    );
    await accessibility.settled();
  });
});
