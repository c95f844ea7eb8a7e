// Loaded first, so that its cleanup after each test (unmounting what the test rendered) runs
// before the console check below and what it prints counts for the test that rendered.
import '@testing-library/react-native';

import { failTestsOnConsole } from './console';

// An unexpected console.error or console.warn fails the test that printed it.
failTestsOnConsole();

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
