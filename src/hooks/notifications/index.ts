export { notificationKeys } from './keys';
export * from './schema';
export { useGetNotificationAllList } from './useGetNotificationAllList';
export { totalRecordsOf, useGetNotificationList } from './useGetNotificationList';
export { useNotificationClear } from './useNotificationClear';
