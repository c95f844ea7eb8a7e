import type { PushMessages } from './types';

// The web build has no push channel of its own; the browser's permission prompt still applies
// to the notifications the app shows itself.
export const pushMessages: PushMessages = {
  async requestPermission() {
    try {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      if (Notification.permission === 'denied') return false;
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async getPushToken() {
    return '';
  },
  // No push channel, so no message ever arrives.
  onForegroundMessage() {
    return () => {};
  },
};
