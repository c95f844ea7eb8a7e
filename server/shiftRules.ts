// When the server takes a check-in or a check-out. The phone decides by its own clock and the
// server by the phone's stated day and time, checked against its own clock: both may be off by up
// to the tolerance of the settings.
import { addDays, localTime, secondsOfDay } from './time';

export interface Visit {
  date: string;
  start_time: string;
  end_time: string;
}

/** A local day and time of day as milliseconds since the epoch. */
export function localInstant(date: string, time: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min, s || 0).getTime();
}

const minutesText = (ms: number) => {
  const n = Math.round(ms / 60000);
  return `${n} minute${n === 1 ? '' : 's'}`;
};

/**
 * Why a check-in stated for `date` at `time` is refused, or null when it is taken. A visit is open
 * for check-in on its own day, from its start to its end time, both included; a window past
 * midnight (start after end) is open from the start to midnight and from midnight to the end of
 * that day. Both ends are widened by the tolerance, and the stated time must lie within the
 * tolerance of the server's clock.
 */
export function checkInRefusal(
  visit: Visit,
  date: string,
  time: string,
  now: Date,
  toleranceMs: number,
): string | null {
  if (date !== visit.date) {
    return `This visit is on ${visit.date}: check-in is open only on its day`;
  }
  const tolerance = toleranceMs / 1000;
  const [s, e, n] = [visit.start_time, visit.end_time, time].map(secondsOfDay);
  const open =
    s <= e ? s - tolerance <= n && n <= e + tolerance : n >= s - tolerance || n <= e + tolerance;
  if (!open) {
    return `Check-in to this visit is open only from ${visit.start_time} to ${visit.end_time}`;
  }
  if (Math.abs(localInstant(date, time) - now.getTime()) > toleranceMs) {
    return `The check-in time ${time} is more than ${minutesText(toleranceMs)} away from the agency's clock (${localTime(now)}); please check the phone's clock`;
  }
  return null;
}

/** The day a visit ends: its own, or the next one for a window past midnight. */
function visitEndDay(visit: Visit): string {
  return secondsOfDay(visit.end_time) < secondsOfDay(visit.start_time)
    ? addDays(visit.date, 1)
    : visit.date;
}

/** The end of a visit, as milliseconds since the epoch. */
export function visitEnd(visit: Visit): number {
  return localInstant(visitEndDay(visit), visit.end_time);
}

export const CHECKOUT_GRACE_MS = 24 * 3600_000;

/**
 * Why a check-out stated for `date` at `time` is refused, or null when it is taken. It must lie
 * at or after the check-in and not in the future (beyond the tolerance). A check-out sent late
 * keeps its stated time when it lies within a day past the visit's end; a later one is taken too,
 * but closes the shift at the end of the visit (see `lateCheckOutEnd`).
 */
export function checkOutRefusal(
  checkIn: { date: string; time: string },
  date: string,
  time: string,
  now: Date,
  toleranceMs: number,
): string | null {
  const out = localInstant(date, time);
  if (out < localInstant(checkIn.date, checkIn.time)) {
    return 'The check-out lies before the check-in';
  }
  if (out > now.getTime() + toleranceMs) {
    return `The check-out time ${date} ${time} lies ahead of the agency's clock; please check the phone's clock`;
  }
  return null;
}

/**
 * Where a check-out stated more than a day after the visit's end closes its shift: at the end of
 * the visit, as the phone would have closed it by itself (or at the check-in, if that came later).
 * Null for a check-out within the day of grace, which keeps its own time. A shift left open that
 * long can still be closed, and its worked time stays bounded by the visit.
 */
export function lateCheckOutEnd(
  visit: Visit,
  checkIn: { date: string; time: string },
  date: string,
  time: string,
): { date: string; time: string } | null {
  const end = visitEnd(visit);
  if (localInstant(date, time) <= end + CHECKOUT_GRACE_MS) return null;
  if (localInstant(checkIn.date, checkIn.time) > end) return checkIn;
  return { date: visitEndDay(visit), time: visit.end_time };
}
