import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { FontDisplay } from 'expo-font';

// The browser draws text at once in the nearest of these faces and swaps Nunito in when its file
// has arrived, so the first screen never waits for a font file.
const FALLBACK = '"Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

const families = {
  regular: 'Nunito-Regular',
  bold: 'Nunito-Bold',
} as const;

/** Font family names that styles use, each with its fallback faces. */
export const appFonts = {
  regular: `${families.regular}, ${FALLBACK}`,
  bold: `${families.bold}, ${FALLBACK}`,
} as const;

/** The faces registered at start; as on phones there is no italic (see fonts.ts). */
export const appFontMap = {
  [families.regular]: { uri: Nunito_400Regular, display: FontDisplay.SWAP },
  [families.bold]: { uri: Nunito_700Bold, display: FontDisplay.SWAP },
};
