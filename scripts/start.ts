// `npm start`: builds the web app when it is missing or stale, then runs the agency server with
// demo data on one port, serving the app, its interface and the services the app calls.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/app';
import { settingsFromEnv } from '../server/config';
import { stopOnSignals } from '../server/stopOnSignals';

const ROOT = path.resolve(__dirname, '..');
const STAMP = '.brimora-build.json';
// What the web bundle is made from; a change to any of them calls for a new build.
const INPUTS = ['src', 'assets', 'app.json', 'package-lock.json', 'index.ts', 'babel.config.js'];

export function appSettings(publicUrl: string): Record<string, string> {
  const origin = publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}api/`,
    EXPO_PUBLIC_NOTIFICATION_BASE_URL: `${origin}notify/api/`,
    EXPO_PUBLIC_WEBSITE_URL: `${origin}site/`,
    EXPO_PUBLIC_REVERSE_GEOCODE_URL: `${origin}geocode/`,
  };
}

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    // Tests and their mocks are not part of the bundle.
    if (child === 'node_modules' || child === '__mocks__' || child.startsWith('.')) continue;
    if (/\.test\.[jt]sx?$/.test(child)) continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/** Why the web build must be made again, or null when it is up to date. */
export function staleReason(webDir: string, env: Record<string, string>): string | null {
  const stampFile = path.join(webDir, STAMP);
  if (!fs.existsSync(path.join(webDir, 'index.html')) || !fs.existsSync(stampFile)) {
    return 'no web build yet';
  }
  let stamp: { env?: Record<string, string>; startedAt?: number };
  try {
    stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
  } catch {
    return 'the build stamp is unreadable';
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return 'the addresses have changed';
  // Measured from the start of the build, so that an edit made while it ran still counts.
  const builtAt = stamp.startedAt ?? 0;
  const changed = INPUTS.find((input) => newestChange(path.join(ROOT, input)) > builtAt);
  return changed ? `${changed} changed since the last build` : null;
}

export function buildWeb(webDir: string, env: Record<string, string>): boolean {
  const startedAt = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) return false;
  fs.writeFileSync(
    path.join(webDir, STAMP),
    JSON.stringify({ env, startedAt, builtAt: new Date().toISOString() }, null, 2),
  );
  return true;
}

async function main() {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  settings.webDir = path.resolve(ROOT, settings.webDir);
  const publicUrl = process.env.BRIMORA_PUBLIC_URL || `http://localhost:${settings.port}/`;
  const env = appSettings(publicUrl);

  const skipBuild = args.includes('--no-build') || process.env.BRIMORA_SKIP_BUILD === '1';
  if (!skipBuild) {
    const reason = staleReason(settings.webDir, env);
    if (reason) {
      console.log(`Building the web app (${reason}) ...`);
      if (!buildWeb(settings.webDir, env)) {
        console.error(
          fs.existsSync(path.join(settings.webDir, 'index.html'))
            ? 'The web build failed; serving the previous build.'
            : 'The web build failed; the server runs without the web app.',
        );
      }
    }
  }

  const app = await buildServer({ settings, seed: true });
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`
Brimora is running at ${publicUrl}
  Sign in as ${settings.demoEmail} with the password ${settings.demoPassword}
  (a second carer: ${settings.secondEmail}, same password)
  Database: ${settings.dbPath}
  Office commands: npm run office -- help
Press Ctrl+C to stop.`);

  stopOnSignals(app);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`Brimora could not start: ${error.message}`);
    process.exit(1);
  });
}
