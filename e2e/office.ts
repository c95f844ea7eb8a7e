import { DEFAULT_SETTINGS } from '../server/config';
import { windowFromNow } from '../server/office/commands';

/** Calls the office side of a test server, as the agency's office would. */
export async function office(baseUrl: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${baseUrl}office/${path}`, {
    method: 'POST',
    headers: {
      'X-Office-Token': DEFAULT_SETTINGS.officeToken,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export function revokeSessions(baseUrl: string, email: string): Promise<Response> {
  return office(baseUrl, `carers/${encodeURIComponent(email)}/revoke-tokens`);
}

/** Reads a list of the office's side (GET office/<path>), giving its records. */
async function officeList<T>(baseUrl: string, path: string): Promise<T[]> {
  const res = await fetch(`${baseUrl}office/${path}`, {
    headers: { 'X-Office-Token': DEFAULT_SETTINGS.officeToken },
  });
  if (res.status !== 200) throw new Error(`office/${path} answered ${res.status}`);
  return ((await res.json()) as { data: T[] }).data;
}

type Decision = 'approved' | 'rejected';

/** The carer's slot of one day, "YYYY-MM-DD", as the office sees it. */
export async function findAvailability(baseUrl: string, email: string, date: string) {
  const slots = await officeList<{ uuid: string; date: string; status: string; carer: string }>(
    baseUrl,
    'availabilities',
  );
  const slot = slots.find((candidate) => candidate.carer === email && candidate.date === date);
  if (!slot) throw new Error(`No availability of ${email} on ${date}`);
  return slot;
}

export function decideAvailability(baseUrl: string, uuid: string, status: Decision) {
  return office(baseUrl, `availabilities/${uuid}/decision`, { status });
}

/** The carer's leave application with the given reason, as the office sees it. */
export async function findLeave(baseUrl: string, email: string, reason: string) {
  const leaves = await officeList<{ uuid: string; reason: string; status: string; carer: string }>(
    baseUrl,
    'leaves',
  );
  const leave = leaves.find(
    (candidate) => candidate.carer === email && candidate.reason === reason,
  );
  if (!leave) throw new Error(`No leave of ${email} for "${reason}"`);
  return leave;
}

export function decideLeave(baseUrl: string, uuid: string, status: Decision) {
  return office(baseUrl, `leaves/${uuid}/decision`, { status });
}

export interface NewAppointment {
  carer: string;
  date: string;
  start_time: string;
  end_time: string;
  patient?: string;
  appointment_name?: string;
  note?: string;
}

/** Books a visit for a carer, as the office does; gives back the record the server made. */
export async function createAppointment(
  baseUrl: string,
  appointment: NewAppointment,
): Promise<Record<string, unknown> & { uuid: string }> {
  const res = await office(baseUrl, 'appointments', appointment);
  if (res.status !== 200) throw new Error(`The office could not book the visit: ${res.status}`);
  return (await res.json()).data;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const localDay = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const localTime = (d: Date) =>
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Books a visit of today that opens now and closes `closesInSeconds` from now, to the second (as
 * the office's `appointment --in 20s` does), so that a test sees its window close without
 * waiting minutes.
 */
export function createClosingAppointment(
  baseUrl: string,
  carer: string,
  closesInSeconds: number,
  appointment_name: string,
) {
  return createAppointment(baseUrl, {
    carer,
    ...windowFromNow(new Date(), closesInSeconds * 1000),
    appointment_name,
  });
}
