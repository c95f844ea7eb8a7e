/*
 * Runs the shared timer suite with no time zone set here.
 */
import { runTimerSuite } from './testing/timerSuite';

runTimerSuite('the default zone');
