import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { LocalNotifications, NoticeEvent, NoticeEventListener } from './types';

const foreground = new Set<NoticeEventListener>();
const background = new Set<NoticeEventListener>();
let subscribed = false;

function isPush(notification: Notifications.Notification): boolean {
  return (notification.request.trigger as { type?: string } | null)?.type === 'push';
}

// The app shows a push message as a notice of its own, so the push itself is kept out of sight
// while the app is open; the app's own notices show as banners.
let presentationSet = false;
function setPresentation(): void {
  if (presentationSet) return;
  presentationSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
      };
    },
  });
}

// One response listener serves both kinds of listeners: the app's state when the press arrives
// says which.
function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (isPush(response.notification)) return;
    const { title, body, data } = response.notification.request.content;
    const event: NoticeEvent = {
      type:
        response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ||
        response.actionIdentifier === 'default_action'
          ? 'press'
          : 'dismissed',
      notice: {
        title: title ?? undefined,
        body: body ?? undefined,
        data: (data as Record<string, unknown>) ?? undefined,
      },
    };
    const listeners = AppState.currentState === 'active' ? foreground : background;
    for (const listener of [...listeners]) listener(event);
  });
}

function listen(set: Set<NoticeEventListener>, listener: NoticeEventListener) {
  setPresentation();
  subscribe();
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const localNotifications: LocalNotifications = {
  async show({ title, body, data, android, ios }) {
    setPresentation();
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        data: data ?? {},
        ...(Platform.OS === 'ios' ? { sound: ios?.sound, badge: ios?.badgeCount } : {}),
        ...(Platform.OS === 'android' && android?.importance === 'high'
          ? { priority: Notifications.AndroidNotificationPriority.HIGH }
          : {}),
      },
      // The small icon is the launcher icon ("ic_launcher"): expo-notifications takes it when the
      // build configures no other (app.json names none).
      trigger: Platform.OS === 'android' && android ? { channelId: android.channelId } : null,
    });
  },
  async hasPermission() {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async createChannel({ id, name, importance }) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance:
        importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
    });
  },
  async setCategory({ id, actions }) {
    if (Platform.OS !== 'ios') return;
    await Notifications.setNotificationCategoryAsync(
      id,
      actions.map((action) => ({
        identifier: action.id,
        buttonTitle: action.title,
        options: { opensAppToForeground: action.opensAppToForeground },
      })),
    );
  },
  onForegroundEvent: (listener) => listen(foreground, listener),
  onBackgroundEvent: (listener) => listen(background, listener),
};
