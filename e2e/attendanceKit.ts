import type { Page, Route } from 'playwright-core';

import { drawn, rememberTexts } from './flows';
import { createClosingAppointment, localDay, localTime } from './office';
import { DEMO, type System } from './system';

export { localDay, localTime } from './office';

// Manchester, which the local geocoder names.
export const MANCHESTER = { latitude: 53.48, longitude: -2.24 };

/** A page that may take a position: what every check-in needs. */
export const WITH_POSITION = { geolocation: MANCHESTER, permissions: ['geolocation'] };

export interface Session {
  token: string;
  user: Record<string, unknown> & { uuid: string };
}

export interface Visit {
  uuid: string;
  end_time: string;
  [field: string]: unknown;
}

export async function signIn(system: System): Promise<Session> {
  const res = await fetch(`${system.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password, deviceToken: '' }),
  });
  const body = await res.json();
  return { token: body.data.access_token, user: body.data };
}

export async function api(system: System, session: Session, path: string) {
  const res = await fetch(`${system.url}api/${path}`, {
    headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
  });
  return res.json();
}

/** A visit of today open from a few minutes ago until `closesInSeconds`, as the server lists it. */
export async function openVisit(
  system: System,
  session: Session,
  closesInSeconds: number,
  name: string,
): Promise<Visit> {
  const created = await createClosingAppointment(system.url, DEMO.email, closesInSeconds, name);
  const list = await api(system, session, `appointment/?carer_uuid=${session.user.uuid}`);
  const visit = (list.data as Visit[]).find((item) => item.uuid === created.uuid);
  if (!visit) throw new Error('The new visit is not in the carer list');
  return visit;
}

/** The attendance records of one visit, as the server keeps them. */
export async function attendanceOf(system: System, session: Session, appointmentUuid: string) {
  const list = await api(system, session, `attendance/?carer_uuid=${session.user.uuid}`);
  return (list.data as { appointment?: { uuid?: string } }[]).filter(
    (record) => record.appointment?.uuid === appointmentUuid,
  ) as Record<string, unknown>[];
}

/** Opens the app signed in, as an earlier run of it would have left the session. */
export async function openSignedIn(page: Page, session: Session) {
  const saved = JSON.stringify({
    persist: JSON.stringify({ userToken: session.token, userDetails: session.user }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('persist:root', value), saved);
  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
}

export async function openDetails(page: Page, visit: unknown) {
  await page.evaluate((item) => {
    const hooks = (globalThis as { __brimora?: { navigate(name: string, params: unknown): void } })
      .__brimora;
    hooks?.navigate('AppointmentDetails', { item });
  }, visit);
  await page.getByTestId('screen-AppointmentDetails').waitFor();
}

/** Checks in to the visit on its details screen, and waits for the screen to go back. */
export async function checkIn(page: Page, visit: unknown) {
  await openDetails(page, visit);
  await page.getByRole('button', { name: 'Check In' }).click();
  await page.getByText('Checked in successfully').waitFor();
  await page.getByTestId('screen-AppointmentDetails').waitFor({ state: 'detached' });
}

/** The note of a check-out made but not delivered yet. */
export const WAITING_NOTE = /is waiting for a connection/;

/** Seconds from one "HH:mm:ss" to another of the same day. */
export function secondsBetween(from: string, to: string): number {
  const seconds = (time: string) => {
    const [h, m, s] = time.split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };
  return seconds(to) - seconds(from);
}

/** The one check-out the server stored for the visit, after all that happened. */
export async function onlyCheckoutOf(system: System, session: Session, visit: Visit) {
  const records = await attendanceOf(system, session, visit.uuid);
  expect(records).toHaveLength(1);
  const [record] = records;
  expect(record.checkout_time).toMatch(/^\d\d:\d\d:\d\d$/);
  return record as Record<string, unknown> & { checkout_time: string };
}

/** Expects a check-out made by the app itself just after the visit's window closed. */
export async function expectClosedAtTheEnd(
  system: System,
  session: Session,
  visit: Visit,
  original?: string,
) {
  const record = await onlyCheckoutOf(system, session, visit);
  if (original !== undefined) expect(record.checkout_time).toBe(original);
  const late = secondsBetween(visit.end_time, record.checkout_time);
  // The watch looks every 5 seconds; a busy machine may add a little.
  expect(late).toBeGreaterThanOrEqual(0);
  expect(late).toBeLessThanOrEqual(8);
  expect(record.checkout_location ?? null).toBeNull();
  return record;
}

const isCheckout = (route: Route) =>
  route.request().method() === 'POST' &&
  /\/api\/attendance\/[^/?]+$/.test(new URL(route.request().url()).pathname);

/**
 * Makes the check-outs sent from the page fail at once ("fail"), or hang without an answer
 * ("hang"). Everything else passes. Gives the step that lets later check-outs through; a held one
 * stays unanswered for as long as its page lives (a reload or close ends it without an answer).
 */
export async function checkoutsWill(page: Page, how: 'fail' | 'hang') {
  let holding = true;
  const handler = async (route: Route) => {
    if (!holding || !isCheckout(route)) return route.fallback();
    if (how === 'fail') return route.abort('internetdisconnected');
    return new Promise<void>(() => {});
  };
  await page.route('**/api/**', handler);
  if (how === 'fail') return () => page.unroute('**/api/**', handler);
  // A held request keeps the route: with the page's last route gone the browser stops
  // intercepting and sends what it holds, so a check-out meant to hang would reach the server and
  // be answered, if the machine is slow enough, before a reload could end it.
  return async () => {
    holding = false;
  };
}

export interface SentCheckout {
  /** When the page sent it (milliseconds since the epoch). */
  at: number;
  /** The `checkout_time` it carried. */
  time: string;
}

/** Records the check-outs the page sends from now on. */
export function recordCheckouts(page: Page) {
  const sent: SentCheckout[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      /\/api\/attendance\/[^/?]+$/.test(new URL(request.url()).pathname)
    ) {
      const body = JSON.parse(request.postData() ?? '{}') as { checkout_time?: string };
      sent.push({ at: Date.now(), time: String(body.checkout_time) });
    }
  });
  return sent;
}

/**
 * How long a visit checked in on its details screen stays open after it is booked: time to check
 * in on a busy machine, no more.
 */
export const CLOSES_IN_SECONDS = 20;

/** Checks in to the visit through the server, as the app does, at the current time. */
async function checkInThroughServer(system: System, session: Session, visit: Visit) {
  const now = new Date();
  const res = await fetch(`${system.url}api/attendance`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      carer_uid: session.user.uuid,
      date: localDay(now),
      attendance_status: 'present',
      checkin_time: localTime(now),
      appointment_uuid: visit.uuid,
      checkin_location: 'Manchester, United Kingdom',
    }),
  });
  const body = await res.json();
  if (res.status !== 200) throw new Error(`The check-in was refused: ${body.message}`);
  return { record: body.data as Record<string, unknown> & { uuid: string }, at: now };
}

/**
 * Books a visit that closes in `closesInSeconds` and checks in to it, and leaves the phone's
 * saved session as the app leaves it after that check-in: the shift running, its visit stored.
 * The app, opened on it later, finds the shift as after a restart.
 */
export async function savedShift(
  system: System,
  session: Session,
  closesInSeconds: number,
  name: string,
) {
  const visit = await openVisit(system, session, closesInSeconds, name);
  const { record, at } = await checkInThroughServer(system, session, visit);
  const persist = {
    userToken: session.token,
    userDetails: session.user,
    attendenceData: record,
    chekinchekOutTime: record.checkin_time,
    checkTime: record.checkin_time,
    userWorkHourDetails: at.toISOString(),
    appointmentId: record.uuid,
    selectedAppointtment: visit,
    checkInLocation: record.checkin_location,
  };
  const saved = JSON.stringify({
    persist: JSON.stringify(persist),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  return { visit, saved };
}

export { drawn, rememberTexts };

export const CHECKOUT_DONE = 'Attendance successfully updated';

/** Opens the app on a saved session (from `savedShift`), as a restart finds it. */
export async function openOnSaved(page: Page, saved: string) {
  await page.goto('/');
  await page.evaluate((value) => localStorage.setItem('persist:root', value), saved);
  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
}

/** How long the visit of a saved shift stays open after it is booked: time to open the app. */
const SAVED_SHIFT_CLOSES_IN_SECONDS = 8;

/**
 * Opens the app on a running shift whose visit closes within seconds, with the automatic
 * check-out at the window's end failing at once or hanging (the browser's routing holds it
 * back), and waits until Home tells that it waits. With "offline", the browser is then taken off
 * the network and the check-outs are let through, so that only its return sends it. Gives what
 * the flow goes on with, with the step that lets the check-outs through again.
 */
export async function checkOutWaiting(
  system: System,
  how: 'offline' | 'fail' | 'hang',
  name: string,
) {
  const session = await signIn(system);
  const { page, context, accessibility } = await system.newPage(WITH_POSITION);
  const sent = recordCheckouts(page);
  await rememberTexts(page, [CHECKOUT_DONE]);
  const held = await checkoutsWill(page, how === 'hang' ? 'hang' : 'fail');
  const { visit, saved } = await savedShift(system, session, SAVED_SHIFT_CLOSES_IN_SECONDS, name);
  await openOnSaved(page, saved);
  await page.getByText(WAITING_NOTE).waitFor({ timeout: 30_000 });
  let letThrough = held;
  if (how === 'offline') {
    await context.setOffline(true);
    await held();
    letThrough = () => context.setOffline(false);
  }
  await accessibility.settled();
  // Nothing reached the server.
  expect(String((await attendanceOf(system, session, visit.uuid))[0].checkout_time || '')).toBe('');
  // Every later attempt carries the time of the first, which the app made at the window's end.
  const original = () => {
    expect(sent.length).toBeGreaterThan(0);
    expect(new Set(sent.map((checkout) => checkout.time)).size).toBe(1);
    return sent[0].time;
  };
  return { session, page, context, accessibility, visit, sent, original, letThrough };
}
