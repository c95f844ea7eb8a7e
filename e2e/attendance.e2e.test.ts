import type { Page } from 'playwright-core';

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

async function until(done: () => boolean, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('Waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('a shift through the browser', () => {
  it('checks in with the place, shows the times, and checks out', async () => {
    const session = await signIn();
    const visit = await openVisit(session, 60, 'Browser check-in visit');
    const { page } = await system.newPage({
      geolocation: MANCHESTER,
      permissions: ['geolocation'],
    });
    await openSignedIn(page, session);

    await openDetails(page, visit);
    await page.getByText('Time to start? Check in here').waitFor();
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.getByText('Checked in successfully').waitFor();
    await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });

    const [open] = await attendanceOf(session, visit.uuid);
    expect(open.checkout_time || '').toBe('');
    expect(open.checkin_location).toMatch(/^[^,]+, [^,]+$/);

    await openDetails(page, visit);
    await page.getByText('Ready to wrap up your shift?').waitFor();
    await page.getByTestId('check-in-time').getByText(String(open.checkin_time)).waitFor();
    await page.getByText(String(open.checkin_location)).first().waitFor();
    await page.getByRole('button', { name: 'Check Out' }).click();
    await page.getByText('Attendance successfully updated').waitFor();
    await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });

    const [closed] = await attendanceOf(session, visit.uuid);
    expect(closed.checkout_time).toMatch(/^\d\d:\d\d:\d\d$/);
    expect(closed.checkout_location).toBe(open.checkin_location);
  });

  it('with the position refused, asks to turn location on and sends nothing', async () => {
    const session = await signIn();
    const visit = await openVisit(session, 60, 'Browser refused visit');
    const { page } = await system.newPage({ permissions: [] });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignedIn(page, session);

    await openDetails(page, visit);
    await page.getByRole('button', { name: 'Check In' }).click();
    // The Home tab may ask about notifications first; the location prompt is the one here.
    const locationPrompt = () =>
      dialogs.filter((text) => text.includes('Location Services Disabled'));
    await until(() => locationPrompt().length > 0);
    expect(locationPrompt()).toEqual([
      expect.stringContaining('Please enable location services in your device settings.'),
    ]);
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
