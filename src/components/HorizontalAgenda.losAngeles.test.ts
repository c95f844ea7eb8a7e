/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runDisabledDaysSuite } from './HorizontalAgenda.daysSuite';

runDisabledDaysSuite('America/Los_Angeles', 480);
