// The app loads only the faces its screens use: on phones the launch screen waits for each file in
// the font map, and a browser fetches each one it is given.
import fs from 'node:fs';
import path from 'node:path';

import { FontDisplay } from 'expo-font';

import * as phoneFonts from './fonts';

// Jest knows no WOFF2 asset; each stands for its file's name, as the bundler's asset id would.
jest.mock('@/assets/fonts/Nunito-Regular.woff2', () => 'Nunito-Regular.woff2');
jest.mock('@/assets/fonts/Nunito-Bold.woff2', () => 'Nunito-Bold.woff2');
jest.mock('@/assets/fonts/Ionicons.woff2', () => 'Ionicons.woff2');

// Named by its file: the linter resolves './fonts' to the web's table as the web's bundler does.
const webFonts: typeof import('./fonts.web') = require('./fonts.web');

const SRC = path.resolve(__dirname, '..');

/** The app's source files, but for the font tables themselves and the tests. */
function appSources(dir = SRC): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (path.dirname(file) === __dirname && entry.name.startsWith('fonts')) return [];
    return [file];
  });
}

const sources = appSources().map((file) => fs.readFileSync(file, 'utf8'));
const usedFaces = (faces: object) =>
  Object.keys(faces).filter((face) =>
    sources.some((text) => new RegExp(`\\bappFonts\\.${face}\\b`).test(text)),
  );

describe('the font tables', () => {
  it.each([
    ['phones', phoneFonts.appFonts],
    ['the web', webFonts.appFonts],
  ])('on %s, name only faces that some style uses', (_platform, appFonts) => {
    expect(usedFaces(appFonts)).toEqual(Object.keys(appFonts));
  });

  it('on phones, load one file for each of those faces and no other', () => {
    expect(Object.keys(phoneFonts.appFontMap).sort()).toEqual(
      Object.values(phoneFonts.appFonts).sort(),
    );
  });

  it('on the web, load a WOFF2 file for each face, drawing text in the fallback until it comes', () => {
    // Each face's family comes first in its style's list, before the fallback faces.
    const families = Object.values(webFonts.appFonts).map((list) => list.split(',')[0]);
    expect(Object.keys(webFonts.appFontMap).sort()).toEqual(families.sort());
    for (const [family, file] of Object.entries(webFonts.appFontMap)) {
      expect(file).toEqual({ uri: `${family}.woff2`, display: FontDisplay.SWAP });
    }
    expect(webFonts.ioniconsFontFile).toBe('Ionicons.woff2');
  });
});
