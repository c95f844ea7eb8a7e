import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { useAppFonts } from './useAppFonts';

export const SPLASH_DELAY_MS = 1000;

// Keep the launch screen up until the root says otherwise.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Hides the launch screen once the root has shown for 1000 ms and the app's fonts have loaded
 * (or failed to), so that no text is ever seen in the system face first. The web has no launch
 * screen and draws at once in a fallback face (see the fonts table). Nothing here is render
 * state: hiding the launch screen must not draw the whole tree again.
 */
export function useLaunchScreen(): void {
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || !!fontError;
  const shownAt = useRef<number | null>(null);

  useEffect(() => {
    shownAt.current = Date.now();
  }, []);

  useEffect(() => {
    if (!fontsSettled) return;
    const shownFor = Date.now() - (shownAt.current ?? Date.now());
    const timer = setTimeout(
      () => SplashScreen.hideAsync().catch(() => {}),
      Math.max(0, SPLASH_DELAY_MS - shownFor),
    );
    return () => clearTimeout(timer);
  }, [fontsSettled]);
}
