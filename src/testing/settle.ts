import { shortTimersPending } from '../../jest/timers';

// The clock of screen tests is fixed (Date), so quiet is measured on the performance clock,
// which runs.
const QUIET_MS = 80;
const IDLE_POLLS = 2;

/** Notes when the rendered tree last drew; give `onRender` to a React Profiler around it. */
export function drawRecorder() {
  let last = performance.now();
  return {
    onRender: () => {
      last = performance.now();
    },
    sinceLastDraw: () => performance.now() - last,
  };
}

type WaitFor = (
  expectation: () => void,
  options?: { interval?: number; timeout?: number },
) => Promise<unknown>;

/**
 * Waits until the app has finished what it started: no request under way for a few polls in a
 * row (the query cache tells its screens of an answer on a later timer tick, which may start
 * another request), none of the short timers of the screens and their libraries still to fire
 * (a list's next batch of rows, the end of an animation: a busy machine fires them late, and one
 * that fired after the wait would be an update React did not expect), and nothing drawn for a
 * moment (the screens' own reads resolve in promises). Under fake timers the test moves time
 * itself, and real timers are not waited for. It is one wait: while a wait runs, React takes
 * what is drawn as expected, and a gap between two waits would not be.
 */
export async function waitUntilSettled(
  waitFor: WaitFor,
  busy: () => number,
  sinceLastDraw: () => number,
  timeout = 20_000,
): Promise<void> {
  let idlePolls = 0;
  const realTimers = !('clock' in setTimeout);
  await waitFor(
    () => {
      idlePolls = busy() === 0 ? idlePolls + 1 : 0;
      if (idlePolls < IDLE_POLLS) throw new Error(`${busy()} requests still under way`);
      const timers = realTimers ? shortTimersPending() : 0;
      if (timers > 0) throw new Error(`${timers} timers still to fire`);
      if (sinceLastDraw() < QUIET_MS) throw new Error('The screen is still drawing');
    },
    { interval: 10, timeout },
  );
}
