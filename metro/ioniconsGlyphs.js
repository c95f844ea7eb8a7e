// The Ionicons glyphs the app's code names: every quoted string in its source files (tests left
// out) that is the name of a glyph. The app's icon names are typed string literals (the icon's
// `name` prop), so each appears in the source as it is drawn; a word that is also a glyph's name
// ("list", "text") only adds a glyph that nobody draws.
const fs = require('node:fs');
const path = require('node:path');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The part of `glyphMap` whose names the files under `srcDir` quote, in the map's order. */
function usedGlyphs(srcDir, glyphMap) {
  const quoted = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      quoted.add(match[1]);
    }
  }
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => quoted.has(name)));
}

module.exports = { usedGlyphs };
