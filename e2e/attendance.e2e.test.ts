import type { Locator, Page } from 'playwright-core';

import { shown } from './flows';
import { createAppointment } from './office';
import { DEMO, startSystem, type System } from './system';

let system: System;
beforeAll(async () => {
  system = await startSystem();
});
afterAll(() => system?.stop());

// Manchester, which the local geocoder names.
const MANCHESTER = { latitude: 53.48, longitude: -2.24 };

const pad = (n: number) => String(n).padStart(2, '0');
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localTime = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000);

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

async function api(session: Session, path: string) {
  const res = await fetch(`${system.url}api/${path}`, {
    headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
  });
  return res.json();
}

/** A visit of today open from a few minutes ago until `closesInMinutes`, as the server lists it. */
async function openVisit(session: Session, closesInMinutes: number, name: string) {
  const now = new Date();
  // Keep the window inside today, so that the visit is today's near midnight as well.
  const start = new Date(Math.max(now.getTime() - 10 * 60_000, new Date(now).setHours(0, 0, 0, 0)));
  const created = await createAppointment(system.url, {
    carer: DEMO.email,
    date: localDay(now),
    start_time: localTime(start),
    end_time: localTime(minutesFromNow(closesInMinutes)),
    appointment_name: name,
  });
  const list = await api(session, `appointment/?carer_uuid=${session.user.uuid}`);
  const visit = (list.data as { uuid: string; end_time: string }[]).find(
    (item) => item.uuid === created.uuid,
  );
  if (!visit) throw new Error('The new visit is not in the carer list');
  return visit;
}

async function attendanceOf(session: Session, appointmentUuid: string) {
  const list = await api(session, `attendance/?carer_uuid=${session.user.uuid}`);
  return (list.data as { appointment?: { uuid?: string } }[]).filter(
    (record) => record.appointment?.uuid === appointmentUuid,
  ) as Record<string, unknown>[];
}

