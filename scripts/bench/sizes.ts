// Sizes of a web export's JavaScript: what the page loads before its first screen, and all of it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface ScriptSize {
  /** The file, relative to the export's folder. */
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface JsSizes {
  /** Scripts that index.html loads (and preloads) before anything shows. */
  firstScreen: ScriptSize[];
  firstScreenRaw: number;
  firstScreenGzip: number;
  firstScreenBrotli: number;
  totalRaw: number;
  totalGzip: number;
}

/** gzip at its default level, as a server compressing on the fly would send it. */
export function gzipSize(data: Buffer): number {
  return zlib.gzipSync(data).length;
}

/** Brotli at its strongest, as the server's precompressed copies are. */
export function brotliSize(data: Buffer): number {
  return zlib.brotliCompressSync(data, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
  }).length;
}

/**
 * The script addresses of index.html: `<script src>` and `<link rel="preload|modulepreload">` of
 * scripts, in page order, each once. Addresses elsewhere (another host) are left out.
 */
export function firstScreenScripts(html: string): string[] {
  const found: string[] = [];
  const attr = (tag: string, name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
      .exec(tag)
      ?.slice(1)
      .find((value) => value !== undefined);
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    let src: string | undefined;
    if (/^<script/i.test(tag)) src = attr(tag, 'src');
    else {
      const rel = attr(tag, 'rel')?.toLowerCase() ?? '';
      const isScript =
        rel === 'modulepreload' || (rel === 'preload' && attr(tag, 'as') === 'script');
      if (isScript) src = attr(tag, 'href');
    }
    if (!src || /^[a-z][a-z0-9+.-]*:|^\/\//i.test(src)) continue;
    const clean = src.split(/[?#]/)[0].replace(/^\.?\//, '');
    if (!found.includes(clean)) found.push(clean);
  }
  return found;
}

function jsFiles(dir: string, base = dir): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full, base);
    return /\.m?js$/.test(entry.name) ? [path.relative(base, full)] : [];
  });
}

function sizeOf(webDir: string, file: string, withBrotli = false): ScriptSize {
  const data = fs.readFileSync(path.join(webDir, file));
  // Brotli takes seconds over a large bundle: only for the scripts before the first screen.
  return {
    file,
    raw: data.length,
    gzip: gzipSize(data),
    brotli: withBrotli ? brotliSize(data) : 0,
  };
}

/** The JavaScript sizes of the web export in `webDir`; fails when index.html names a missing file. */
export function measureJs(webDir: string): JsSizes {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const firstScreen = firstScreenScripts(html).map((file) => {
    if (!fs.existsSync(path.join(webDir, file))) {
      throw new Error(`index.html loads ${file}, which is not in ${webDir}`);
    }
    return sizeOf(webDir, file, true);
  });
  const all = jsFiles(webDir).map((file) => sizeOf(webDir, file));
  const sum = (list: ScriptSize[], key: 'raw' | 'gzip' | 'brotli') =>
    list.reduce((total, item) => total + item[key], 0);
  return {
    firstScreen,
    firstScreenRaw: sum(firstScreen, 'raw'),
    firstScreenGzip: sum(firstScreen, 'gzip'),
    firstScreenBrotli: sum(firstScreen, 'brotli'),
    totalRaw: sum(all, 'raw'),
    totalGzip: sum(all, 'gzip'),
  };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
