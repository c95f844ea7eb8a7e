// Only the clock is fixed: timers, promises and the network run as usual, so waiting for an
// answer works as it does in the app. A test that needs time to pass moves the clock itself.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

/** Fixes `Date` at `now` for this test; jest's timers are put back after each test. */
export function fixClock(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
}

afterEach(() => jest.useRealTimers());
