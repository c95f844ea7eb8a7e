/*
 * Runs the shared window suite without pinning a time zone.
 */
import { runWindowSuite } from './testing/windowSuite';

runWindowSuite('the default zone');