/** Opens the app signed in, as an earlier run of it would have left the session. */
async function openSignedIn(page: Page, session: Session) {
  const saved = JSON.stringify({
    persist: JSON.stringify({ userToken: session.token, userDetails: session.user }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('persist:root', value), saved);
  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
}

async function openDetails(page: Page, visit: unknown) {
  await page.evaluate((item) => {
    const hooks = (globalThis as { __brimora?: { navigate(name: string, params: unknown): void } })
      .__brimora;
    hooks?.navigate('AppointmentDetails', { item });
  }, visit);
  await page.getByTestId('screen-AppointmentDetails').waitFor();
}

// The running shift's clock: three boxes read out as one label.
const ELAPSED = '[aria-label^="Elapsed time "]';

/** The clock's label and the digits its boxes draw, read at the same instant. */
async function clockOn(screen: Locator) {
  const { label, digits } = await screen
    .locator(ELAPSED)
    .evaluate((boxes) => ({ label: boxes.getAttribute('aria-label'), digits: boxes.textContent }));
  const parts = /^Elapsed time (\d{2,}) hours (\d{2}) minutes (\d{2}) seconds$/.exec(label ?? '');
  if (!parts) throw new Error(`Not an elapsed time: ${label}`);
  const [hours, minutes, seconds] = parts.slice(1);
  // What is drawn is what is read out.
  expect(digits).toBe(hours + minutes + seconds);
  return { label: label!, seconds: Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) };
}

/** Waits until the clock shows another time than `label`, and reads it. */
async function nextTick(screen: Locator, label: string) {
  await screen.locator(`${ELAPSED}:not([aria-label="${label}"])`).waitFor();
  return clockOn(screen);
}

const secondsSince = (ms: number) => (Date.now() - ms) / 1000;

describe('a shift through the browser', () => {
  it('checks in with the place, runs the clock through a reload, shows the times, and checks out', async () => {
    const session = await signIn();
    const visit = await openVisit(session, 60, 'Browser check-in visit');
    const { page, accessibility } = await system.newPage({
      geolocation: MANCHESTER,
      permissions: ['geolocation'],
    });
    await openSignedIn(page, session);
    const home = shown(page, 'HomeScreen');
    const details = shown(page, 'AppointmentDetails');
    // Each screen is checked once it has settled; leaving it sooner would skip it.
    await accessibility.settled();

    await openDetails(page, visit);
    await page.getByText('Time to start? Check in here').waitFor();
    await accessibility.settled();
    const pressedAt = Date.now();
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.getByText('Checked in successfully').waitFor();
    await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });

    const [open] = await attendanceOf(session, visit.uuid);
    expect(open.checkout_time || '').toBe('');
    expect(open.checkin_location).toMatch(/^[^,]+, [^,]+$/);

    // Home: the shift's clock runs from the check-in, not from the visit's start.
    const startingAt = home.getByText(/^Starting at \d\d:\d\d [AP]M$/);
    await startingAt.waitFor();
    const startText = await startingAt.textContent();
    const onHome = await clockOn(home);
    expect(onHome.seconds).toBeLessThanOrEqual(secondsSince(pressedAt) + 1);
    const ticked = await nextTick(home, onHome.label);
    expect(ticked.seconds).toBeGreaterThan(onHome.seconds);

    // A reload goes on with the same shift: same start, the clock not back, and still running.
    await page.reload();
    await home.getByText(startText!, { exact: true }).waitFor();
    const restored = await clockOn(home);
    expect(restored.seconds).toBeGreaterThanOrEqual(ticked.seconds);
    expect(restored.seconds).toBeLessThanOrEqual(secondsSince(pressedAt) + 1);
    await nextTick(home, restored.label);
    await accessibility.settled();

    await openDetails(page, visit);
    await page.getByText('Ready to wrap up your shift?').waitFor();
    await page.getByTestId('check-in-time').getByText(String(open.checkin_time)).waitFor();
    await page.getByText(String(open.checkin_location)).first().waitFor();
    await accessibility.settled();
    await page.getByRole('button', { name: 'Check Out' }).click();
    await page.getByText('Attendance successfully updated').waitFor();
    await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });

    const [closed] = await attendanceOf(session, visit.uuid);
    expect(closed.checkout_time).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(closed.checkout_location).toBe(open.checkin_location);

    // The details screen now shows the check-out the server recorded.
    await openDetails(page, visit);
    await details
      .getByTestId('check-out-time')
      .getByText(String(closed.checkout_time), { exact: true })
      .waitFor();
    await accessibility.settled();
    // Every screen of the shift was checked, Home with the clock running (after the reload).
    // The sign-in screen that shows for a moment before the session is put in is not.
    expect(accessibility.checked.filter((screen) => screen !== 'Login')).toEqual([
      'HomeScreen',
      'AppointmentDetails',
      'HomeScreen',
      'AppointmentDetails',
      'AppointmentDetails',
    ]);
  });

  it('with the position refused, asks to turn location on and sends nothing', async () => {
    const session = await signIn();
    const visit = await openVisit(session, 60, 'Browser refused visit');
    const { page } = await system.newPage({ permissions: [] });
    await openSignedIn(page, session);

    await openDetails(page, visit);
    await page.getByRole('button', { name: 'Check In' }).click();
    // The prompt is drawn in the page with the buttons a phone shows.
    const prompt = page.getByRole('dialog', { name: 'Location Services Disabled' });
    await prompt.getByText('Please enable location services in your device settings.').waitFor();
    await expect(prompt.getByRole('button').allInnerTexts()).resolves.toEqual([
      'Open Location Settings',
      'Cancel',
    ]);
    await prompt.getByRole('button', { name: 'Cancel' }).click();
    await prompt.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Check In' }).waitFor();
    expect(await attendanceOf(session, visit.uuid)).toEqual([]);
  });

  it('checks out by itself when the window closes', async () => {
    const session = await signIn();
    const visit = await openVisit(session, 1, 'Browser closing visit');
    const { page } = await system.newPage({
      geolocation: MANCHESTER,
      permissions: ['geolocation'],
    });
    await openSignedIn(page, session);
    await openDetails(page, visit);
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.getByText('Checked in successfully').waitFor();

    await page.getByText('Attendance successfully updated').waitFor({ timeout: 100_000 });
    const [closed] = await attendanceOf(session, visit.uuid);
    expect(closed.checkout_time).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(closed.checkout_location ?? null).toBeNull();
  }, 150_000);

  it('keeps an automatic check-out made offline and sends it with its time once back online', async () => {
    const session = await signIn();
    const visit = await openVisit(session, 1, 'Browser offline visit');
    const { page, context } = await system.newPage({
      geolocation: MANCHESTER,
      permissions: ['geolocation'],
    });
    await openSignedIn(page, session);
    await openDetails(page, visit);
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.getByText('Checked in successfully').waitFor();
    await page.getByTestId('screen-HomeScreen').waitFor();

    await context.setOffline(true);
    await page.getByText(/is waiting for a connection/).waitFor({ timeout: 100_000 });
    expect((await attendanceOf(session, visit.uuid))[0].checkout_time || '').toBe('');
    const endedAt = localTime(new Date());

    await context.setOffline(false);
    await page.getByText('Attendance successfully updated').waitFor({ timeout: 45_000 });
    await page.getByText(/is waiting for a connection/).waitFor({ state: 'detached' });
    const [closed] = await attendanceOf(session, visit.uuid);
    // The time the check-out was made, not the time it finally arrived.
    expect(String(closed.checkout_time) <= endedAt).toBe(true);
    expect(String(closed.checkout_time) >= String(visit.end_time)).toBe(true);
  }, 200_000);
});
