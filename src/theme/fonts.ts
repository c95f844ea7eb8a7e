import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

/**
 * Font family names that styles use. There is no italic: no screen sets one, and the launch screen
 * would wait for its file for nothing. A screen that needs it adds the face here and in the web's
 * table (fonts.web.ts).
 */
export const appFonts = {
  regular: 'Nunito-Regular',
  bold: 'Nunito-Bold',
} as const;

/**
 * The font files behind `appFonts`, keyed by family name, for `useFonts` at start-up. Each face is
 * imported on its own so the bundle carries only the two the app uses.
 */
export const appFontMap = {
  [appFonts.regular]: Nunito_400Regular,
  [appFonts.bold]: Nunito_700Bold,
};

/**
 * A file that the Ionicons icon set loads in place of its own: none on phones, which take the TTF
 * file it comes with (the web's table gives a smaller one).
 */
export const ioniconsFontFile: number | null = null;
