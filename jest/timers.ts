/**
 * The real timers of a test worker, watched. Long timers of libraries (the query cache keeps
 * unused answers for a day, the session store's restore has a safety timeout) must not keep a
 * worker alive after its last test: every timer is unref'd, and still fires as usual. And the
 * short ones still to fire are counted, so that a test can wait until the screen's own timers
 * (a list's next batch of rows, the end of the tab bar's animation, the cache's word to its
 * screens) have all run, however late a busy machine lets them fire, instead of for a fixed time.
 * Fake timers replace these functions altogether while a test uses them.
 */

/** Timers of at most this delay count as the screen still at work. */
export const SHORT_TIMER_MS = 500;

const pending = new Set<unknown>();
// Captured before the watch is installed, so that waiting for the watched timers adds none.
const rawSetTimeout = global.setTimeout;
// A screen whose timers keep coming gets this many short turns before the test is taken down.
const MAX_FINISHING_TURNS = 1000;

/**
 * How many short timers are still to fire. A timer cleared while fake timers stood in for the
 * real functions was cleared behind the watch's back; Node marks it done all the same.
 */
export function shortTimersPending(): number {
  for (const timer of pending) {
    if ((timer as { _destroyed?: boolean })._destroyed) pending.delete(timer);
  }
  return pending.size;
}

function unref<T>(timer: T): T {
  (timer as { unref?: () => void } | undefined)?.unref?.();
  return timer;
}

/** Installs the watch; jest/setupAfterEnv.ts calls it once per test file. */
export function watchTimers(): void {
  const realSetTimeout = global.setTimeout;
  const realClearTimeout = global.clearTimeout;
  const realSetInterval = global.setInterval;

  global.setTimeout = ((
    callback: (...args: unknown[]) => void,
    ms?: number,
    ...args: unknown[]
  ) => {
    const timer = realSetTimeout(
      (...given: unknown[]) => {
        pending.delete(timer);
        callback(...given);
      },
      ms,
      ...args,
    );
    if ((ms ?? 0) <= SHORT_TIMER_MS) pending.add(timer);
    return unref(timer);
  }) as typeof setTimeout;
  global.clearTimeout = ((timer?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(timer);
    realClearTimeout(timer);
  }) as typeof clearTimeout;
  global.setInterval = ((...args: Parameters<typeof setInterval>) =>
    unref(realSetInterval(...args))) as typeof setInterval;
}

type Act = (work: () => Promise<void>) => Promise<unknown>;
let act: Act | null = null;

/** The act() of the testing library, which the file's setup hands over once it has loaded it. */
export function finishTimersWith(given: Act): void {
  act = given;
}

/**
 * Lets the short timers a test leaves behind run out inside act(), before its screen is taken
 * down: on a busy machine a list's next batch would otherwise fire in the middle of the clean-up,
 * as an update React did not expect. React draws what the timers changed as act() ends, and that
 * draw may set the next timer (a list's batch after the rows it drew): act() is entered again
 * until it ends with none to fire. A test that leaves none costs nothing.
 */
export async function finishShortTimers(): Promise<void> {
  if (!act) return;
  let turns = 0;
  while (shortTimersPending() > 0 && turns < MAX_FINISHING_TURNS) {
    await act(async () => {
      for (; shortTimersPending() > 0 && turns < MAX_FINISHING_TURNS; turns++) {
        await new Promise((resolve) => rawSetTimeout(resolve, 10));
      }
    });
    turns++;
  }
}
