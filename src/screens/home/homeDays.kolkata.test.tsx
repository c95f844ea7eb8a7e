/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runHomeDaysSuite } from './testing/homeDaysSuite';

runHomeDaysSuite({ name: 'Asia/Kolkata', decemberOffsetMinutes: -330 });
