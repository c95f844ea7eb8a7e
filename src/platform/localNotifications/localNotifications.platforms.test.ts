/*
 * Sends the same channel, category and notice through the phones' notification service and checks
 * what reaches Expo on each platform. Only the suite for the current platform runs, so covering
 * both takes one run under each.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotice, LocalNotifications } from './types';

// The functions resolve at once and show nothing; the constants must be here too, because the
// service reads them from this module.
jest.mock('expo-notifications', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

// The phones' own service, not the jest double that screens get.
const { localNotifications } = jest.requireActual<{ localNotifications: LocalNotifications }>(
  './index',
);
const expo = jest.mocked(Notifications);

/**
 * Carries settings for both platforms, so each suite can also show that the other platform's part
 * is left out.
 */
const notice: LocalNotice = {
  title: 'Leave',
  body: 'Your leave request was approved',
  android: { channelId: 'default', importance: 'high' },
  ios: { sound: 'default', badgeCount: 1 },
};
const channel = { id: 'default', name: 'Default', importance: 'high' } as const;
const category = {
  id: 'default',
  actions: [{ id: 'default_action', title: 'View', opensAppToForeground: true }],
};

// Forgets earlier calls but keeps the mocks' answers, so `calls[0]` is the running test's own
// notice.
beforeEach(() => jest.clearAllMocks());

const onAndroid = Platform.OS === 'android';

// Chosen while the file loads; on any platform but Android the iOS suite runs instead.
(onAndroid ? describe : describe.skip)('notifications on Android', () => {
  it('have a channel, no category, and show on their channel with high priority', async () => {
    await localNotifications.createChannel(channel);
    await localNotifications.setCategory(category);
    await localNotifications.show(notice);

    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: Notifications.AndroidImportance.HIGH,
    });
    // Categories are for iOS only, so the call has to return without touching Expo.
    expect(expo.setNotificationCategoryAsync).not.toHaveBeenCalled();
    const [{ content, trigger }] = expo.scheduleNotificationAsync.mock.calls[0];
    // On Android the channel travels in the trigger, not in the content.
    expect(trigger).toEqual({ channelId: 'default' });
    expect(content).toMatchObject({ title: 'Leave', priority: 'high' });
    // The key itself must be missing: a `badge` set to undefined would still fail this check.
    expect(content).not.toHaveProperty('badge');
  });
});

(onAndroid ? describe.skip : describe)('notifications on iOS', () => {
  it('have a category with its "View" action, no channel, and set the badge and sound', async () => {
    await localNotifications.createChannel(channel);
    await localNotifications.setCategory(category);
    await localNotifications.show(notice);

    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.setNotificationCategoryAsync).toHaveBeenCalledWith('default', [
      {
        identifier: 'default_action',
        buttonTitle: 'View',
        options: { opensAppToForeground: true },
      },
    ]);
    const [{ content, trigger }] = expo.scheduleNotificationAsync.mock.calls[0];
    // Without a channel to name, the trigger is null, which Expo takes as "show now".
    expect(trigger).toBeNull();
    // The notice's `badgeCount` of 1 arrives under Expo's name, `badge`.
    expect(content).toMatchObject({ title: 'Leave', sound: 'default', badge: 1 });
    expect(content).not.toHaveProperty('priority');
  });
});
