export { notificationKeys } from './keys';
export * from './schema';
export { totalRecordsOf, useGetNotificationList } from './useGetNotificationList';
