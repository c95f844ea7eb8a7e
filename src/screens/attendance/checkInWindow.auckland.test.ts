/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { runWindowSuite } from './testing/windowSuite';

runWindowSuite('Pacific/Auckland');
