import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessages } from './types';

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
      const { title, body, data } = notification.request.content;
      const message: PushMessage = {
        title: title ?? undefined,
        body: body ?? undefined,
        data: data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
      };
      listener(message);
    });
    return () => subscription.remove();
  },
};
