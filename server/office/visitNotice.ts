import { badRequest } from '../http/errors';
import type { Source } from '../http/input';
import { addDays, localDate } from '../time';

// The app opens the leave or the availability screen for a text that names those requests
// (exact, case-sensitive words) and Home for any other: a visit's notice must lead to Home, where
// the visit shows.
const ROUTED_ELSEWHERE = ['leave request', 'availability request'];

const clock = (time: string) => (time.endsWith(':00') ? time.slice(0, 5) : time);

/**
 * What a carer is told of a visit booked for them today or tomorrow (local days of `now`), or
 * null for a visit on another day, which the carer finds when the day comes.
 */
export function visitNotice(
  visit: { date: string; start_time: string; end_time: string; appointment_name: string },
  now: Date,
): string | null {
  const today = localDate(now);
  const day = visit.date === today ? 'today' : visit.date === addDays(today, 1) ? 'tomorrow' : null;
  if (!day) return null;
  const when = `New visit ${day}, ${clock(visit.start_time)}–${clock(visit.end_time)}`;
  const named = `${when}: ${visit.appointment_name}.`;
  return ROUTED_ELSEWHERE.some((words) => named.includes(words)) ? `${when}.` : named;
}

/** `notify_carer` of a request: true unless the office turned it off for this request. */
export function notifyCarerWanted(body: Source): boolean {
  const value = body.notify_carer;
  if (value === undefined || value === null || value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw badRequest('notify_carer must be true or false');
}
