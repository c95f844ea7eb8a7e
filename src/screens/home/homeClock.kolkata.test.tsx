/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runHomeClockSuite } from './testing/homeClockSuite';

runHomeClockSuite({ name: 'Asia/Kolkata', decemberOffsetMinutes: -330 });
