// `npm run fonts:web`: the web build's font files. Browsers take WOFF2, a third of the size of the
// TTF files the phones load, so the web gets WOFF2 copies of the faces it uses, made from the TTF
// files of the installed font packages. The copies are committed (building needs no font tools);
// this script makes them again after a font package has changed, with fontTools and brotli:
// `apt-get install python3-fonttools python3-brotli`, or `pip install fonttools brotli`.
// src/assets/fonts/sources.json records which file each copy was made from, and its digest, so a
// test can tell when a copy no longer matches its installed source.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const FONTS_DIR = path.join(ROOT, 'src', 'assets', 'fonts');
export const SOURCES_FILE = path.join(FONTS_DIR, 'sources.json');

/** Each WOFF2 file the web loads, and the TTF file under node_modules it is made from. */
export const WEB_FONTS: Record<string, string> = {
  'Nunito-Regular.woff2': '@expo-google-fonts/nunito/400Regular/Nunito_400Regular.ttf',
  'Nunito-Bold.woff2': '@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf',
  'Ionicons.woff2': '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
};

export interface FontSource {
  /** The TTF file, below node_modules. */
  from: string;
  /** sha256 of that file when the copy was made. */
  sha256: string;
}

export function sha256(file: string): string {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

export const sourcePath = (from: string) => path.join(ROOT, 'node_modules', from);

/** A Python with fontTools and brotli: $PYTHON, python3 on the path, or the system's. */
function findPython(): string | null {
  const candidates = [process.env.PYTHON, 'python3', '/usr/bin/python3'].filter(
    (candidate): candidate is string => !!candidate,
  );
  return (
    candidates.find(
      (python) =>
        spawnSync(python, ['-c', 'import fontTools.ttLib.woff2, brotli'], { stdio: 'ignore' })
          .status === 0,
    ) ?? null
  );
}

function main(): void {
  const python = findPython();
  if (!python) {
    console.error(
      'No Python with fontTools and brotli found (set PYTHON to one). Install them with\n' +
        '  apt-get install python3-fonttools python3-brotli   or   pip install fonttools brotli',
    );
    process.exit(1);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
  const sources: Record<string, FontSource> = {};
  try {
    for (const [name, from] of Object.entries(WEB_FONTS)) {
      const ttf = sourcePath(from);
      const out = path.join(work, name);
      const result = spawnSync(
        python,
        ['-m', 'fontTools.ttLib.woff2', 'compress', '-o', out, ttf],
        { encoding: 'utf8' },
      );
      if (result.status !== 0) {
        console.error(`${name}: fontTools failed\n${result.stderr}`);
        process.exit(1);
      }
      sources[name] = { from, sha256: sha256(ttf) };
      const before = fs.statSync(ttf).size;
      const after = fs.statSync(out).size;
      console.log(
        `${name}: ${(before / 1024).toFixed(1)} KB TTF -> ${(after / 1024).toFixed(1)} KB`,
      );
    }
    // Only once every copy is made, so a failure leaves the committed files as they were.
    for (const name of Object.keys(WEB_FONTS)) {
      fs.copyFileSync(path.join(work, name), path.join(FONTS_DIR, name));
    }
    fs.writeFileSync(SOURCES_FILE, `${JSON.stringify(sources, null, 2)}\n`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
