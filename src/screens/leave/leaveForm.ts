import type { Dayjs } from 'dayjs';

import type { LeaveApplication } from '@/hooks/leaves';
import { calculateDaysBetweenDates } from '@/utils';

export const LEAVE_REASON_REQUIRED = 'Leave reason required';
export const FROM_AFTER_TO = 'From date should be smaller than to date';
export const HALF_DAY_SPAN = 'You cannot take half-day leave for more than one day';

/** Full or half day, and which half; changed one flag at a time. */
export interface LeaveDuration {
  leaveForFullDay: boolean;
  leaveDurationFirstHalf: boolean;
}

/** How a day shows in the date boxes. */
export const boxDate = (day: Dayjs) => day.format('DD-MM-YYYY');

/**
 * The days the leave covers, both ends counted: 1 for a single day (and for dates that cannot
 * be read), 0 or less when the last day comes before the first.
 */
export function dayCount(fromText: string, toText: string): number {
  const difference = calculateDaysBetweenDates(fromText, toText);
  return !difference || Number.isNaN(difference) ? 1 : difference + 1;
}

interface LeaveForm {
  carerUuid: string | undefined;
  from: Dayjs;
  to: Dayjs;
  reason: string;
  duration: LeaveDuration;
}

/**
 * The application to send, or the first reason not to send it: an empty reason, then dates in
 * the wrong order, then a half day over more than one day.
 */
export function checkLeave({
  carerUuid,
  from,
  to,
  reason,
  duration,
}: LeaveForm): { refusal: string } | { application: LeaveApplication } {
  if (reason === '') return { refusal: LEAVE_REASON_REQUIRED };
  const application: LeaveApplication = {
    user_uuid: carerUuid,
    start_date: from.format('YYYY-MM-DD'),
    end_date: to.format('YYYY-MM-DD'),
    status: 'pending',
    reason,
    leave_type: duration.leaveForFullDay ? 'fullday' : 'halfday',
  };
  if (application.start_date > application.end_date) return { refusal: FROM_AFTER_TO };
  if (duration.leaveForFullDay) return { application };
  if (application.start_date !== application.end_date) return { refusal: HALF_DAY_SPAN };
  return {
    application: {
      ...application,
      duration: duration.leaveDurationFirstHalf ? 'first_half' : 'second_half',
    },
  };
}
