/*
 * Reads the browser's position through the Geolocation API and turns its callbacks into a promise.
 * The permission query only reads the current state; the browser prompts when a position is
 * requested.
 */
import type { LocationService, PermissionAnswer } from './types';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

export const location: LocationService = {
  async requestPermission(): Promise<PermissionAnswer> {
    if (!geolocation()) return 'denied';
    try {
      const state = await navigator.permissions?.query({ name: 'geolocation' });
      if (state?.state === 'granted') return 'granted';
      if (state?.state === 'denied') return 'denied';
    } catch {
      // Browsers without the permissions interface ask when the position is first wanted.
    }
    // Also the answer while the user has not decided yet, so a later position request can still
    // reject.
    return 'granted';
  },
  getCurrentPosition(options = {}) {
    return new Promise((resolve, reject) => {
      const geo = geolocation();
      if (!geo) {
        reject(new Error('Location is not available'));
        return;
      }
      // Options left out arrive as undefined, which gives the browser's defaults: normal accuracy
      // and no cached fix.
      geo.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        (error) => reject(new Error(error.message)),
        {
          enableHighAccuracy: options.highAccuracy,
          timeout: options.timeout,
          maximumAge: options.maximumAge,
        },
      );
    });
  },
};
