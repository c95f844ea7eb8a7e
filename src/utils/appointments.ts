import dayjs from 'dayjs';

/** The fields of an appointment record that decide whether it is still to come. */
export interface AppointmentTiming {
  date?: string | null;
  end_time?: string | null;
  /** When given and later in the day than `end_time`, the window ends on the next day. */
  start_time?: string | null;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

const TIME_OF_DAY = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Whether a window starting at `startTime` and ending at `endSeconds` of the day ends the next day. */
export function runsPastMidnight(
  startTime: string | null | undefined,
  endSeconds: number,
): boolean {
  const match = typeof startTime === 'string' ? TIME_OF_DAY.exec(startTime.trim()) : null;
  if (!match) return false;
  const start = Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
  return start > endSeconds;
}

/** The record's end as local epoch milliseconds, or null when date or end time is unreadable. */
export function appointmentEnd(record: AppointmentTiming): number | null {
  if (typeof record.date !== 'string' || typeof record.end_time !== 'string') return null;
  const match = LOCAL_DATE_TIME.exec(`${record.date.trim()}T${record.end_time.trim()}`);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const end = new Date(year, month - 1, day, hours, minutes, seconds);
  // A day such as 2024-02-30 would silently roll over; treat it as unreadable instead.
  if (end.getMonth() !== month - 1 || end.getDate() !== day) return null;
  if (runsPastMidnight(record.start_time, hours * 3600 + minutes * 60 + seconds)) {
    end.setDate(end.getDate() + 1);
  }
  return end.getTime();
}

/**
 * Splits appointments at now by their end: `upcoming` keeps those ending later than now (the one
 * in progress included), otherwise those that ended at or before now. Server order is kept, and a
 * record whose end cannot be read belongs to neither list.
 */
export function getFilteredAppointArray<T extends AppointmentTiming>(
  list: readonly (T | null | undefined)[] | null | undefined,
  upcoming: boolean,
): T[] {
  if (!Array.isArray(list)) return [];
  const now = dayjs().valueOf();
  return list.filter((record): record is T => {
    if (!record || typeof record !== 'object') return false;
    const end = appointmentEnd(record);
    if (end === null) return false;
    return upcoming ? end > now : end <= now;
  });
}
