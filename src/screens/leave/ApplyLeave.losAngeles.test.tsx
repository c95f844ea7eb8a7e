/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { prepareLeaveForm } from './testing/applyLeaveKit';
import { runLeaveCalendarSuite } from './testing/leaveCalendarSuite';

prepareLeaveForm();

// The suite is told the same zone that the environment options above set; keep the two equal.
describe('ApplyLeave calendar', () => runLeaveCalendarSuite('America/Los_Angeles'));
