// The web build's font files: committed WOFF2 copies of the installed TTF files (scripts/webFonts.ts),
// and, in the build, the only form in which Nunito reaches a browser.
import fs from 'node:fs';
import path from 'node:path';

import { E2E_WEB_DIR, ensureWebBuild } from '../e2e/webBuild';
import {
  FONTS_DIR,
  sha256,
  SOURCES_FILE,
  sourcePath,
  WEB_FONTS,
  type FontSource,
} from './webFonts';

const REMAKE = 'run `npm run fonts:web` (needs fontTools and brotli) and commit the result';

describe('the committed WOFF2 copies', () => {
  const sources: Record<string, FontSource> = JSON.parse(fs.readFileSync(SOURCES_FILE, 'utf8'));

  it('are the ones the script makes, each recorded with its source', () => {
    expect(Object.keys(sources).sort()).toEqual(Object.keys(WEB_FONTS).sort());
    for (const [name, from] of Object.entries(WEB_FONTS)) expect(sources[name].from).toBe(from);
  });

  it.each(Object.keys(WEB_FONTS))(
    '%s was made from the TTF file installed now, and is a WOFF2 of it',
    (name) => {
      const { from, sha256: recorded } = sources[name];
      if (sha256(sourcePath(from)) !== recorded) {
        throw new Error(`${from} has changed since ${name} was made from it: ${REMAKE}.`);
      }
      const woff2 = fs.readFileSync(path.join(FONTS_DIR, name));
      const ttf = fs.readFileSync(sourcePath(from));
      // WOFF2 header: signature, the font's flavour, and the number of its tables.
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      expect(woff2.readUInt32BE(4)).toBe(ttf.readUInt32BE(0));
      expect(woff2.readUInt16BE(12)).toBe(ttf.readUInt16BE(4));
    },
  );
});

describe('the web build', () => {
  // A build, when one is needed, takes a minute or more.
  jest.setTimeout(10 * 60_000);
  beforeAll(() => ensureWebBuild());

  function fontFiles(dir: string): string[] {
    return fs
      .readdirSync(dir, { withFileTypes: true, recursive: true })
      .flatMap((entry) =>
        entry.isFile() && /\.(ttf|otf|woff2?)$/i.test(entry.name)
          ? [path.relative(dir, path.join(entry.parentPath, entry.name))]
          : [],
      );
  }

  it('carries Nunito as the WOFF2 copies of its two faces alone', () => {
    const nunito = fontFiles(E2E_WEB_DIR)
      .filter((file) => /nunito/i.test(file))
      .map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\./, '.'))
      .sort();
    expect(nunito).toEqual(['Nunito-Bold.woff2', 'Nunito-Regular.woff2']);
  });
});
