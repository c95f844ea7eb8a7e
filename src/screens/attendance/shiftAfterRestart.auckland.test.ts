/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { runRestartSuite } from './testing/restartSuite';

runRestartSuite('Pacific/Auckland');
