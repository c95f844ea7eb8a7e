/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import { runRestartSuite } from './testing/restartSuite';

runRestartSuite('Europe/London');
