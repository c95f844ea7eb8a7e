const pad2 = (n: number) => String(n).padStart(2, '0');

const PART = /^\s*\d+\s*$/;

/**
 * Seconds of a "hours:minutes:seconds" text; 0 for a missing or unreadable one, so that one odd
 * record does not spoil the sum of all the others.
 */
export function secondsOfWorkTime(text: string | undefined): number {
  if (!text) return 0;
  const parts = text.split(':');
  if (parts.length !== 3 || !parts.every((part) => PART.test(part))) return 0;
  const [hours, minutes, seconds] = parts.map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** A number of seconds as "HH:MM:SS"; hours are not capped (100 hours read 100:00:00). */
export function formatWorkTime(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(pad2).join(':');
}

/** The overall worked time of the records. */
export function totalWorkTime(records: readonly { total_time?: string }[]): string {
  return formatWorkTime(
    records.reduce((sum, record) => sum + secondsOfWorkTime(record.total_time), 0),
  );
}
