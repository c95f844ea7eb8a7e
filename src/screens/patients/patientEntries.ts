import dayjs from 'dayjs';

import type { AppointmentRecord } from '@/hooks/appointments/schema';
import type { PatientEntry, PatientTab } from '@/hooks/patients/schema';
import { runsPastMidnight } from '@/utils/appointments';
import { toLocalDate } from '@/utils/dates';

const DAY = 'YYYY-MM-DD';
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export interface DateWindow {
  start_date: string;
  end_date: string;
}

/** The local calendar days a tab of the patient list covers, at `now`. */
export function windowOf(tab: PatientTab, now: Date = new Date()): DateWindow {
  const today = dayjs(now).startOf('day');
  const at = (days: number) => today.add(days, 'day').format(DAY);
  if (tab === 'upcoming') return { start_date: at(1), end_date: at(7) };
  if (tab === 'past') return { start_date: at(-7), end_date: at(-1) };
  return { start_date: at(0), end_date: at(0) };
}

const secondsOf = (match: RegExpExecArray) =>
  Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);

/**
 * Whether a visit's day and end time, read as local time, lie before `now`; false if unreadable.
 * A window whose start is later in the day than its end (a night visit) ends the next morning.
 */
export function hasEnded(
  date: unknown,
  endTime: unknown,
  now: Date = new Date(),
  startTime?: unknown,
): boolean {
  const day = typeof date === 'string' ? toLocalDate(date.slice(0, 10)) : null;
  const match = typeof endTime === 'string' ? TIME.exec(endTime.trim()) : null;
  if (!day || !match) return false;
  const start = typeof startTime === 'string' ? startTime : undefined;
  const endDay = runsPastMidnight(start, secondsOf(match)) ? day.add(1, 'day') : day;
  const end = endDay
    .hour(Number(match[1]))
    .minute(Number(match[2]))
    .second(Number(match[3] ?? 0));
  return now.getTime() > end.valueOf();
}

/**
 * One entry per appointment, in the server's order: the appointment's patient with the visit's
 * day and window. A patient without an id cannot be looked up, so its visit is left out.
 */
export function patientEntries(
  appointments: readonly AppointmentRecord[] | undefined,
  now: Date = new Date(),
): PatientEntry[] {
  if (!Array.isArray(appointments)) return [];
  return appointments.flatMap((appointment) => {
    const patient = appointment.patient;
    if (!patient || !patient.uuid) return [];
    return [
      {
        ...patient,
        uuid: patient.uuid,
        date: appointment.date,
        start_time: appointment.start_time,
        end_time: appointment.end_time,
        end_time_passed: hasEnded(
          appointment.date,
          appointment.end_time,
          now,
          appointment.start_time,
        ),
      },
    ];
  });
}
