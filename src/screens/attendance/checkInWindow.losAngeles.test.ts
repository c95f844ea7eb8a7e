/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runWindowSuite } from './testing/windowSuite';

// 2026-03-08 is the spring change there; the suite's day follows it.
runWindowSuite('America/Los_Angeles');
