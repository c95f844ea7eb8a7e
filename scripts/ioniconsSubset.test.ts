// The app's bundles get Ionicons with the glyphs its code names alone (written by metro.config.js),
// while jest sees the whole icon set: a glyph the scan missed would pass every unit test and draw
// nothing in the built app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/**
 * require gives an untyped value, so the cast states the signature that both tests rely on.
 */
const { usedGlyphs } = require('../metro/ioniconsGlyphs') as {
  usedGlyphs(srcDir: string, map: Record<string, number>): Record<string, number>;
};

const ROOT = path.resolve(__dirname, '..');

describe('the Ionicons glyphs the app names', () => {
  // The sample holds one glyph name for each way of writing it: a prop, values in a map, and both
  // branches of a choice, one of them in backticks.
  it('are found as props, in maps and in either branch of a choice; tests and other words are not icons', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-icons-'));
    try {
      fs.mkdirSync(path.join(dir, 'screens'));
      fs.writeFileSync(
        path.join(dir, 'screens', 'Card.tsx'),
        `<Ionicons name="home" />\n` +
          `const icons = { Home: { selected: 'calendar', unselected: 'calendar-outline' } };\n` +
          "const name = busy ? 'time-outline' : `alarm`;\n" +
          `const label = 'Upcoming visits';\n`,
      );
      // "rocket" stands in a test file alone, so the exact list below fails if test files are
      // scanned.
      fs.writeFileSync(path.join(dir, 'Card.test.tsx'), `<Ionicons name="rocket" />\n`);
      expect(Object.keys(usedGlyphs(dir, glyphMap)).sort()).toEqual(
        ['alarm', 'calendar', 'calendar-outline', 'home', 'time-outline'].sort(),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // A second, simpler search of the real sources cross-checks the scan. It sees only quoted names
  // after name= or name:, so the subset may hold more than it finds, but never less.
  it('include every icon the app draws by a literal name, with its code point', () => {
    const subset = usedGlyphs(path.join(ROOT, 'src'), glyphMap);
    const drawn = new Set<string>();
    const files = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return files(full);
        return /\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
      });
    for (const file of files(path.join(ROOT, 'src'))) {
      const source = fs.readFileSync(file, 'utf8');
      for (const match of source.matchAll(/\bname(?:=|: )['"]([a-z0-9-]+)['"]/g)) {
        // Other things have a name too, such as form fields; only words that are glyphs count.
        if (match[1] in glyphMap) drawn.add(match[1]);
      }
    }
    // Without this, a pattern that matched nothing would let the loop below pass without comparing
    // a single glyph.
    expect(drawn.size).toBeGreaterThan(10);
    for (const name of drawn) {
      expect(subset[name]).toBe((glyphMap as Record<string, number>)[name]);
    }
  });
});
