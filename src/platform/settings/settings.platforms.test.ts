/*
 * Checks how the phone build opens the location settings, with the link and the intent both
 * doubled so that nothing really opens. The suites split by platform: a run on Android takes the
 * first and skips the second, and other platforms do the reverse.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { SettingsPages } from './types';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));

// The real pages, not the jest double that screens get.
const { settingsPages } = jest.requireActual<{ settingsPages: SettingsPages }>('./index');

const openURL = jest.spyOn(Linking, 'openURL');
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

const onAndroid = Platform.OS === 'android';

beforeEach(() => {
  // The reset drops the answer the last test gave `openURL`. `startActivity` is just cleared,
  // because a reset would also take away the resolving function set up in `jest.mock`.
  openURL.mockReset();
  startActivity.mockClear();
});

(onAndroid ? describe : describe.skip)('opening the location settings on Android', () => {
  it('on Android opens the location-source page as a link', async () => {
    openURL.mockResolvedValue(true);
    await settingsPages.openLocationSettings();
    expect(openURL).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('on Android falls back to the intent when the link fails', async () => {
    openURL.mockRejectedValue(new Error('No activity'));
    await settingsPages.openLocationSettings();
    expect(startActivity).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });

  it('on Android gives up quietly when neither opens', async () => {
    openURL.mockRejectedValue(new Error('No activity'));
    // Rejects one call, which this test uses up; clearing the mock would not remove a leftover
    // rejection.
    startActivity.mockRejectedValueOnce(new Error('No activity'));
    await expect(settingsPages.openLocationSettings()).resolves.toBeUndefined();
  });
});

(onAndroid ? describe.skip : describe)('opening the location settings on iOS', () => {
  it('opens the app page of the settings', async () => {
    openURL.mockResolvedValue(true);
    await settingsPages.openLocationSettings();
    expect(openURL).toHaveBeenCalledWith('app-settings:');
    expect(startActivity).not.toHaveBeenCalled();
  });
});
