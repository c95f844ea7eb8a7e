import fs from 'node:fs';
import path from 'node:path';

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

function sendFile(reply: FastifyReply, file: string, cache: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .header('Content-Type', type)
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .send(fs.createReadStream(file));
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>Brimora</title>
<p>The web app has not been built yet. Run <code>npm start</code> or <code>npm run export:web</code>.</p>`;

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
  if (file.startsWith(root + path.sep) && isFile(file)) {
    const hashed =
      file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`);
    return sendFile(reply, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  }
  if (path.extname(decoded) !== '' && path.extname(decoded) !== '.html') {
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
