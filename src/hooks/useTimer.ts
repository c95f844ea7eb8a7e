import dayjs from 'dayjs';
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { clearCheckInTime, setCheckInTime } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export interface ElapsedTime {
  hours: string;
  minutes: string;
  seconds: string;
}

export interface ShiftTimer {
  /** The stored check-in instant (ISO 8601, UTC), or null when no shift runs. */
  checkInTime: string | null;
  elapsedTime: ElapsedTime;
  /** The check-in instant in local time as "hh:mm A", or null. */
  formattedCheckInTime: string | null;
  /** Stores now as the check-in instant. */
  checkIn: () => void;
  /** Clears the stored check-in instant. */
  checkOut: () => void;
}

const TICK_MS = 1000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

export const ZERO_ELAPSED: ElapsedTime = { hours: '00', minutes: '00', seconds: '00' };

const pad = (n: number) => String(n).padStart(2, '0');

function instantMs(instant: string | null): number | null {
  if (!instant) return null;
  const ms = Date.parse(instant);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Time from the check-in instant to `now`, split into padded boxes; hours are not capped. A clock
 * set back before the check-in shows zero rather than negative boxes.
 */
export function computeElapsed(instant: string | null, now: number): ElapsedTime {
  const start = instantMs(instant);
  if (start === null) return ZERO_ELAPSED;
  const d = Math.max(0, now - start);
  return {
    hours: pad(Math.floor(d / HOUR_MS)),
    minutes: pad(Math.floor((d % HOUR_MS) / MINUTE_MS)),
    seconds: pad(Math.floor((d % MINUTE_MS) / 1000)),
  };
}

/**
 * The timer's `checkIn()` and `checkOut()` alone, for a view that starts or ends the shift but does
 * not show its time (and so need not draw again every second).
 */
export function useShiftTimerActions(): Pick<ShiftTimer, 'checkIn' | 'checkOut'> {
  const dispatch = useAppDispatch();
  const checkIn = useCallback(() => {
    dispatch(setCheckInTime(new Date().toISOString()));
  }, [dispatch]);
  const checkOut = useCallback(() => {
    dispatch(clearCheckInTime());
  }, [dispatch]);
  return { checkIn, checkOut };
}

/** The elapsed time until now as "h:m:s" text: one value per second, so a draw without change is free. */
function elapsedText(instant: string | null): string {
  const { hours, minutes, seconds } = computeElapsed(instant, Date.now());
  return `${hours}:${minutes}:${seconds}`;
}

/**
 * The running shift's elapsed time, recomputed from the clock every second while a check-in
 * instant is stored, and at once when the app comes back to the foreground. Each caller keeps its
 * own display state, so use it in the smallest component that shows the time: every tick
 * re-renders the caller.
 */
export function useTimer(): ShiftTimer {
  const checkInTime = useAppSelector((state) => state.persist.userWorkHourDetails);
  const running = instantMs(checkInTime) !== null;

  // The display is read from the clock whenever this view draws; the tick and the return to the
  // foreground only ask it to draw again. A new instant is therefore shown in the same render.
  const subscribe = useCallback(
    (redraw: () => void) => {
      if (!running) return () => {};
      const tick = setInterval(redraw, TICK_MS);
      let lastState: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && (lastState === 'inactive' || lastState === 'background')) {
          redraw();
        }
        lastState = next;
      });
      return () => {
        clearInterval(tick);
        subscription.remove();
      };
    },
    [running],
  );
  const shown = useSyncExternalStore(subscribe, () => elapsedText(checkInTime));
  const elapsedTime = useMemo(() => {
    const [hours, minutes, seconds] = shown.split(':');
    return { hours, minutes, seconds };
  }, [shown]);

  const formattedCheckInTime = useMemo(() => {
    const start = instantMs(checkInTime);
    return start === null ? null : dayjs(start).format('hh:mm A');
  }, [checkInTime]);

  const { checkIn, checkOut } = useShiftTimerActions();

  return { checkInTime, elapsedTime, formattedCheckInTime, checkIn, checkOut };
}
