import dayjs, { type Dayjs } from 'dayjs';

/** Anything a screen may hand over as a day: a server text, a Date, a timestamp or a dayjs value. */
export type DateInput = string | number | Date | Dayjs | null | undefined;

const DAY_MS = 86400000;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DMY_DAY = /^(\d{2})-(\d{2})-(\d{4})$/;

/** Long day form, e.g. "Fri Jan 05 2024". */
const LONG_DAY_FORMAT = 'ddd MMM DD YYYY';

/** True when year, month and day name a real calendar day (no "2024-02-30" rolling into March). */
function isRealDay(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(year, month - 1, day));
  return (
    probe.getUTCFullYear() === year &&
    probe.getUTCMonth() === month - 1 &&
    probe.getUTCDate() === day
  );
}

/**
 * Reads a day or instant in the phone's zone. A bare "YYYY-MM-DD" is that local calendar day at
 * midnight: `new Date("YYYY-MM-DD")` would give midnight UTC, which west of UTC is the evening of
 * the day before. Anything unreadable gives null so callers can fall back instead of showing
 * "Invalid Date".
 */
export function toLocalDate(value: DateInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    const text = value.trim();
    const match = ISO_DAY.exec(text);
    if (match) {
      const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
      return isRealDay(year, month, day) ? dayjs(new Date(year, month - 1, day)) : null;
    }
    const parsed = dayjs(text);
    return parsed.isValid() ? parsed : null;
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/**
 * Whole calendar days from today's local midnight to the local midnight of `day`. Rounded rather
 * than floored: across a daylight-saving change two midnights are 23 or 25 hours apart, and a
 * floor would count the day after tomorrow as "Tomorrow".
 */
function daysFromToday(day: Dayjs): number {
  const today = dayjs().startOf('day');
  return Math.round((day.startOf('day').valueOf() - today.valueOf()) / DAY_MS);
}

/** Names a coming day: "Today", "Tomorrow", later days in the long form, earlier ones "Yesterday". */
export function getTimePeriod(date: DateInput): string {
  const day = toLocalDate(date);
  if (!day) return '';
  const d = daysFromToday(day);
  if (d === 0) return 'Today';
  if (d === 1) return 'Tomorrow';
  if (d > 1) return day.format(LONG_DAY_FORMAT);
  return 'Yesterday';
}

/** Names a past day: "Today", "Yesterday", any other day in the long form. */
export function getTimePeriodForPast(date: DateInput): string {
  const day = toLocalDate(date);
  if (!day) return '';
  const d = daysFromToday(day);
  if (d === 0) return 'Today';
  if (d === -1) return 'Yesterday';
  return day.format(LONG_DAY_FORMAT);
}

/**
 * Whether the date is at or after the start of today; with `todayOnly`, whether it is exactly the
 * start of today, so a bare day text of today passes but a later time of today does not.
 */
export function isDateTodayOrFuture(date: DateInput, todayOnly?: boolean): boolean {
  const instant = toLocalDate(date);
  if (!instant) return false;
  const startOfToday = dayjs().startOf('day').valueOf();
  return todayOnly ? instant.valueOf() === startOfToday : instant.valueOf() >= startOfToday;
}

/** Formats a day as "Jan 5, Fri". The first argument is unused and kept for existing callers. */
export function timeFormater(_unused: unknown, date: DateInput): string {
  const day = toLocalDate(date);
  return day ? day.format('MMM D, ddd') : '';
}

function dmyToUtcMs(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = DMY_DAY.exec(text.trim());
  if (!match) return NaN;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return isRealDay(year, month, day) ? Date.UTC(year, month - 1, day) : NaN;
}

/**
 * Days from `from` to `to`, both "DD-MM-YYYY". Both are read as UTC midnights so a daylight-saving
 * change in between cannot shift the count. NaN when either text is not a real day; callers treat
 * that like a same-day range.
 */
export function calculateDaysBetweenDates(from: unknown, to: unknown): number {
  return Math.ceil((dmyToUtcMs(to) - dmyToUtcMs(from)) / DAY_MS);
}
