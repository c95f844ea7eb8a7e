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

// Browsers take WOFF2, a third of the size of the TTF files the phones load: the web gets WOFF2
// copies of the same faces (src/assets/fonts, made by `npm run fonts:web`). Assets are named with
// require(), which the linter knows for the usual asset types only.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The faces registered at start; as on phones there is no italic (see fonts.ts). */
export const appFontMap = {
  [families.regular]: {
    uri: require('@/assets/fonts/Nunito-Regular.woff2'),
    display: FontDisplay.SWAP,
  },
  [families.bold]: { uri: require('@/assets/fonts/Nunito-Bold.woff2'), display: FontDisplay.SWAP },
};

/** The icon font's file, in place of the TTF file of @expo/vector-icons (see useAppFonts). */
export const ioniconsFontFile: number | null = require('@/assets/fonts/Ionicons.woff2');
