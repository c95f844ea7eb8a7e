/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runChatTimeSuite } from './chatTimeSuite';

runChatTimeSuite({ name: 'Asia/Kolkata', decemberOffsetMinutes: -330 });
