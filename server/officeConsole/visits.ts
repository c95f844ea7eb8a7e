import type { Queryable } from '../db/schema';
import { badRequest } from '../http/errors';
import { asSource, optionalDate } from '../http/input';
import { type SpanVisit, visitsOfSpan } from '../records/office';
import { addDays, daysBetween, localDate, localTime } from '../time';

/** The longest range of days one export or list may span. */
export const MAX_RANGE_DAYS = 366;

/** The days of a list or export: `from` and `to`, each defaulting to today, at most a year. */
export function dayRange(query: unknown, today: string) {
  const src = asSource(query);
  const from = optionalDate(src, 'from') ?? today;
  const to = optionalDate(src, 'to') ?? from;
  const span = daysBetween(from, to);
  if (span < 0) throw badRequest('from must not lie after to');
  if (span >= MAX_RANGE_DAYS) throw badRequest(`A range spans at most ${MAX_RANGE_DAYS} days`);
  return { from, to };
}

/**
 * Where a visit stands, as the office sees it:
 * - "not checked in": no check-in recorded;
 * - "open": checked in, no check-out yet, the window still running;
 * - "open after window": checked in, no check-out, and the window has closed (a missing check-out);
 * - "checked out": the last check-in of the visit has its check-out.
 */
export type VisitState = 'not checked in' | 'open' | 'open after window' | 'checked out';

/** A visit of the span as read, its name as the service, and its check-ins and state. */
export interface VisitRow extends Omit<SpanVisit, 'id' | 'appointment_name'> {
  service: string;
  checkin_date: string | null;
  checkin_time: string | null;
  checkin_location: string | null;
  checkout_date: string | null;
  checkout_time: string | null;
  checkout_location: string | null;
  state: VisitState;
}

/** The local day and time at which a visit's window closes, as one sortable text. */
export function windowEnd(visit: { date: string; start_time: string; end_time: string }): string {
  const day = visit.end_time < visit.start_time ? addDays(visit.date, 1) : visit.date;
  return `${day} ${visit.end_time}`;
}

/** The state of a visit from its check-ins (oldest first), at the local day and time `now`. */
export function visitState(
  visit: { date: string; start_time: string; end_time: string },
  checkIns: { checkout_time: string | null }[],
  now: string,
): VisitState {
  const last = checkIns[checkIns.length - 1];
  if (!last) return 'not checked in';
  if (last.checkout_time) return 'checked out';
  return now > windowEnd(visit) ? 'open after window' : 'open';
}

/**
 * The visits whose day lies from `from` to `to` (both "YYYY-MM-DD", both included), one row each,
 * ordered by carer, day and start. A visit checked in more than once shows its first check-in and
 * the check-out of its last one.
 */
export async function visitsBetween(
  db: Queryable,
  from: string,
  to: string,
  now: Date,
  options: { overnightFromDayBefore?: boolean; carerId?: number } = {},
): Promise<VisitRow[]> {
  // A window past midnight that began the day before ends on the first day: its shift may still
  // be running, so the day's view shows it too.
  const dayBefore = options.overnightFromDayBefore ? addDays(from, -1) : null;
  const { visits, checkIns } = await visitsOfSpan(db, from, to, dayBefore, options.carerId);
  const byVisit = new Map<number, typeof checkIns>();
  for (const record of checkIns) {
    const list = byVisit.get(record.appointment_id) ?? [];
    list.push(record);
    byVisit.set(record.appointment_id, list);
  }
  const nowText = `${localDate(now)} ${localTime(now)}`;
  return visits.map((visit) => {
    const records = byVisit.get(visit.id) ?? [];
    const first = records[0];
    const last = records[records.length - 1];
    return {
      uuid: visit.uuid,
      service: visit.appointment_name,
      date: visit.date,
      start_time: visit.start_time,
      end_time: visit.end_time,
      address: visit.address,
      carer_uuid: visit.carer_uuid,
      carer_name: visit.carer_name,
      carer_email: visit.carer_email,
      patient_name: visit.patient_name,
      checkin_date: first?.date ?? null,
      checkin_time: first?.checkin_time ?? null,
      checkin_location: first?.checkin_location ?? null,
      checkout_date: last?.checkout_time ? (last.checkout_date ?? last.date) : null,
      checkout_time: last?.checkout_time ?? null,
      checkout_location: last?.checkout_time ? last.checkout_location : null,
      state: visitState(visit, records, nowText),
    };
  });
}
