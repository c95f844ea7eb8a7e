export {
  notificationRoute,
  notificationTapRoute,
  type NotificationRoute,
} from './notificationRoute';
export {
  displayNotification,
  handleAppOpenFromNotification,
  handleBackgroundNotification,
  handleForegroundNotification,
  handleNotificationNavigation,
  NO_BODY,
  NO_TITLE,
  setupNotificationChannelsOrCategories,
  setupNotificationListeners,
  setupPushHandling,
  type NotificationPart,
} from './pushHandling';
