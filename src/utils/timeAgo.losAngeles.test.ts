/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { runTimeAgoSuite } from './testing/timeAgoSuite';

runTimeAgoSuite({ name: 'America/Los_Angeles', decemberOffsetMinutes: 480 });
