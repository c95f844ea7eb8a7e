import dayjs from 'dayjs';

import type { AttendanceRecord } from '@/hooks/attendance';
import {
  clearCheckInTime,
  setAppointmentId,
  setAttendenceData,
  setCheckTime,
  type AppDispatch,
} from '@/store';

/** Now in the phone's local time, "HH:mm:ss". */
export const localTimeNow = () => dayjs().format('HH:mm:ss');

/** Today in the phone's local time, "YYYY-MM-DD". */
export const localToday = () => dayjs().format('YYYY-MM-DD');

/**
 * Ends the running shift after the server closed its record. `stopTimer` is the shift timer's
 * `checkOut()` where the caller holds one.
 */
export function endShift(
  dispatch: AppDispatch,
  record: AttendanceRecord,
  stopTimer: () => void = () => dispatch(clearCheckInTime()),
): void {
  dispatch(setAppointmentId(record.uuid));
  dispatch(setCheckTime(record.checkin_time ?? null));
  dispatch(
    setAttendenceData({ attendenceData: null, chekinchekOutTime: record.checkout_time ?? null }),
  );
  stopTimer();
  dispatch(setAppointmentId(''));
}
