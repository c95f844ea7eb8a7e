import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import zlib from 'node:zlib';

import type { FastifyReply } from 'fastify';

import { failureBody } from '../http/errors';
import { profileImageDir, STORED_FILE } from '../uploads';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// Text-like files shrink under compression; pictures and woff fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);
// Below this, compression saves less than its headers and its time cost.
const MIN_COMPRESS_BYTES = 1024;

type Encoding = 'br' | 'gzip';
// The precompressed copies that the build leaves beside a file, best first.
const PRECOMPRESSED: { encoding: Encoding; suffix: string }[] = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/** The encodings a request's Accept-Encoding allows (q=0 refuses one; `*` stands for any). */
export function acceptedEncodings(header: string | string[] | undefined): Set<Encoding> {
  const accepted = new Set<Encoding>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [rawName, ...params] = part.toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  for (const encoding of ['br', 'gzip'] as const) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > 0) accepted.add(encoding);
  }
  return accepted;
}

function statFile(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * A name that carries its content's hash (the bundler's `index-<hash>.js`, `logo.<hash>.png`,
 * `down.<hash>@2x.png`): its content never changes, so browsers may keep it for a year.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

/**
 * Sends a file with its type and cache rule; a text-like file goes compressed when the request
 * accepts it, from the build's precompressed copy where there is one.
 */
function sendFile(reply: FastifyReply, file: string, cache: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = statFile(file);
  if (!stat) return reply.code(404).send(failureBody('Not found'));
  reply
    .header('Content-Type', type)
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff');
  const compressible =
    COMPRESSIBLE.has(path.extname(file).toLowerCase()) && stat.size >= MIN_COMPRESS_BYTES;
  if (!compressible) {
    return reply.header('Content-Length', stat.size).send(fs.createReadStream(file));
  }
  // The answer depends on the request's Accept-Encoding: caches must keep the variants apart.
  reply.header('Vary', 'Accept-Encoding');
  const accepted = acceptedEncodings(reply.request.headers['accept-encoding']);
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (!accepted.has(encoding)) continue;
    const copy = statFile(file + suffix);
    // A copy older than its file was made from an earlier version of it.
    if (!copy || copy.mtimeMs < stat.mtimeMs) continue;
    return reply
      .header('Content-Encoding', encoding)
      .header('Content-Length', copy.size)
      .send(fs.createReadStream(file + suffix));
  }
  if (accepted.has('gzip')) {
    // No copy from the build: gzip as it streams, which is quick even for the whole bundle.
    return reply
      .header('Content-Encoding', 'gzip')
      .send(pipeline(fs.createReadStream(file), zlib.createGzip(), () => {}));
  }
  return reply.header('Content-Length', stat.size).send(fs.createReadStream(file));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy, both at their strongest, beside every
 * compressible file of a web build, for the server to send as they are. A copy that would not
 * be smaller is not written. Gives the number of files compressed.
 */
export function precompressWebBuild(webDir: string): number {
  let count = 0;
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(full);
        continue;
      }
      if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(entry.name).toLowerCase())) continue;
      const data = fs.readFileSync(full);
      if (data.length < MIN_COMPRESS_BYTES) continue;
      const copies: [string, Buffer][] = [
        [
          '.br',
          zlib.brotliCompressSync(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        ],
        ['.gz', zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ];
      for (const [suffix, copy] of copies) {
        if (copy.length < data.length) fs.writeFileSync(full + suffix, copy);
      }
      count += 1;
    }
  };
  visit(webDir);
  return count;
}

/**
 * Whether a file of the web build is one the app loads: none whose name or folder begins with "."
 * (the build's own stamp, editor and system files) and only files of the types above (not the
 * precompressed copies, which go out only in place of their file).
 */
function isServed(relative: string): boolean {
  const parts = relative.split(path.sep);
  return (
    !parts.some((part) => part.startsWith('.')) &&
    Object.hasOwn(TYPES, path.extname(relative).toLowerCase())
  );
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Brimora</title>
<p>The web app has not been built yet. Run <code>npm start</code>: its build works on any port and
host. (<code>npm run export:web</code> bakes in the addresses of its <code>EXPO_PUBLIC_</code> settings,
port 8080 unless set.)</p>`;

/** Files of the web export; any other path is a screen of the single-page app. */
export function serveWebApp(webDir: string, url: string, reply: FastifyReply) {
  const root = path.resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    return reply.code(400).send(failureBody('Malformed address'));
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file.startsWith(root + path.sep) && isServed(path.relative(root, file)) && isFile(file)) {
    const cache = isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
    return sendFile(reply, file, cache);
  }
  const hidden = decoded.split('/').some((part) => part.startsWith('.'));
  if (hidden || (path.extname(decoded) !== '' && path.extname(decoded) !== '.html')) {
    return reply.code(404).send(failureBody('Not found'));
  }
  const index = path.join(root, 'index.html');
  if (!isFile(index)) {
    return reply.code(404).header('Content-Type', 'text/html; charset=utf-8').send(NOT_BUILT);
  }
  return sendFile(reply, index, 'no-cache');
}

/** Uploaded profile pictures; names are the server's own, so anything else is refused. */
export function serveUpload(uploadDir: string, uuid: string, file: string, reply: FastifyReply) {
  if (!/^[A-Za-z0-9-]{1,64}$/.test(uuid) || !STORED_FILE.test(file)) {
    return reply.code(404).send(failureBody('Not found'));
  }
  const full = path.join(profileImageDir(uploadDir, uuid), file);
  if (!isFile(full)) return reply.code(404).send(failureBody('Not found'));
  return sendFile(reply, full, 'public, max-age=86400');
}
