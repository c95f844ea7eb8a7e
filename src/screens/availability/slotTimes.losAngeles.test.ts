/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runSlotTimesSuite } from './testing/slotTimesSuite';

// Offsets count minutes behind UTC, so UTC-8 in winter is a positive 480.
runSlotTimesSuite({ name: 'America/Los_Angeles', januaryOffsetMinutes: 480 });
