// The short timers a test leaves run out before its screen is taken down.
import './finishTimers';
// Loaded next, so that its cleanup after each test (unmounting what the test rendered) runs
// before the console check below and what it prints counts for the test that rendered.
import { act, configure } from '@testing-library/react-native';

import { failTestsOnConsole } from './console';
import { finishTimersWith, watchTimers } from './timers';

// An unexpected console.error or console.warn fails the test that printed it.
failTestsOnConsole();

// A loaded machine (the whole suite runs at once) draws more slowly than a developer's: give
// the screens' waits room, and the tests with them.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

watchTimers();
finishTimersWith(act);
