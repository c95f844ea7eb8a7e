import * as Location from 'expo-location';

import type { LocationService, PermissionAnswer } from './types';

export const location: LocationService = {
  async requestPermission() {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status as PermissionAnswer;
    } catch {
      return 'denied';
    }
  },
  async getCurrentPosition(options = {}) {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
