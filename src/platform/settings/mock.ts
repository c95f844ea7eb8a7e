/*
 * Gives tests settings pages that open nothing and record their calls.
 */
import type { SettingsPages } from './types';

export const settingsPages: jest.Mocked<SettingsPages> = {
  openLocationSettings: jest.fn(async () => {}),
  openAppSettings: jest.fn(async () => {}),
};
