/*
 * Walks through demonstration screens: a services grid, a chat and a leave calendar. Each test
 * takes a new page from the one shared system, signs in through the sign-in screen and opens its
 * screen by route name. Along the way it lets the accessibility checker settle on the screen
 * shown, and at the end asserts that the expected screens are among those checked. Leaving a
 * screen before it has settled could therefore fail that last assertion.
 */
import type { Page } from 'playwright-core';

import { openRoute, shown, signIn } from './flows';
import { startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

/** Opens a screen no control leads to, through the navigation service of the test build. */
async function open(page: Page, route: string) {
  await openRoute(page, route);
  // `openRoute` does nothing when the page has no navigation service, so this wait is what makes a
  // failed opening show up.
  await shown(page, route).waitFor();
}

describe('The demonstration screens', () => {
  it('the services grid opens each of its four screens', async () => {
    const { page, accessibility } = await system.newPage();
    await signIn(page);
    await open(page, 'Services');
    const services = shown(page, 'Services');
    await services.getByText('All your service in one place').waitFor();
    await accessibility.settled();

    // Each entry holds the button's caption, the route it opens and a text that proves the screen
    // has drawn its content and not just its frame.
    for (const [caption, route, sign] of [
      ['Time Log', 'TimeLog', 'My daily log'],
      ['Appointments', 'Appointment', 'Past'],
      ['Patient List', 'PatientList', 'Today'],
      ['Activity Log', 'ActivityLogs', 'Earlier'],
    ]) {
      await services.getByRole('button', { name: caption, exact: true }).click();
      const opened = shown(page, route);
      await opened.waitFor();
      await opened.getByText(sign, { exact: true }).first().waitFor();
      await accessibility.settled();
      await opened.getByRole('button', { name: 'Go back' }).click();
      // Waits for the grid to be back before the next round clicks on it.
      await services.getByRole('button', { name: caption, exact: true }).waitFor();
    }
    // The patient list opened above the tabs and is gone again: the grid is what shows.
    await expect(shown(page, 'PatientList').count()).resolves.toBe(0);

    await accessibility.settled();
    // Order and further screens do not matter here; only a missing name fails.
    expect(accessibility.checked).toEqual(
      expect.arrayContaining(['Services', 'TimeLog', 'Appointment', 'PatientList', 'ActivityLogs']),
    );
  });

  it('the chat keeps what is sent and refuses only spaces', async () => {
    const { page, accessibility } = await system.newPage();
    await signIn(page);
    await open(page, 'ChatScreen');
    const chat = shown(page, 'ChatScreen');
    await chat.getByText('Active now').waitFor();
    await accessibility.settled();

    const field = chat.getByPlaceholder('Type your message here..');
    const send = chat.getByRole('button', { name: 'Send' });
    const sentFrom = new Date();
    await field.fill('  On my way, ten minutes  ');
    await send.click();
    // Text lookup trims and collapses white space, so this finds the message despite its outer
    // spaces. The `textContent` check below is the one that proves they were kept.
    const first = chat.getByText('On my way, ten minutes');
    await first.waitFor();
    const sentBy = new Date();
    await expect(first.textContent()).resolves.toBe('  On my way, ten minutes  ');
    await expect(field.inputValue()).resolves.toBe('');

    await field.fill('   ');
    await send.click();
    // A refused message stays in the field, whereas a sent one empties it.
    await expect(field.inputValue()).resolves.toBe('   ');
    await field.fill('Ringing the bell now');
    await send.click();
    await chat.getByText('Ringing the bell now').waitFor();
    await expect(first.isVisible()).resolves.toBe(true);
    // Compares the whole list, so it also proves the order of the messages and that neither
    // appears twice.
    await expect(chat.getByText(/On my way|Ringing the bell/).allTextContents()).resolves.toEqual([
      '  On my way, ten minutes  ',
      'Ringing the bell now',
    ]);

    // Each message shows the time of day it was sent, as the page's clock reads it.
    const time = (at: Date) => `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
    const times = await chat.getByText(/^\d{1,2}:\d{2}$/).allTextContents();
    // One time per message: had the message of spaces been sent, its time would make three.
    expect(times).toHaveLength(2);
    // The minute may turn while sending. If it began at 9:59 and was drawn at 10:00, either time
    // is right.
    expect([time(sentFrom), time(sentBy)]).toContain(times[0]);
    await accessibility.settled();
    expect(accessibility.checked).toContain('ChatScreen');
  });

  it('the leave calendar shows its strip, its week and its six days', async () => {
    const { page, accessibility } = await system.newPage();
    await signIn(page);
    await open(page, 'CalendarComponent');
    const calendar = shown(page, 'CalendarComponent');
    await calendar.getByText('Week - Feb 19-Feb 25').waitFor();
    // The same caption is expected on all six days, whatever today's date is. `count` does not
    // wait, so the week's heading is awaited first.
    await expect(calendar.getByText('Feb 19, Mon').count()).resolves.toBe(6);
    await calendar.getByRole('button', { name: 'On Leave' }).waitFor();
    await accessibility.settled();
    expect(accessibility.checked).toContain('CalendarComponent');
  });
});
