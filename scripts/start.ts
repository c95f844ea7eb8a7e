// `npm start`: builds the web app when it is missing or stale, then runs the agency server with
// demo data on one port, serving the app, its interface and the services the app calls.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/app';
import { DEFAULT_SETTINGS, settingsFromEnv, type Settings } from '../server/config';
import { precompressWebBuild } from '../server/routes/static';
import { stopOnSignals } from '../server/stopOnSignals';

const ROOT = path.resolve(__dirname, '..');
const STAMP = '.brimora-build.json';
// What the web bundle is made from; a change to any of them calls for a new build.
const INPUTS = [
  'src',
  'assets',
  'app.json',
  'package-lock.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
];

/**
 * The web app's addresses, as paths alone: the browser resolves them against the page's own
 * origin, so one build works on any port and under any host name (a phone on the same network
 * reaching the server by its address, a second machine) and a new PORT or HOST calls for no
 * new build.
 */
export const WEB_APP_SETTINGS: Readonly<Record<string, string>> = {
  EXPO_PUBLIC_API_BASE_URL: '/api/',
  EXPO_PUBLIC_NOTIFICATION_BASE_URL: '/notify/api/',
  EXPO_PUBLIC_WEBSITE_URL: '/site/',
  EXPO_PUBLIC_REVERSE_GEOCODE_URL: '/geocode/',
};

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

/** The environment of a build: exactly `settings` as its public settings, nothing inherited. */
export function buildEnv(
  settings: Record<string, string>,
  base: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(base)) {
    if (!name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  // No .env file adds settings behind the build stamp's back.
  return { ...env, ...settings, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' };
}

const exportArgs = (webDir: string) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  webDir,
];

/** What follows a successful export: the compressed copies and the stamp. */
function finishBuild(webDir: string, env: Record<string, string>, startedAt: number): void {
  // Brotli at its strongest takes seconds over the bundle: done once here, and the server sends
  // the copies as they are.
  precompressWebBuild(webDir);
  fs.writeFileSync(
    path.join(webDir, STAMP),
    JSON.stringify({ env, startedAt, builtAt: new Date().toISOString() }, null, 2),
  );
}

/** Builds the web app into `webDir`; `quiet` shows the bundler's output only when it fails. */
export function buildWeb(
  webDir: string,
  env: Record<string, string>,
  { quiet = false }: { quiet?: boolean } = {},
): boolean {
  const startedAt = Date.now();
  const result = spawnSync('npx', exportArgs(webDir), {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    env: buildEnv(env),
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    return false;
  }
  finishBuild(webDir, env, startedAt);
  return true;
}

/**
 * The same build without blocking: the caller may report progress meanwhile. The bundler's
 * output is kept and given back, for the caller to show when the build fails; `signal` stops it.
 */
export function buildWebInBackground(
  webDir: string,
  env: Record<string, string>,
  signal?: AbortSignal,
): Promise<{ ok: boolean; output: string }> {
  const startedAt = Date.now();
  return new Promise((resolve) => {
    let output = '';
    // The bundler's own command, not through npx, so that stopping it stops the build.
    const cli = require.resolve('expo/bin/cli');
    const child = spawn(process.execPath, [cli, ...exportArgs(webDir).slice(1)], {
      cwd: ROOT,
      env: buildEnv(env),
      signal,
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ ok: false, output: `${output}${error.message}\n` }));
    child.on('close', (code) => {
      if (code !== 0) return resolve({ ok: false, output });
      try {
        finishBuild(webDir, env, startedAt);
        resolve({ ok: true, output });
      } catch (error) {
        resolve({ ok: false, output: `${output}${(error as Error).message}\n` });
      }
    });
  });
}

/** What `npm start` prints once the server listens: where to go and how to sign in. */
export function banner(settings: Settings, publicUrl: string): string {
  const root = publicUrl.endsWith('/') ? publicUrl : `${publicUrl}/`;
  // The documented default is printed only while it is in use, which keeps the server on
  // loopback; a token of the agency's own is never printed.
  const token =
    settings.officeToken === DEFAULT_SETTINGS.officeToken
      ? ` (office token: ${DEFAULT_SETTINGS.officeToken}, the documented default)`
      : ' (sign in with your BRIMORA_OFFICE_TOKEN)';
  return `
Brimora is running at ${root}
  Sign in as ${settings.demoEmail} with the password ${settings.demoPassword}
  (a second carer: ${settings.secondEmail}, same password)
  Database: ${settings.dbPath}
  The office's page: ${root}office/${token}
  Office commands: npm run office -- help
Press Ctrl+C to stop.`;
}

/**
 * The words `npm start` adds to a failure to start. A native module built for another Node
 * (better-sqlite3 after a switch of Node versions) needs a new install under this one.
 */
export function startFailureHint(message: string): string | null {
  if (!/NODE_MODULE_VERSION|compiled against a different Node\.js version/.test(message)) {
    return null;
  }
  return [
    `better-sqlite3 was built for another Node version than this one (${process.version}).`,
    "Run `npm ci` again under this Node. Where npm's config pins a nodedir",
    '(`npm config get nodedir`), point it at this Node for the install:',
    '  npm_config_nodedir="$(dirname "$(dirname "$(command -v node)")")" npm ci',
  ].join('\n');
}

async function main() {
  const args = process.argv.slice(2);
  const settings = settingsFromEnv();
  settings.webDir = path.resolve(ROOT, settings.webDir);
  // Only printed: the build's addresses are paths, valid under any address of the server.
  const publicUrl = process.env.BRIMORA_PUBLIC_URL || `http://localhost:${settings.port}/`;
  const env = { ...WEB_APP_SETTINGS };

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
  console.log(banner(settings, publicUrl));

  stopOnSignals(app);
}

if (require.main === module) {
  main().catch((error: Error) => {
    const hint = startFailureHint(error.message);
    console.error(`Brimora could not start: ${error.message}${hint ? `\n\n${hint}` : ''}`);
    process.exit(1);
  });
}
