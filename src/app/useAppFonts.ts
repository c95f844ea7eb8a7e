import { useFonts } from 'expo-font';

import { appFontMap } from '@/theme/fonts';

/** Loads the Nunito faces; texts fall back to the system face until they arrive. */
export function useAppFonts() {
  return useFonts(appFontMap);
}
