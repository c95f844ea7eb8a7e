/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { prepareLeaveForm } from './testing/applyLeaveKit';
import { runLeaveCalendarSuite } from './testing/leaveCalendarSuite';

// The environment options above set the process's zone; this call prepares the form for the tests
// below.
prepareLeaveForm();

// The zone named here matches the one in the environment options above, so the two change
// together.
describe('ApplyLeave calendar', () => runLeaveCalendarSuite('Pacific/Auckland'));
