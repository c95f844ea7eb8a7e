export { DailyLogs } from './DailyLogs';
export { SpecificDateTimeLogs } from './SpecificDateTimeLogs';
export { TimeLog } from './TimeLog';
