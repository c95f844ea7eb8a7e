/*
 * Checks how a web build is served: cache rules, refused paths, and the choice between brotli,
 * gzip and plain bytes. The groups that need a server write a miniature build into a temporary
 * folder, precompress it where the case calls for it, start a server on it and inject requests.
 * Answers are unpacked by their declared encoding and compared with the text first written. The
 * last group calls the header parser directly. Build folders are collected in one shared list and
 * removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { testServer, type TestServer } from '../testing';
import { acceptedEncodings, precompressWebBuild } from './static';

const BUNDLE = '_expo/static/js/web/index-553d7da1c81371894399ebd426c5f014.js';
const LOGO = 'assets/src/assets/images/logo.981722e3dbd666312e6036e4f231f470.png';
/**
 * The pixel-density suffix sits between hash and extension, so this name exercises the optional @
 * part of the hashed-name pattern.
 */
const ICON = 'assets/node_modules/x/img/down.5d3a5c3005bed13682ef9f27207b2019@1.5x.png';
const FONT = 'assets/fonts/Nunito_400Regular.f04f0e9ff969fd52a75deade3a9761cd.ttf';

/**
 * Repetitive on purpose: the size test below needs text that shrinks to under a fifth.
 */
const bundleText = Array.from(
  { length: 400 },
  (_, i) => `__d(function(g,r,i,a,m,e,d){e.value${i}="text ${i % 17}";},${i},[]);`,
).join('\n');
/**
 * The repeated style rule alone is 14 * 80 = 1120 bytes, which lifts the page over the 1024-byte
 * minimum for compression.
 */
