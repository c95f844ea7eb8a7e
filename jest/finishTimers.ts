// Imported before the testing library, so that this runs after each test before the library's
// clean-up takes the screen down (hooks run in the order they were registered).
import { finishShortTimers } from './timers';

afterEach(finishShortTimers);
