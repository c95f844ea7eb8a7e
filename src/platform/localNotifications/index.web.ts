import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  async show({ title, body }) {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        new Notification(title, { body });
      }
    } catch {
      // Some browsers only show notifications from a service worker.
    }
  },
  async hasPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
};