const indexHtml = `<!DOCTYPE html><html><head><title>Brimora</title><style>${'body{margin:0}'.repeat(
  80,
)}</style></head><body><div id="root"></div><script src="/${BUNDLE}" defer></script></body></html>`;
/**
 * At 4004 bytes this is well over the compression minimum, so only its file type can keep it
 * uncompressed.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)]);

/** A web export in miniature: the page, a hashed bundle, hashed pictures and a font. */
function makeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-static-'));
  // The favicon has a compressible type but just 300 bytes, so its size alone rules it out; the
  // font (3300 bytes) and the notes (2400) pass both conditions.
  const files: Record<string, string | Buffer> = {
    'index.html': indexHtml,
    [BUNDLE]: bundleText,
    [LOGO]: png,
    [ICON]: png,
    [FONT]: Buffer.from('font-table '.repeat(300)),
    'favicon.ico': Buffer.alloc(300, 1),
    'metadata.json': JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }),
    // Not hashed although under assets/: it may change under the same name.
    'assets/notes.txt': 'notes '.repeat(400),
    // What a build folder also holds, and the app never loads.
    '.brimora-build.json': JSON.stringify({ env: {}, startedAt: 0 }),
    '.cache/state.json': '{}',
    'assets/.DS_Store': 'x',
  };
  for (const [name, content] of Object.entries(files)) {
    // Names contain folders, and files share them; the recursive option creates missing parents
    // and accepts existing ones.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/**
 * Node's zlib throws on data that is not in the named format, so an answer with a wrong
 * Content-Encoding fails the test here.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

/**
 * Leaving out acceptEncoding sends no header at all, which is a different case from sending an
 * empty one. The text is for textual files; pictures are compared through the raw payload.
 */
async function get(t: TestServer, url: string, acceptEncoding?: string) {
  const res = await t.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  const encoding = res.headers['content-encoding'] as string | undefined;
  return { res, encoding, text: decode(encoding, res.rawPayload) };
}

const dirs: string[] = [];
// Being at the top level, this runs after the groups' own hooks have closed their servers.
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

async function serverFor(dir: string) {
  // Registered before the server starts, so the folder is removed even if starting fails.
  dirs.push(dir);
  return testServer({ settings: { webDir: dir } });
}

describe('cache headers of the web build', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await serverFor(makeBuild());
  });
  afterAll(() => t.app.close());

  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${LOGO}`, 'public, max-age=31536000, immutable'],
    [`/${ICON}`, 'public, max-age=31536000, immutable'],
    [`/${FONT}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    // A screen's address is the page itself, which names the newest bundle.
    ['/Login', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/assets/notes.txt', 'no-cache'],
  ])('%s: %s', async (url, cache) => {
    const { res } = await get(t, url, 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // A missing script must not be answered with the page, or the browser would run HTML as
  // JavaScript. The dot names cover plain and percent-encoded forms; .DS_Store has no extension,
  // so without the dot rule it would pass for a screen address and get the page.
  it.each([
    ['/_expo/static/js/web/index-0000000000000000.js'],
    ['/%2e%2e/package.json'],
    ['/.brimora-build.json'],
    ['/%2ebrimora-build.json'],
    ['/.cache/state.json'],
    ['/assets/.DS_Store'],
  ])('%s is not found and is not the page', async (url) => {
    const { res } = await get(t, url, 'gzip');
    expect(res.statusCode).toBe(404);
    // A long cache rule on this answer could keep a bundle missing in browsers after it appears.
    expect(res.headers['cache-control']).toBeUndefined();
  });
});

describe('compressed answers', () => {
  const originals: Record<string, string> = {
    [`/${BUNDLE}`]: bundleText,
    '/': indexHtml,
    '/Login': indexHtml,
  };

  describe('from the copies the build made', () => {
    let t: TestServer;
    let dir: string;
    beforeAll(async () => {
      dir = makeBuild();
      // Must follow makeBuild, since a copy older than its file is ignored.
      precompressWebBuild(dir);
      t = await serverFor(dir);
    });
    afterAll(() => t.app.close());

    it('the build writes both copies for text files and none for pictures or small files', () => {
      for (const file of [BUNDLE, 'index.html', FONT, 'assets/notes.txt']) {
        expect(fs.existsSync(path.join(dir, `${file}.br`))).toBe(true);
        expect(fs.existsSync(path.join(dir, `${file}.gz`))).toBe(true);
      }
      for (const file of [LOGO, 'favicon.ico', 'metadata.json']) {
        expect(fs.existsSync(path.join(dir, `${file}.br`))).toBe(false);
        expect(fs.existsSync(path.join(dir, `${file}.gz`))).toBe(false);
      }
    });

    // The server's order decides, not the browser's: gzip named first still gets br. An encoding's
    // own weight beats the star, so "br;q=0, *" leaves gzip only.
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0, br;q=0.5', 'br'],
      ['*', 'br'],
      ['br;q=0, *', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      ['', undefined],
      [undefined, undefined],
    ])('Accept-Encoding %p gets %p, the same content and its length', async (accept, expected) => {
      for (const [url, original] of Object.entries(originals)) {
        const { res, encoding, text } = await get(t, url, accept);
        expect(res.statusCode).toBe(200);
        expect(encoding).toBe(expected);
        expect(text).toBe(original);
        // Expected even on uncompressed answers, because another request for the same address may
        // get a compressed one.
        expect(res.headers.vary).toBe('Accept-Encoding');
        // The length must be that of the bytes sent, not of the original file.
        expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      }
    });

    it('the bundle goes out at a fraction of its size', async () => {
      const { res } = await get(t, `/${BUNDLE}`, 'br, gzip');
      expect(res.rawPayload.length).toBeLessThan(bundleText.length / 5);
    });

    it('the copies themselves are not served by their own names', async () => {
      for (const url of [`/${BUNDLE}.br`, '/index.html.gz']) {
        const { res } = await get(t, url, 'br, gzip');
        // Comparing the pair makes a failure show which address broke.
        expect([url, res.statusCode]).toEqual([url, 404]);
      }
    });

    it('sends pictures and small files as they are, whatever the browser accepts', async () => {
      for (const url of [`/${LOGO}`, '/favicon.ico', '/metadata.json']) {
        const { res, encoding } = await get(t, url, 'br, gzip');
        expect(encoding).toBeUndefined();
        // These answers are the same for every Accept-Encoding, so caches need no separate
        // variants.
        expect(res.headers.vary).toBeUndefined();
        expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      }
      const { res } = await get(t, `/${LOGO}`, 'br, gzip');
      expect(res.rawPayload.equals(png)).toBe(true);
    });
  });

  describe('without copies, or with copies older than their file', () => {
    let t: TestServer;
    let dir: string;
    beforeAll(async () => {
      dir = makeBuild();
      precompressWebBuild(dir);
      // The page is rebuilt after its copies were made: they hold the earlier page.
      fs.rmSync(path.join(dir, BUNDLE + '.br'));
      fs.rmSync(path.join(dir, BUNDLE + '.gz'));
      // A full minute back, so the age comparison does not hinge on the file system's timestamp
      // precision.
      const past = new Date(Date.now() - 60_000);
      fs.utimesSync(path.join(dir, 'index.html.br'), past, past);
      fs.utimesSync(path.join(dir, 'index.html.gz'), past, past);
      // Replaces the first occurrence only, which is the title; the new text tells a fresh page
      // from one unpacked out of an old copy.
      fs.writeFileSync(path.join(dir, 'index.html'), indexHtml.replace('Brimora', 'Brimora 2'));
      t = await serverFor(dir);
    });
    afterAll(() => t.app.close());

    // Brotli is sent only from a ready copy, so even a browser that accepts both gets gzip here.
    it.each([['br, gzip'], ['gzip']])(
      'Accept-Encoding %p gets gzip made as it goes',
      async (accept) => {
        const bundle = await get(t, `/${BUNDLE}`, accept);
        expect(bundle.encoding).toBe('gzip');
        expect(bundle.text).toBe(bundleText);
        const page = await get(t, '/', accept);
        expect(page.encoding).toBe('gzip');
        expect(page.text).toContain('<title>Brimora 2</title>');
      },
    );

    // With no usable copy and gzip not accepted, the plain file is the only answer left.
    it('a browser that takes only brotli gets the file as it is', async () => {
      const { encoding, text } = await get(t, `/${BUNDLE}`, 'br');
      expect(encoding).toBeUndefined();
      expect(text).toBe(bundleText);
    });
  });
});

describe('acceptedEncodings', () => {
  // Names and the q parameter match in any case and with spaces around them, and any weight above
  // zero counts, even 0.001. A repeated header arrives as an array; a missing one allows nothing.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP;Q=1.0', ['gzip']],
    [' br ; q=0.001 ', ['br']],
    ['br;q=0.0, gzip;q=0', []],
    ['*;q=0', []],
    ['identity;q=1, *;q=0', []],
    [
      ['br', 'gzip'],
      ['br', 'gzip'],
    ],
    [undefined, []],
  ])('%p allows %p', (header, expected) => {
    // Sorted so that the check does not depend on the set's insertion order.
    expect([...acceptedEncodings(header as string | string[] | undefined)].sort()).toEqual(
      expected,
    );
  });
});
