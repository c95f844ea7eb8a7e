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
 * another request) and nothing drawn for a moment (the screens' own reads resolve in promises;
 * the tab bar redraws a little after it changed). It is one wait: while a wait runs, React takes
 * what is drawn as expected, and a gap between two waits would not be.
 */
export async function waitUntilSettled(
  waitFor: WaitFor,
  busy: () => number,
  sinceLastDraw: () => number,
  timeout = 10_000,
): Promise<void> {
  let idlePolls = 0;
  await waitFor(
    () => {
      idlePolls = busy() === 0 ? idlePolls + 1 : 0;
      if (idlePolls < IDLE_POLLS) throw new Error(`${busy()} requests still under way`);
      if (sinceLastDraw() < QUIET_MS) throw new Error('The screen is still drawing');
    },
    { interval: 10, timeout },
  );
}
