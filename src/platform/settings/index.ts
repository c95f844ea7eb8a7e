import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { SettingsPages } from './types';

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

export const settingsPages: SettingsPages = {
  async openLocationSettings() {
    try {
      if (Platform.OS === 'android') {
        try {
          await Linking.openURL(LOCATION_SOURCE_SETTINGS);
        } catch {
          // Not every Android opens the action as a link; as an intent it does.
          await IntentLauncher.startActivityAsync(LOCATION_SOURCE_SETTINGS);
        }
      } else {
        await Linking.openURL('app-settings:');
      }
    } catch {
      // Nothing more to offer when the settings page cannot open.
    }
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // As above.
    }
  },
};
