/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runHomeClockSuite } from './testing/homeClockSuite';

// Runs the clock suite in Los Angeles, 480 minutes behind UTC in December.
runHomeClockSuite({ name: 'America/Los_Angeles', decemberOffsetMinutes: 480 });
