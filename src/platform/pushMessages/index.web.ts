import { apiBaseURL } from '@/api/config';
import { getToken, store } from '@/store';

import { openEventStream } from './eventStream';
import type { PushMessageListener, PushMessages } from './types';

const DEVICE_KEY = 'brimora.pushDevice';

// The browser's "device push token": an id of this browser, kept in its storage. Sign-in hands
// it to the server, which then sends this browser's push messages down its event stream.
function deviceId(): string {
  try {
    const known = window.localStorage.getItem(DEVICE_KEY);
    if (known) return known;
    const made = `web-${globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`}`;
    window.localStorage.setItem(DEVICE_KEY, made);
    return made;
  } catch {
    return '';
  }
}

const foregroundListeners = new Set<PushMessageListener>();
let backgroundHandler: PushMessageListener | null = null;
let stream: ReturnType<typeof openEventStream> | null = null;

// A page the carer cannot see counts as an app in the background.
function inBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function startStream(): void {
  if (stream || typeof window === 'undefined') return;
  stream = openEventStream({
    target: () => {
      const token = getToken();
      const device = deviceId();
      if (!token || !device) return null;
      return { url: `${apiBaseURL}events?device=${encodeURIComponent(device)}`, token };
    },
    onMessage: (message) => {
      if (inBackground() && backgroundHandler) {
        backgroundHandler(message);
        return;
      }
      for (const listener of [...foregroundListeners]) listener(message);
    },
  });
  // Sign-in and sign-out change the token the stream is opened with.
  store.subscribe(() => stream?.sessionChanged());
}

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
    return typeof window === 'undefined' ? '' : deviceId();
  },
  onForegroundMessage(listener) {
    foregroundListeners.add(listener);
    startStream();
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    startStream();
  },
  // The browser shows the app's own notifications only; their taps come as local-notification
  // events.
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
};
