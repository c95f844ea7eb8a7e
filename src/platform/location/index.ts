/*
 * Reads the phone's position through expo-location. A position request checks the permission
 * already given, then tries a cached fix if the caller accepts one, and only then asks for a new
 * fix. It rejects rather than prompting, so requestPermission has to come first.
 */
import * as Location from 'expo-location';

import type { LocationService, PermissionAnswer, Position } from './types';

/**
 * The fix itself is not cancelled when the time runs out: its late result is ignored, because a
 * promise settles once. With no limit, or 0, the wait is as long as the fix takes.
 */
function withTimeout<T>(fix: Promise<T>, ms: number | undefined): Promise<T> {
  if (!ms) return fix;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position in time')), ms);
    fix.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const toPosition = (fix: Location.LocationObject): Position => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

export const location: LocationService = {
  // Android asks for the fine location, iOS for the use while the app is open.
  async requestPermission() {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status as PermissionAnswer;
    } catch {
      return 'denied';
    }
  },
  async getCurrentPosition(options = {}) {
    const { status } = await Location.getForegroundPermissionsAsync();
    if (status !== 'granted') throw new Error('Location permission not granted');
    // A recent enough fix that the phone already has is taken as it is.
    if (options.maximumAge) {
      const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      if (last) return toPosition(last);
    }
    // The time limit covers the new fix alone, not the permission check or the cached lookup
    // before it.
    const fix = await withTimeout(
      Location.getCurrentPositionAsync({
        accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
      }),
      options.timeout,
    );
    return toPosition(fix);
  },
};
