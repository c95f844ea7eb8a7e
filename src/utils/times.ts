const INVALID_TIME = 'Invalid Time';
const TWO_DIGITS = /^\d{1,2}$/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "14:05:00" or "14:05" as "02:05 pm"; seconds are dropped. Anything else gives "Invalid Time". */
export function convertTo12HourFormat(time: unknown): string {
  if (typeof time !== 'string') return INVALID_TIME;
  const parts = time.split(':');
  if (parts.length < 2 || parts.length > 3) return INVALID_TIME;
  const [hourText, minuteText] = [parts[0].trim(), parts[1].trim()];
  if (!TWO_DIGITS.test(hourText) || !TWO_DIGITS.test(minuteText)) return INVALID_TIME;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  if (hours > 23 || minutes > 59) return INVALID_TIME;
  const suffix = hours >= 12 ? 'pm' : 'am';
  return `${pad2(hours % 12 || 12)}:${pad2(minutes)} ${suffix}`;
}

/** Seconds since midnight of an "HH:mm:ss" text, or null when it lacks a part or a part is not a number. */
function secondsOfDay(time: string): number | null {
  const parts = time.split(':');
  if (parts.length < 3) return null;
  const [hours, minutes, seconds] = parts.slice(0, 3).map((part) => Number(part.trim()));
  if (![hours, minutes, seconds].every(Number.isFinite)) return null;
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * Whether the phone's current time of day lies inside the shift, both ends included. A shift whose
 * start is later than its end runs past midnight. Both times must carry seconds ("HH:mm:ss").
 */
export function isCurrentTimeGreaterOrEqualToCheckIn(
  startTime: unknown,
  endTime: unknown,
): boolean {
  if (typeof startTime !== 'string' || typeof endTime !== 'string' || !startTime || !endTime) {
    console.error('isCurrentTimeGreaterOrEqualToCheckIn: start or end time missing', {
      startTime,
      endTime,
    });
    return false;
  }
  const s = secondsOfDay(startTime);
  const e = secondsOfDay(endTime);
  if (s === null || e === null) return false;
  const now = new Date();
  const n = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return s <= e ? s <= n && n <= e : n >= s || n <= e;
}

/** Greeting for the phone's local hour. */
export function getGreeting(): string {
  const hour = new Date().getHours();
  if (hour >= 5 && hour < 12) return 'Good Morning';
  if (hour >= 12 && hour < 18) return 'Good Afternoon';
  if (hour >= 18 && hour < 22) return 'Good Evening';
  return 'Good Night';
}
