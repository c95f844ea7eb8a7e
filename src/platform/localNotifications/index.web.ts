/*
 * Shows notices through the browser and passes a click on one to the foreground or background
 * listeners, depending on whether the page was hidden.
 */
import type { LocalNotifications, NoticeEventListener } from './types';

const foreground = new Set<NoticeEventListener>();
const background = new Set<NoticeEventListener>();

function inBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

// The browser's Notification API; it has no channels or categories.
export const localNotifications: LocalNotifications = {
  async show({ title, body, data }) {
    if (typeof Notification === 'undefined') throw new Error('This browser cannot notify');
    // Permission is only checked here, not asked for; without it `show` rejects.
    if (Notification.permission !== 'granted') throw new Error('Notifications are not allowed');
    const shown = new Notification(title, { body, data });
    shown.onclick = () => {
      // Chosen before `focus()`, which can make the page visible and so turn a background press
      // into a foreground one.
      const listeners = inBackground() ? background : foreground;
      window.focus();
      shown.close();
      // Loops over a copy, so listeners may unsubscribe or subscribe while being called.
      for (const listener of [...listeners]) {
        listener({ type: 'press', notice: { title, body, data } });
      }
    };
  },
  async hasPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  async createChannel() {},
  async setCategory() {},
  onForegroundEvent(listener) {
    foreground.add(listener);
    return () => {
      foreground.delete(listener);
    };
  },
  onBackgroundEvent(listener) {
    background.add(listener);
    return () => {
      background.delete(listener);
    };
  },
};
