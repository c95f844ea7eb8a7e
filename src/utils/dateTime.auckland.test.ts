/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { runDateTimeSuite } from './testing/dateTimeSuite';

runDateTimeSuite({ name: 'Pacific/Auckland', januaryOffsetMinutes: -780 });
