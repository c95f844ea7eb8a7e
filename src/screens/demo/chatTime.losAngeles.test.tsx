/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runChatTimeSuite } from './chatTimeSuite';

runChatTimeSuite({ name: 'America/Los_Angeles', decemberOffsetMinutes: 480 });
