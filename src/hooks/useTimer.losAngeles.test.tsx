/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runTimerSuite } from './testing/timerSuite';

runTimerSuite('America/Los_Angeles');
