import { useCallback, useSyncExternalStore } from 'react';

import { isCurrentTimeGreaterOrEqualToCheckIn, isDateTodayOrFuture } from '@/utils';

/** What the window rule reads of an appointment; a record from anywhere may lack any of it. */
export interface AppointmentWindow {
  date?: unknown;
  start_time?: unknown;
  end_time?: unknown;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Whether the time of day lies inside the appointment's window (its day not considered). */
export function isInsideWindow(appointment: AppointmentWindow | null | undefined): boolean {
  if (!appointment || !filled(appointment.start_time) || !filled(appointment.end_time)) {
    return false;
  }
  return isCurrentTimeGreaterOrEqualToCheckIn(appointment.start_time, appointment.end_time);
}

/** Whether the appointment is open for check-in: it is today, and now lies inside its window. */
export function isOpenForCheckIn(appointment: AppointmentWindow | null | undefined): boolean {
  if (!appointment || !filled(appointment.date)) return false;
  return isDateTodayOrFuture(appointment.date, true) && isInsideWindow(appointment);
}

const RECHECK_MS = 1000;

/**
 * `isOpenForCheckIn`, looked at again every second: the caller draws again only when the answer
 * changes, not on every look.
 */
export function useIsOpenForCheckIn(appointment: AppointmentWindow | null | undefined): boolean {
  const subscribe = useCallback((changed: () => void) => {
    const timer = setInterval(changed, RECHECK_MS);
    return () => clearInterval(timer);
  }, []);
  return useSyncExternalStore(subscribe, () => isOpenForCheckIn(appointment));
}
