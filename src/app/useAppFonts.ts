import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';

import { appFontMap, ioniconsFontFile } from '@/theme/fonts';

// An icon set loads its font when its first icon is drawn, from the font map it shows as `font`:
// where the fonts table has a smaller file for it (the web's WOFF2), the map gets that one before
// anything is drawn, and it is still fetched with the first icon.
if (ioniconsFontFile !== null) Ionicons.font[Ionicons.getFontFamily()] = ioniconsFontFile;

/** Loads the Nunito faces; texts fall back to the system face until they arrive. */
export function useAppFonts() {
  return useFonts(appFontMap);
}
