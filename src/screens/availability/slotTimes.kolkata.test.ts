/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runSlotTimesSuite } from './testing/slotTimesSuite';

runSlotTimesSuite({ name: 'Asia/Kolkata', januaryOffsetMinutes: -330 });
