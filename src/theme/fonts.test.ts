// The app loads only the faces its screens use: on phones the launch screen waits for each file in
// the font map, and a browser fetches each one it is given.
import fs from 'node:fs';
import path from 'node:path';

import * as phoneFonts from './fonts';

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
  it('name only faces that some style uses', () => {
    expect(usedFaces(phoneFonts.appFonts)).toEqual(Object.keys(phoneFonts.appFonts));
  });

  it('on phones, load one file for each of those faces and no other', () => {
    expect(Object.keys(phoneFonts.appFontMap).sort()).toEqual(
      Object.values(phoneFonts.appFonts).sort(),
    );
  });
});
