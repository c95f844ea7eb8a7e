import dayjs from 'dayjs';

import type { PatientTab } from '@/hooks/patients/schema';

/** A day as the server takes it, "YYYY-MM-DD" in local time. */
export const dayText = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/**
 * Whether records may be added: for a chosen day of today or later, for a patient opened from
 * the Today tab, on a visit that has not ended.
 */
export function canAddRecords(
  chosen: Date,
  comingFromTab: PatientTab | undefined,
  isPassed: boolean | undefined,
  now: Date = new Date(),
): boolean {
  const notPast = !dayjs(chosen).startOf('day').isBefore(dayjs(now).startOf('day'));
  return notPast && comingFromTab === 'today' && isPassed === false;
}
