import { toLocalDate, type DateInput } from './dates';

/**
 * How long ago an instant was: "Just now" under a minute (also for one in the future), then
 * minutes, then hours, and from a day on the day in the phone's short local form. An instant
 * that cannot be read gives "".
 */
export function getTimeAgo(value: DateInput, now: Date = new Date()): string {
  const instant = toLocalDate(value);
  if (!instant) return '';
  const seconds = Math.floor((now.getTime() - instant.valueOf()) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} minute${minutes > 1 ? 's' : ''} ago`;
  if (hours < 24) return `${hours} hour${hours > 1 ? 's' : ''} ago`;
  return instant.toDate().toLocaleDateString();
}
