/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runDateTimeSuite } from './testing/dateTimeSuite';

runDateTimeSuite({ name: 'Asia/Kolkata', januaryOffsetMinutes: -330 });
