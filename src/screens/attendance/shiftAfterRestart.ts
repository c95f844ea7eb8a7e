import dayjs from 'dayjs';

import type { PendingCheckout, PersistState, ServerRecord } from '@/store';

import type { AppointmentWindow } from './checkInWindow';

const TIME = /^(\d{2}):(\d{2}):(\d{2})$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The first end of the appointment's window at or after `from` (the check-in), in local time:
 * the same day for a window that closes later that day, the next one for a window past midnight
 * checked in before midnight. Null when the end is not a time "HH:mm:ss".
 */
export function windowEndAfter(
  appointment: AppointmentWindow | null | undefined,
  from: Date,
): Date | null {
  const parts = typeof appointment?.end_time === 'string' && TIME.exec(appointment.end_time);
  if (!parts) return null;
  const [hours, minutes, seconds] = parts.slice(1).map(Number);
  const end = new Date(from);
  end.setHours(hours, minutes, seconds, 0);
  if (end.getTime() < from.getTime()) end.setDate(end.getDate() + 1);
  return end;
}

/** The phone's instant of check-in, or the record's own day and time when it is not stored. */
function checkInInstant(persist: PersistState): Date | null {
  const stored = persist.userWorkHourDetails ? new Date(persist.userWorkHourDetails) : null;
  if (stored && !Number.isNaN(stored.getTime())) return stored;
  const { date, checkin_time } = persist.attendenceData ?? {};
  if (typeof date !== 'string' || !DAY.test(date)) return null;
  if (typeof checkin_time !== 'string' || !TIME.test(checkin_time)) return null;
  return dayjs(`${date}T${checkin_time}`).toDate();
}

const uuidOf = (value: unknown) =>
  typeof value === 'object' && value !== null ? (value as { uuid?: unknown }).uuid : undefined;

/** What the automatic check-out does for a shift found running when the app starts. */
export type ShiftAtStart =
  | { kind: 'none' }
  /** Watch the visit's window as if the check-in had just been made. */
  | { kind: 'watch'; appointment: ServerRecord; record: string }
  /** The window closed while the app was not running: check out at its end. */
  | { kind: 'closed'; checkout: PendingCheckout };

/**
 * Decides, from the saved session, whether a shift left running by the last run is watched
 * again: only with its visit stored, and that visit the one the open record belongs to; a
 * check-out already waiting for the record is sent as it is instead.
 */
export function shiftAtStart(persist: PersistState, now: Date = new Date()): ShiftAtStart {
  const { attendenceData, selectedAppointtment: visit, appointmentId, pendingCheckout } = persist;
  if (!attendenceData || !visit || !appointmentId || pendingCheckout) return { kind: 'none' };
  const recordVisit = uuidOf(attendenceData.appointment);
  if (recordVisit !== undefined && recordVisit !== visit.uuid) return { kind: 'none' };
  const checkedIn = checkInInstant(persist);
  const end = checkedIn && windowEndAfter(visit, checkedIn);
  if (!end) return { kind: 'none' };
  if (now.getTime() <= end.getTime()) {
    return { kind: 'watch', appointment: visit, record: appointmentId };
  }
  return {
    kind: 'closed',
    checkout: {
      carer_uid: appointmentId,
      checkoutTime: {
        checkout_time: dayjs(end).format('HH:mm:ss'),
        date: dayjs(end).format('YYYY-MM-DD'),
      },
    },
  };
}
