// The short timers a test leaves run out before its screen is taken down.
import './finishTimers';
// Loaded next, so that its cleanup after each test (unmounting what the test rendered) runs
// before the console check below and what it prints counts for the test that rendered.
import { act, configure } from '@testing-library/react-native';

import { failTestsOnConsole } from './console';
import { finishTimersWith, watchTimers } from './timers';

// An unexpected console.error or console.warn fails the test that printed it.
failTestsOnConsole();

// A loaded machine (the whole suite runs at once, beside other builds) draws many times more
// slowly than a developer's. Every wait ends as soon as what it waits for has come, so a wide
// limit costs a passing test nothing; it only keeps a slow machine from failing one.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(60_000);

watchTimers();
finishTimersWith(act);
