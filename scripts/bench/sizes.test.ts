/*
 * Checks how the scripts named by an index.html are found, and how their sizes are added up. The
 * first block feeds HTML strings straight to firstScreenScripts. The second writes a small export
 * into a temporary folder made afresh for each test, so that measureJs reads real files and no
 * test sees another's.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firstScreenScripts, measureJs } from './sizes';

describe('the scripts a page loads before it shows anything', () => {
  // Each row is a page and the files expected of it, in page order. For example, "./a.js?v=2#x"
  // loses its query, its fragment and its leading "./" and becomes "a.js", a path that can be
  // joined to the export's folder.
  it.each([
    [
      '<script src="/_expo/static/js/web/index-abc.js" defer></script>',
      ['_expo/static/js/web/index-abc.js'],
    ],
    ["<script defer src='/a.js'></script>", ['a.js']],
    ['<script src=/a.js defer></script>', ['a.js']],
    ['<SCRIPT SRC="./a.js?v=2#x"></SCRIPT>', ['a.js']],
    ['<link rel="modulepreload" href="/b.js"><script src="/a.js"></script>', ['b.js', 'a.js']],
    [
      '<link rel="preload" as="script" href="/b.js"><link rel="preload" as="font" href="/f.ttf">',
      ['b.js'],
    ],
    ['<script src="/a.js"></script><script src="/a.js"></script>', ['a.js']],
    ['<script>window.x = 1</script><link rel="icon" href="/favicon.ico">', []],
    [
      '<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>',
      [],
    ],
  ])('%s', (html, expected) => {
    expect(firstScreenScripts(html)).toEqual(expected);
  });
});

describe('measureJs', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-sizes-'));
    // writeFileSync makes no folders, so the nested one must exist before write is called.
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, content: string) => fs.writeFileSync(path.join(dir, file), content);

  it('counts the page scripts as the first screen and every script, not their copies, in the total', () => {
    write('index.html', '<script src="/_expo/static/js/web/index-1.js"></script>');
    write('_expo/static/js/web/index-1.js', 'a'.repeat(1000));
    // A chunk the app fetches later, and the compressed copies the build leaves beside them.
    write('_expo/static/js/web/later-2.js', 'b'.repeat(500));
    // These names end in .gz and .br, so the search for .js files passes them by and the total
    // stays 1000 + 500 = 1500.
    write('_expo/static/js/web/index-1.js.gz', 'x'.repeat(50));
    write('_expo/static/js/web/index-1.js.br', 'x'.repeat(40));
    const js = measureJs(dir);
    expect(js.firstScreen.map((s) => s.file)).toEqual(['_expo/static/js/web/index-1.js']);
    expect(js.firstScreenRaw).toBe(1000);
    expect(js.totalRaw).toBe(1500);
    expect(js.firstScreenGzip).toBeLessThan(100);
    expect(js.firstScreenBrotli).toBeGreaterThan(0);
    expect(js.firstScreenBrotli).toBeLessThan(js.firstScreenGzip);
    expect(js.totalGzip).toBeGreaterThan(js.firstScreenGzip);
  });

  it('fails when the page names a script the build does not hold', () => {
    write('index.html', '<script src="/_expo/static/js/web/index-gone.js"></script>');
    expect(() => measureJs(dir)).toThrow('index.html loads _expo/static/js/web/index-gone.js');
  });
});
