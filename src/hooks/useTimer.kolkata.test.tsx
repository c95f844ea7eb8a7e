/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runTimerSuite } from './testing/timerSuite';

runTimerSuite('Asia/Kolkata');
