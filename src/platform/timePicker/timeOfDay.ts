const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a date, as a time input holds it. */
export function toTimeInputValue(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Today at the "HH:mm" of a time input; null for anything else. */
export function fromTimeInputValue(value: string): Date | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(value.trim());
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const today = new Date();
  today.setHours(hours, minutes, 0, 0);
  return today;
}
