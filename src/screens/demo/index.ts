export { ActivityLogs } from './ActivityLogs';
export { CalendarComponent } from './CalendarComponent';
export { ChatScreen } from './ChatScreen';
export { Services } from './Services';
