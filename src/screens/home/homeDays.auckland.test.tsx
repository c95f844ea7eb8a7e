/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { runHomeDaysSuite } from './testing/homeDaysSuite';

runHomeDaysSuite({ name: 'Pacific/Auckland', decemberOffsetMinutes: -780 });
