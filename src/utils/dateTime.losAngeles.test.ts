/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runDateTimeSuite } from './testing/dateTimeSuite';

runDateTimeSuite({ name: 'America/Los_Angeles', januaryOffsetMinutes: 480 });
