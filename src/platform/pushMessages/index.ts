import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessages } from './types';

// Local notifications the app shows itself arrive through the same listeners as pushes; only
// those delivered by the push service are messages.
function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return {
    title: title ?? undefined,
    body: body ?? undefined,
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
  };
}

export const pushMessages: PushMessages = {
  async requestPermission() {
    try {
      const { granted } = await Notifications.requestPermissionsAsync();
      return granted;
    } catch {
      return false;
    }
  },
  async getPushToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch {
      return '';
    }
  },
  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
  // A message that arrives while the app is in the background is shown by the system itself,
  // from its notification part. Running code for it in a headless start needs a background task
  // (expo-task-manager), which this build does not include.
  setBackgroundMessageHandler() {},
  onNotificationOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  async getInitialNotification() {
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response && isPush(response.notification) ? messageOf(response.notification) : null;
    } catch {
      return null;
    }
  },
};
