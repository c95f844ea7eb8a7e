import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';

import { useAppFonts } from './useAppFonts';

export const SPLASH_DELAY_MS = 1000;

// Keep the launch screen up until the root says otherwise.
SplashScreen.preventAutoHideAsync().catch(() => {});

/**
 * Hides the launch screen once the root has shown for 1000 ms and the app's fonts have loaded
 * (or failed to), so that no text is ever seen in the system face first. The web has no launch
 * screen and draws at once in a fallback face (see the fonts table).
 */
export function useLaunchScreen(): void {
  const [fontsLoaded, fontError] = useAppFonts();
  const fontsSettled = fontsLoaded || !!fontError;
  // Refs, since nothing on screen depends on them and state would draw the whole tree again.
  const delayOver = useRef(false);
  const hidden = useRef(false);
  const settled = useRef(fontsSettled);
  settled.current = fontsSettled;

  const hideWhenReady = useRef(() => {
    if (hidden.current || !delayOver.current || !settled.current) return;
    hidden.current = true;
    SplashScreen.hideAsync().catch(() => {});
  }).current;

  useEffect(() => {
    const timer = setTimeout(() => {
      delayOver.current = true;
      hideWhenReady();
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hideWhenReady]);

  useEffect(() => {
    if (fontsSettled) hideWhenReady();
  }, [fontsSettled, hideWhenReady]);
}
