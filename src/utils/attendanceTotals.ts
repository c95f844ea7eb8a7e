/** The fields of an attendance record that the totals read; the server may leave any out. */
export interface AttendanceTimes {
  checkin_time?: unknown;
  checkout_time?: unknown;
  total_time?: unknown;
  appointment?: { uuid?: unknown } | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

function ofAppointment<T extends AttendanceTimes>(records: unknown, uuid: unknown): T[] {
  if (!Array.isArray(records) || !filled(uuid)) return [];
  return records.filter(
    (record): record is T =>
      typeof record === 'object' && record !== null && record.appointment?.uuid === uuid,
  );
}

/**
 * The appointment's earliest check-in and latest check-out among the records, compared as
 * "HH:mm:ss" text; "" where no record has one.
 */
export function getCheckinCheckoutTimes(
  records: unknown,
  appointmentUuid: unknown,
): { checkInTime: string; checkOutTime: string } {
  let checkInTime = '';
  let checkOutTime = '';
  for (const record of ofAppointment(records, appointmentUuid)) {
    if (filled(record.checkin_time) && (!checkInTime || record.checkin_time < checkInTime)) {
      checkInTime = record.checkin_time;
    }
    if (filled(record.checkout_time) && record.checkout_time > checkOutTime) {
      checkOutTime = record.checkout_time;
    }
  }
  return { checkInTime, checkOutTime };
}

/** Seconds of an "h:m:s" total; what cannot be read counts as nothing. */
function totalSeconds(total: unknown): number {
  if (!filled(total)) return 0;
  const [hours = 0, minutes = 0, seconds = 0] = total.split(':').map((part) => Number(part));
  const sum = hours * 3600 + minutes * 60 + seconds;
  return Number.isFinite(sum) && sum > 0 ? sum : 0;
}

/** The time worked on the appointment over its records, "HH:mm:ss" with hours not capped. */
export function calculateTotalTimeForAppointment(
  records: unknown,
  appointmentUuid: unknown,
): string {
  const sum = ofAppointment(records, appointmentUuid).reduce(
    (acc, record) => acc + totalSeconds(record.total_time),
    0,
  );
  const whole = Math.floor(sum);
  return `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
}
