import type { AvailabilityDay } from '@/hooks/availability';
import {
  convertTo12HourFormat,
  isDateTodayOrFuture,
  returnAbilityColor,
  statusCheck,
  toLocalDate,
} from '@/utils';

/** Shown for a day with nothing declared until the carer picks other times. */
export const DEFAULT_START = '11:59:00';
export const DEFAULT_END = '23:59:00';

const LETTERS = /[A-Za-z]/g;

/** The chip background of a day that can no longer change: past, or tied to an appointment. */
export const LOCKED_BACKGROUND = 'lightgrey';
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today in the phone's zone, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** "HH:mm" (24-hour) of a picked time. */
export function pickedTimeText(picked: Date): string {
  return `${pad2(picked.getHours())}:${pad2(picked.getMinutes())}`;
}

/**
 * A time as the server takes it, "HH:mm": letters and blanks dropped ("09:00 AM" keeps "09:00"),
 * ":00" added to a bare hour, and seconds cut off.
 */
export function cleanTime(value: string | null | undefined): string {
  let text = (value ?? '').replace(LETTERS, '').trim();
  if (!text.includes(':')) text = `${text}:00`;
  return text.split(':').slice(0, 2).join(':');
}

/** A time box's text: the time without letters, in 12-hour form ("23:59:00" is "11:59 pm"). */
export function shownTime(value: string | null | undefined): string {
  return convertTo12HourFormat((value ?? '').replace(LETTERS, '').trim());
}

/** The local instant of a day "YYYY-MM-DD" at a time "HH:mm"; null when either is unreadable. */
export function slotInstant(date: string | undefined, time: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  const clock = /^(\d{1,2}):(\d{1,2})$/.exec(time);
  if (!day || !clock) return null;
  const [hours, minutes] = [Number(clock[1]), Number(clock[2])];
  if (hours > 23 || minutes > 59) return null;
  const instant = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), hours, minutes);
  // A day such as "2026-02-30" would roll into March.
  return localToday(instant) === date ? instant : null;
}

/** "Week - " is followed by this: "Jan 06 - Jan 12", either end left out when it is missing. */
export function weekRange(startDate: unknown, endDate: unknown): string {
  const format = (value: unknown) =>
    typeof value === 'string' ? (toLocalDate(value)?.format('MMM DD') ?? '') : '';
  const start = format(startDate);
  const end = format(endDate);
  return `${start}${start ? ' -' : ''} ${end}`;
}

/** A chip's hours: "09:00 am - 05:00 pm"; a missing start drops it and the dash. */
export function hoursLine(day: Pick<AvailabilityDay, 'start_time' | 'end_time'>): string {
  const parts: string[] = [];
  if (day.start_time) parts.push(convertTo12HourFormat(day.start_time), '-');
  if (day.end_time) parts.push(convertTo12HourFormat(day.end_time));
  return parts.join(' ');
}

/** What a row of the week shows and whether its chip opens. */
export interface ChipLook {
  statusText: string;
  hours: string;
  /** Undefined keeps the ordinary text colour. */
  color?: string;
  /** Undefined gives the chip no background of its own. */
  backgroundColor?: string;
  /** The chip can be tapped: current, not tied to an appointment, not rejected. */
  opens: boolean;
}

export function chipLook(day: AvailabilityDay): ChipLook {
  const current = isDateTodayOrFuture(day.date);
  const linked = Array.isArray(day.link_to_appointment) && day.link_to_appointment.length > 0;
  const rejected = day.status === 'rejected';
  const palette = returnAbilityColor(day.status, current);
  return {
    statusText: day.status ? statusCheck(day.status, current) : '',
    hours: hoursLine(day),
    color: palette?.color,
    // Past and linked days are greyed out whatever their status.
    backgroundColor: linked || !current ? LOCKED_BACKGROUND : palette?.backgroundColor,
    opens: current && !linked && !rejected,
  };
}
