/** A push message as the app reads it: its notification texts and its data fields. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export interface PushMessages {
  /** Asks to show notifications; resolves to whether it was granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or "" where the phone has none to give. Never throws. */
  getPushToken(): Promise<string>;
  /**
   * Calls `listener` with each push message that arrives while the app is in the foreground, as
   * well as whatever else handles it; gives back the function that stops listening.
   */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
