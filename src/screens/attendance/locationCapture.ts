import { alerts } from '@/platform/alerts';
import { location } from '@/platform/location';
import type { Position } from '@/platform/location/types';
import { reverseGeocode } from '@/platform/location/reverseGeocode';
import { settingsPages } from '@/platform/settings';

export const LOCATION_PROMPT_TITLE = 'Location Services Disabled';
export const LOCATION_PROMPT_MESSAGE = 'Please enable location services in your device settings.';

/**
 * Asks for the location permission and, once granted, wakes the phone's position service with
 * one fix whose result is not used, so that the check-in finds a recent one.
 */
export async function askLocationPermission(): Promise<void> {
  const answer = await location.requestPermission();
  if (answer !== 'granted') return;
  location
    .getCurrentPosition({ highAccuracy: true, timeout: 20000, maximumAge: 1000 })
    .catch(() => {});
}

/** One quick fix for the check-in; a fix up to 10 seconds old will do. Null when there is none. */
export async function getCheckInPosition(): Promise<Position | null> {
  try {
    return await location.getCurrentPosition({
      highAccuracy: false,
      timeout: 5000,
      maximumAge: 10000,
    });
  } catch {
    return null;
  }
}

export function showLocationSettingsPrompt(): void {
  alerts.show(LOCATION_PROMPT_TITLE, LOCATION_PROMPT_MESSAGE, [
    { text: 'Open Location Settings', onPress: () => void settingsPages.openLocationSettings() },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/**
 * Where the carer is, as a place label. Without a position the carer is asked to turn location
 * on; a place that cannot be named ends the attempt quietly. Null in both cases.
 */
export async function captureCheckInPlace(): Promise<string | null> {
  const position = await getCheckInPosition();
  if (!position) {
    showLocationSettingsPrompt();
    return null;
  }
  try {
    return await reverseGeocode(position.latitude, position.longitude);
  } catch {
    return null;
  }
}
