import type { PushMessage, PushMessages } from './types';

const foregroundListeners = new Set<(message: PushMessage) => void>();

export const pushMessages: jest.Mocked<PushMessages> = {
  requestPermission: jest.fn(async () => true),
  getPushToken: jest.fn(async () => 'test-push-token'),
  onForegroundMessage: jest.fn((listener: (message: PushMessage) => void) => {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  }),
};

/** Delivers a push message to every foreground listener, as if it arrived with the app open. */
export function receiveForegroundMessage(message: PushMessage): void {
  for (const listener of [...foregroundListeners]) listener(message);
}

/** How many listeners wait for foreground messages now. */
export function foregroundListenerCount(): number {
  return foregroundListeners.size;
}
