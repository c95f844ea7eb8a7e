// Loaded first, so that its cleanup after each test (unmounting what the test rendered) runs
// before the console check below and what it prints counts for the test that rendered.
import { configure } from '@testing-library/react-native';

import { failTestsOnConsole } from './console';

// An unexpected console.error or console.warn fails the test that printed it.
failTestsOnConsole();

// A loaded machine (the whole suite runs at once) draws more slowly than a developer's: give
// the screens' waits room, and the tests with them.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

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
