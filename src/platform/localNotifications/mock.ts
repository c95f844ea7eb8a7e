/*
 * Stands in for the notification service in tests: notices go nowhere, but listeners are really
 * kept, so `noticeEvent` can play a press or a dismissal to them.
 */
import type {
  LocalNotice,
  LocalNotifications,
  NoticeEvent,
  NoticeEventListener,
  NotificationCategory,
  NotificationChannel,
} from './types';

/**
 * Shared by all tests in a file; clearing the mocks does not empty these sets, only each
 * listener's own unsubscribe step removes it.
 */
const foreground = new Set<NoticeEventListener>();
const background = new Set<NoticeEventListener>();

export const localNotifications: jest.Mocked<LocalNotifications> = {
  show: jest.fn(async (_notice: LocalNotice) => {}),
  hasPermission: jest.fn(async () => true),
  createChannel: jest.fn(async (_channel: NotificationChannel) => {}),
  setCategory: jest.fn(async (_category: NotificationCategory) => {}),
  onForegroundEvent: jest.fn((listener: NoticeEventListener) => {
    foreground.add(listener);
    return () => {
      foreground.delete(listener);
    };
  }),
  onBackgroundEvent: jest.fn((listener: NoticeEventListener) => {
    background.add(listener);
    return () => {
      background.delete(listener);
    };
  }),
};

/** An event of a shown notice, as the platform reports it in the foreground or background. */
export function noticeEvent(when: 'foreground' | 'background', event: NoticeEvent): void {
  // The copy lets a listener unsubscribe during the call without disturbing the loop.
  for (const listener of [...(when === 'foreground' ? foreground : background)]) listener(event);
}
