/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { runDisabledDaysSuite } from './HorizontalAgenda.daysSuite';

runDisabledDaysSuite('Pacific/Auckland', -780);
