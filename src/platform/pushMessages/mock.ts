import type { PushMessage, PushMessageListener, PushMessages } from './types';

const foregroundListeners = new Set<PushMessageListener>();
const openedListeners = new Set<PushMessageListener>();
let backgroundHandler: PushMessageListener | null = null;

export const pushMessages: jest.Mocked<PushMessages> = {
  requestPermission: jest.fn(async () => true),
  getPushToken: jest.fn(async () => 'test-push-token'),
  onForegroundMessage: jest.fn((listener: PushMessageListener) => {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  }),
  setBackgroundMessageHandler: jest.fn((handler: PushMessageListener) => {
    backgroundHandler = handler;
  }),
  onNotificationOpenedApp: jest.fn((listener: PushMessageListener) => {
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  }),
  getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => null),
};

/** Delivers a push message to every foreground listener, as if it arrived with the app open. */
export function receiveForegroundMessage(message: PushMessage): void {
  for (const listener of [...foregroundListeners]) listener(message);
}

/** Delivers a push message as if it arrived while the app was in the background. */
export function receiveBackgroundMessage(message: PushMessage): void {
  backgroundHandler?.(message);
}

/** A tap on a push message's system notification that brings the app back. */
export function openFromNotification(message: PushMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}

/** How many listeners wait for foreground messages now. */
export function foregroundListenerCount(): number {
  return foregroundListeners.size;
}
