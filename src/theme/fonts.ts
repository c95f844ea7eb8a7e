import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_400Regular_Italic } from '@expo-google-fonts/nunito/400Regular_Italic';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/** Font family names that styles use. */
export const appFonts = {
  regular: 'Nunito-Regular',
  bold: 'Nunito-Bold',
  italic: 'Nunito-Italic',
} as const;

/**
 * The font files behind `appFonts`, keyed by family name, for `useFonts` at start-up. Each face is
 * imported on its own so the bundle carries only the three the app uses.
 */
export const appFontMap = {
  [appFonts.regular]: Nunito_400Regular,
  [appFonts.bold]: Nunito_700Bold,
  [appFonts.italic]: Nunito_400Regular_Italic,
};
