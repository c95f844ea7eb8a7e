import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { SettingsPages } from './types';

export const settingsPages: SettingsPages = {
  async openLocationSettings() {
    try {
      if (Platform.OS === 'android') {
        await IntentLauncher.startActivityAsync(
          IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
        );
      } else {
        await Linking.openSettings();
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
