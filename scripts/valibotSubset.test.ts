// The app's bundles get valibot's functions from metro/valibotSubset.js alone (see
// metro.config.js), while jest and the type checker see all of valibot: a function the app calls
// but the list lacks would pass every unit test and be missing from the built app.
import fs from 'node:fs';
import path from 'node:path';

import * as valibot from 'valibot';

const ROOT = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every `v.name` of a file that imports valibot as `v`; names of types are left out. */
function valibotCalls(source: string): string[] {
  if (!/import \* as v from 'valibot'/.test(source)) return [];
  return [...source.matchAll(/\bv\.([A-Za-z_$][\w$]*)/g)]
    .map((match) => match[1])
    .filter((name) => name in valibot);
}

const listed = [
  ...fs
    .readFileSync(path.join(ROOT, 'metro/valibotSubset.js'), 'utf8')
    .matchAll(/^\s+([A-Za-z_$][\w$]*),?$/gm),
].map((match) => match[1]);

it('lists every valibot function the app calls', () => {
  const called = new Set(
    sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
      valibotCalls(fs.readFileSync(file, 'utf8')),
    ),
  );
  expect(called.size).toBeGreaterThan(0);
  expect([...called].filter((name) => !listed.includes(name)).sort()).toEqual([]);
});

it('lists only valibot functions', () => {
  expect(listed.filter((name) => !(name in valibot))).toEqual([]);
});
