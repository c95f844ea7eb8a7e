import { useEffect, useState } from 'react';

import { appointmentEnd, type AppointmentTiming } from '@/utils';

// The hours at which the greeting changes (see getGreeting).
const GREETING_HOURS = [5, 12, 18, 22];

/**
 * The first instant after `now` at which what Home shows changes by the clock alone: the end of
 * a visit still to come (it moves from the coming ones to the past), the next greeting, or the
 * next local midnight (the days' names).
 */
export function nextClockTurn(
  list: readonly (AppointmentTiming | null | undefined)[],
  now: number,
): number {
  const today = new Date(now);
  const at = (hours: number, dayOffset = 0) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + dayOffset, hours).getTime();
  // Built from the calendar day, so a day of 23 or 25 hours still ends at midnight.
  let next = at(0, 1);
  for (const hour of GREETING_HOURS) {
    const turn = at(hour);
    if (turn > now && turn < next) next = turn;
  }
  for (const record of list) {
    const end = record && typeof record === 'object' ? appointmentEnd(record) : null;
    if (end !== null && end > now && end < next) next = end;
  }
  return next;
}

/**
 * The instant of the last turn of the clock (see nextClockTurn) that the screen was drawn for:
 * it changes, and so redraws the screen, when the clock reaches the next turn of `list`. One
 * timer at a time, set for that instant, not a tick. A timer that fires a little early only sets
 * the next one.
 */
export function useClockTurns(list: readonly (AppointmentTiming | null | undefined)[]): number {
  const [turn, setTurn] = useState(() => ({ count: 0, at: Date.now() }));
  useEffect(() => {
    const now = Date.now();
    const timer = setTimeout(
      () => setTurn(({ count }) => ({ count: count + 1, at: Date.now() })),
      nextClockTurn(list, now) - now,
    );
    return () => clearTimeout(timer);
  }, [list, turn]);
  return turn.at;
}
