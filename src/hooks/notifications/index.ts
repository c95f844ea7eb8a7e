export { notificationKeys } from './keys';
export * from './schema';
export { useGetNotificationAllList } from './useGetNotificationAllList';
export {
  BELL_LIMIT,
  notificationListQuery,
  totalRecordsOf,
  useGetNotificationList,
} from './useGetNotificationList';
export { useNotificationClear } from './useNotificationClear';
