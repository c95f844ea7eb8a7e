/** A push message as the app reads it: its notification texts and its data fields. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushMessages {
  /** Asks to show notifications; resolves to whether it was granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or "" where the phone has none to give. Never throws. */
  getPushToken(): Promise<string>;
  /**
   * Calls `listener` with each push message that arrives while the app is in the foreground, as
   * well as whatever else handles it; gives back the function that stops listening.
   */
  onForegroundMessage(listener: PushMessageListener): () => void;
  /**
   * The one handler of messages that arrive while the app is in the background or not running. A
   * second call replaces the first.
   */
  setBackgroundMessageHandler(handler: PushMessageListener): void;
  /** Calls `listener` when a tap on a push message's system notification brings the app back. */
  onNotificationOpenedApp(listener: PushMessageListener): () => void;
  /** The push message whose notification started the app from a stopped state, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
}
