/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { runTimeAgoSuite } from './testing/timeAgoSuite';

runTimeAgoSuite({ name: 'Asia/Kolkata', decemberOffsetMinutes: -330 });
