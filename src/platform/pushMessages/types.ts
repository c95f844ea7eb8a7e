export interface PushMessages {
  /** Asks to show notifications; resolves to whether it was granted. Never throws. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or "" where the phone has none to give. Never throws. */
  getPushToken(): Promise<string>;
}
