// Long timers of libraries (the query cache keeps unused answers for a day, the session store's
// restore has a safety timeout) must not keep a test worker alive after its last test. Unref'd
// timers still fire as usual, and fake timers replace these functions altogether when used.
const realSetTimeout = global.setTimeout;
const realSetInterval = global.setInterval;

function unref<T>(timer: T): T {
  (timer as { unref?: () => void } | undefined)?.unref?.();
  return timer;
}

global.setTimeout = ((...args: Parameters<typeof setTimeout>) =>
  unref(realSetTimeout(...args))) as typeof setTimeout;
global.setInterval = ((...args: Parameters<typeof setInterval>) =>
  unref(realSetInterval(...args))) as typeof setInterval;
