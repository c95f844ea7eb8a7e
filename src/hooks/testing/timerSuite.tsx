/*
 * Defines a suite for the shift timer that a test file runs by calling the exported function; the
 * zone it passes only appears in the titles. The clock is faked and starts at one fixed instant,
 * while the store is shared, so the check-in instant is cleared around each test. Time moves in
 * two ways: setSystemTime shifts the clock without firing timers, as when the app is suspended,
 * and advanceTimersByTime shifts it and fires the ticks that fall due.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clearCheckInTime, setCheckInTime, store } from '@/store';
import { withAppProviders } from '@/testing';

import { computeElapsed, useTimer } from '../useTimer';

/** A local wall-clock instant in the zone the test file runs in. */
const local = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 4, 12, hours, minutes, seconds);

const NOW = local(15, 0);
/**
 * Counts back from the fixed NOW, not from a clock a test has moved since: agoMs(2 * 3600000) is
 * 13:00 local time, written as a UTC text.
 */
const agoMs = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

function renderTimer() {
  let renders = 0;
  const view = renderHook(
    () => {
      renders += 1;
      return useTimer();
    },
    { wrapper: ({ children }) => withAppProviders(children) },
  );
  // The count is handed out as a function because a plain number would stay at its value after the
  // first render.
  return { ...view, renders: () => renders };
}

/** Tells every timer that subscribed that the app moved to `next`. */
function appGoes(next: AppStateStatus) {
  // jest.mocked only adds types, so addEventListener must already be a mock when the suite runs.
  // Its recorded calls keep the listeners of unmounted views too.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  act(() => calls.forEach(([, listener]) => (listener as (s: AppStateStatus) => void)(next)));
}

const boxes = (t: ReturnType<typeof useTimer>) =>
  `${t.elapsedTime.hours}:${t.elapsedTime.minutes}:${t.elapsedTime.seconds}`;

