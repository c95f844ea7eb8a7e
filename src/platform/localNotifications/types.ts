export interface LocalNotice {
  title: string;
  body: string;
  data?: Record<string, unknown>;
}

export interface LocalNotifications {
  /** Shows a notification now; does nothing where showing is not allowed. */
  show(notice: LocalNotice): Promise<void>;
  hasPermission(): Promise<boolean>;
}
