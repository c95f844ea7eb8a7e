import { navigationKeys } from '@/navigation/navigationKeys';
import { navigate, navigateHome } from '@/navigation/navigationService';
import { localNotifications } from '@/platform/localNotifications';
import type { NoticeEvent } from '@/platform/localNotifications/types';
import { pushMessages } from '@/platform/pushMessages';
import type { PushMessage } from '@/platform/pushMessages/types';
import { getToken } from '@/store';

import { notificationTapRoute } from './notificationRoute';

/** The notification part of a push message: the two texts the app reads. */
export interface NotificationPart {
  title?: unknown;
  body?: unknown;
}

export const NO_TITLE = 'No title';
export const NO_BODY = 'No body';

function filled(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** Shows a push message as a local notification; one that cannot be shown is only logged. */
export async function displayNotification(part?: NotificationPart | null): Promise<void> {
  try {
    await localNotifications.show({
      title: filled(part?.title, NO_TITLE),
      body: filled(part?.body, NO_BODY),
      android: { channelId: 'default', importance: 'high', smallIcon: 'ic_launcher' },
      ios: { sound: 'default', badgeCount: 1 },
    });
  } catch (error) {
    console.warn(
      'A notification could not be shown:',
      error instanceof Error ? error.message : error,
    );
  }
}

/**
 * Opens the screen a notification is about, given its text or its notification part; without a
 * session the app just comes to the front, on the sign-in screen.
 */
export function handleNotificationNavigation(value?: string | NotificationPart | null): void {
  const text = typeof value === 'string' ? value : value?.body;
  const route = notificationTapRoute(text, getToken() !== null);
  if (!route) return;
  // Home is opened as the Home tab itself: asked for by name from another tab it would open alone.
  if (route === navigationKeys.homeScreen) navigateHome();
  else navigate(route);
}

export function setupNotificationChannelsOrCategories(): void {
  // Started, not awaited: the app goes on whatever the outcome.
  Promise.all([
    localNotifications.createChannel({
      id: 'default',
      name: 'Default Channel',
      importance: 'high',
    }),
    localNotifications.setCategory({
      id: 'default',
      actions: [{ id: 'default_action', title: 'View', opensAppToForeground: true }],
    }),
  ]).catch((error: unknown) => {
    console.warn(
      'The notification channel could not be set up:',
      error instanceof Error ? error.message : error,
    );
  });
}

function onNoticeEvent(event: NoticeEvent): void {
  if (event.type === 'press') handleNotificationNavigation(event.notice.body ?? '');
}

export function setupNotificationListeners(): void {
  localNotifications.onForegroundEvent(onNoticeEvent);
  localNotifications.onBackgroundEvent(onNoticeEvent);
}

export function handleForegroundNotification(): void {
  pushMessages.onForegroundMessage((message: PushMessage) => {
    void displayNotification(message);
  });
}

export function handleBackgroundNotification(): void {
  pushMessages.setBackgroundMessageHandler((message: PushMessage) => {
    void displayNotification(message);
  });
}

export function handleAppOpenFromNotification(): void {
  pushMessages.onNotificationOpenedApp((message) => handleNotificationNavigation(message));
  pushMessages
    .getInitialNotification()
    .then((message) => {
      if (message) handleNotificationNavigation(message);
    })
    .catch(() => {});
}

let setUp = false;

/**
 * Sets up the push handling, once per load of the app's code, before the root registers: each
 * message is then shown by exactly one handler, whatever screens come and go.
 */
export function setupPushHandling(): void {
  if (setUp) return;
  setUp = true;
  setupNotificationChannelsOrCategories();
  setupNotificationListeners();
  handleForegroundNotification();
  handleBackgroundNotification();
  handleAppOpenFromNotification();
}
