import type { SettingsPages } from './types';

// A page cannot open the browser's settings; the browser asks for permissions itself.
export const settingsPages: SettingsPages = {
  async openLocationSettings() {},
  async openAppSettings() {},
};