/** The shift timer, checked in the zone the calling test file runs in. */
export function runTimerSuite(zone: string) {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    store.dispatch(clearCheckInTime());
    // Forgets the listeners of earlier tests, which appGoes would otherwise call again; mockClear
    // leaves the mock's implementation in place.
    jest.mocked(AppState.addEventListener).mockClear();
  });
  afterEach(() => {
    store.dispatch(clearCheckInTime());
    jest.useRealTimers();
  });

  describe(`elapsed time (${zone})`, () => {
    // Columns are the title, the stored instant, the milliseconds passed since NOW and the text
    // expected. Parts of a second are cut off, so 59900 ms reads 59 seconds, and 3661000 ms is
    // 3600 + 60 + 1 seconds.
    it.each([
      ['no instant', null, 0, '00:00:00'],
      ['just checked in', 'now', 0, '00:00:00'],
      ['59.9 seconds', 'now', 59900, '00:00:59'],
      ['one hour, one minute, one second', 'now', 3661000, '01:01:01'],
      ['100 hours: not capped', 'now', 100 * 3600000, '100:00:00'],
      ['123:04:05', 'now', (123 * 3600 + 4 * 60 + 5) * 1000, '123:04:05'],
      ['an instant that cannot be read', 'garbage', 5000, '00:00:00'],
      ['a clock set back before the check-in', 'now', -60000, '00:00:00'],
    ])('%s', (_case, instant, passedMs, shown) => {
      // Only the word 'now' is replaced; null and 'garbage' reach computeElapsed as they stand.
      const start = instant === 'now' ? NOW.toISOString() : instant;
      expect(boxes({ elapsedTime: computeElapsed(start, NOW.getTime() + passedMs) } as never)).toBe(
        shown,
      );
    });

    it('shows the stored shift at once after a restart 30 minutes later, then ticks', () => {
      store.dispatch(setCheckInTime(agoMs(2 * 3600000)));
      const first = renderTimer();
      expect(boxes(first.result.current)).toBe('02:00:00');
      first.unmount();

      // The app is closed for half an hour; nothing ticks meanwhile.
      jest.setSystemTime(NOW.getTime() + 30 * 60000);
      // A fresh mount has no earlier state of its own, so 02:30:00 can only come from the stored
      // instant and the clock: 2 hours plus the 30 minutes away.
      const second = renderTimer();
      expect(boxes(second.result.current)).toBe('02:30:00');
      act(() => jest.advanceTimersByTime(1000));
      expect(boxes(second.result.current)).toBe('02:30:01');
      act(() => jest.advanceTimersByTime(59000));
      expect(boxes(second.result.current)).toBe('02:31:00');
    });

    it('jumps to the right time on return from 10 minutes in the background, before a tick', () => {
      store.dispatch(setCheckInTime(agoMs(5 * 60000)));
      const { result } = renderTimer();
      appGoes('background');
      // Suspended: the clock moves on, no tick runs.
      jest.setSystemTime(NOW.getTime() + 10 * 60000 + 300);
      // Still the old value, which proves that no tick ran and that the jump below comes from the
      // return alone.
      expect(boxes(result.current)).toBe('00:05:00');
      appGoes('active');
      // 5 minutes plus 10 minutes and 300 ms, with the part of a second cut off.
      expect(boxes(result.current)).toBe('00:15:00');
    });

    it('does not recompute on an "active" that is no return from the background', () => {
      store.dispatch(setCheckInTime(agoMs(0)));
      const { result } = renderTimer();
      jest.setSystemTime(NOW.getTime() + 500);
      appGoes('active');
      // A recompute on this second "active" would show 00:00:04, so the zeros expected below prove
      // that there was none.
      jest.setSystemTime(NOW.getTime() + 4000);
      appGoes('active');
      expect(boxes(result.current)).toBe('00:00:00');
    });
  });

  describe(`check in and out (${zone})`, () => {
    // Half past midnight and noon are the hours where a 12-hour clock goes wrong most easily;
    // 9:07:59 shows that seconds are dropped, not rounded up.
    it.each([
      [local(13, 5), '01:05 PM'],
      [local(0, 30), '12:30 AM'],
      [local(12, 0), '12:00 PM'],
      [local(9, 7, 59), '09:07 AM'],
    ])('a check-in at %s local time reads %s', (at, formatted) => {
      jest.setSystemTime(at);
      const { result } = renderTimer();
      expect(result.current.formattedCheckInTime).toBeNull();
      act(() => result.current.checkIn());
      expect(result.current.formattedCheckInTime).toBe(formatted);
      // The instant is kept in UTC while the formatted text is local, so the two may show
      // different hours.
      expect(result.current.checkInTime).toBe(at.toISOString());
      expect(boxes(result.current)).toBe('00:00:00');
    });

    it('starts from zero on check-in even mid-way between ticks, and stops on check-out', () => {
      const { result, renders } = renderTimer();
      // Leaves the clock between two whole seconds. Elapsed time must count from the check-in at
      // NOW + 700 ms, so 3000 ms later it reads exactly 3 seconds.
      act(() => jest.advanceTimersByTime(700));
      act(() => result.current.checkIn());
      expect(store.getState().persist.userWorkHourDetails).toBe(
        new Date(NOW.getTime() + 700).toISOString(),
      );
      act(() => jest.advanceTimersByTime(3000));
      expect(boxes(result.current)).toBe('00:00:03');

      act(() => result.current.checkOut());
      expect(store.getState().persist.userWorkHourDetails).toBeNull();
      expect(boxes(result.current)).toBe('00:00:00');
      expect(result.current.formattedCheckInTime).toBeNull();
      const rendersBefore = renders();
      act(() => jest.advanceTimersByTime(5000));
      // Five seconds without a new render: the view is left alone once there is no shift to count.
      expect(renders()).toBe(rendersBefore);
    });

    it('follows an instant cleared or replaced by someone else; each user keeps its own state', () => {
      store.dispatch(setCheckInTime(agoMs(3 * 60000)));
      const a = renderTimer();
      const b = renderTimer();
      expect(boxes(a.result.current)).toBe('00:03:00');

      act(() => {
        // Dispatched straight to the store, past both hooks, so they can learn of it only through
        // their subscription.
        store.dispatch(setCheckInTime(agoMs(60 * 60000)));
      });
      expect(boxes(a.result.current)).toBe('01:00:00');
      expect(boxes(b.result.current)).toBe('01:00:00');

      act(() => {
        store.dispatch(clearCheckInTime());
      });
      expect(boxes(a.result.current)).toBe('00:00:00');
      expect(b.result.current.formattedCheckInTime).toBeNull();
      const rendersBefore = a.renders();
      act(() => jest.advanceTimersByTime(5000));
      expect(a.renders()).toBe(rendersBefore);
      b.unmount();
      a.unmount();
    });

    it('computes at once when an instant is stored in a view that has shown zeros for a while', () => {
      const { result } = renderTimer();
      jest.setSystemTime(NOW.getTime() + 10 * 60000);
      act(() => {
        // The check-in lies 5 minutes after the mount and 5 minutes before the present clock.
        // Measured against a time remembered from the mount it would lie in the future and read
        // zeros.
        store.dispatch(setCheckInTime(new Date(NOW.getTime() + 5 * 60000).toISOString()));
      });
      expect(boxes(result.current)).toBe('00:05:00');
    });

    it('stops ticking when the view goes away', () => {
      // Dispatched before the first count, so that a timer the store sets in answer is already
      // part of the baseline.
      store.dispatch(setCheckInTime(agoMs(0)));
      // Counted on the fake clock rather than by spying on the global timer functions, which
      // the store's persistence also uses while the spies are being restored.
      const before = jest.getTimerCount();
      const { unmount } = renderTimer();
      // One mounted view with a running shift adds exactly one timer.
      expect(jest.getTimerCount()).toBe(before + 1);
      unmount();
      expect(jest.getTimerCount()).toBe(before);
    });
  });
}
