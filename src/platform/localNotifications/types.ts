/** How a notice shows on Android. */
export interface AndroidNotice {
  channelId: string;
  importance: 'high' | 'default';
  smallIcon?: string;
}

/** How a notice shows on iOS. */
export interface IosNotice {
  sound?: string;
  /** The app badge is set to this number (not added to). */
  badgeCount?: number;
}

export interface LocalNotice {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  android?: AndroidNotice;
  ios?: IosNotice;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default';
}

export interface NotificationCategory {
  id: string;
  actions: { id: string; title: string; opensAppToForeground: boolean }[];
}

/** Something that happened to a notice the app showed; the app acts on presses. */
export interface NoticeEvent {
  type: 'press' | 'dismissed';
  notice: { title?: string; body?: string; data?: Record<string, unknown> };
}

export type NoticeEventListener = (event: NoticeEvent) => void;

export interface LocalNotifications {
  /** Shows a notification now; fails when it cannot be shown. */
  show(notice: LocalNotice): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Creates the channel where the platform has channels (Android); elsewhere does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Registers the category where the platform has categories (iOS); elsewhere does nothing. */
  setCategory(category: NotificationCategory): Promise<void>;
  /** Events of shown notices while the app is in the foreground. */
  onForegroundEvent(listener: NoticeEventListener): () => void;
  /** Events of shown notices while the app is in the background. */
  onBackgroundEvent(listener: NoticeEventListener): () => void;
}
