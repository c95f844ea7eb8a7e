/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runHomeDaysSuite } from './testing/homeDaysSuite';

runHomeDaysSuite({ name: 'America/Los_Angeles', decemberOffsetMinutes: 480 });
