// `npm run check:native`: builds the Android and iOS JavaScript bundles as a release build does
// (Hermes bytecode), into a temporary folder, and fails when a bundle cannot be built (an import
// that resolves only on the web, say) or takes in code meant for the web alone.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const PLATFORMS = ['android', 'ios'] as const;

// The first bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Sources that have no place in a phone's bundle.
const WEB_ONLY: { pattern: RegExp; what: string }[] = [
  { pattern: /\.web\.[cm]?[jt]sx?$/, what: 'a file for the web alone' },
  { pattern: /(^|\/)node_modules\/react-dom\//, what: 'the web renderer react-dom' },
  { pattern: /(^|\/)node_modules\/react-native-web\//, what: 'react-native-web' },
];

/** The sources of a bundle that belong to the web alone, each with the reason. */
export function webOnlySources(sources: string[]): string[] {
  return sources.flatMap((source) => {
    const rule = WEB_ONLY.find(({ pattern }) => pattern.test(source));
    return rule ? [`${source} (${rule.what})`] : [];
  });
}

function check(outDir: string): string[] {
  const problems: string[] = [];
  for (const platform of PLATFORMS) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    const bundle = files.find((file) => file.endsWith('.hbc'));
    const map = files.find((file) => file.endsWith('.hbc.map'));
    if (!bundle || !map) {
      problems.push(`${platform}: no Hermes bytecode bundle with its source map in ${dir}`);
      continue;
    }
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(path.join(dir, bundle), 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
    const { sources } = JSON.parse(fs.readFileSync(path.join(dir, map), 'utf8')) as {
      sources: string[];
    };
    for (const source of webOnlySources(sources)) {
      problems.push(`${platform}: the bundle takes in ${source}`);
    }
    console.log(`${platform}: ${bundle}, ${sources.length} modules`);
  }
  return problems;
}

function main(): number {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-native-'));
  try {
    const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p])];
    const result = spawnSync('npx', [...args, '--output-dir', outDir, '--dump-sourcemap'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_DOTENV: '1' },
    });
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout}${result.stderr}\n`);
      console.error('check:native: the phone bundles could not be built (see above).');
      return 1;
    }
    const problems = check(outDir);
    if (problems.length > 0) {
      console.error('check:native: the phone bundles are not fit to ship:');
      for (const problem of problems) console.error(`  ${problem}`);
      return 1;
    }
    console.log('The Android and iOS bundles build, as Hermes bytecode, without web-only code.');
    return 0;
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
