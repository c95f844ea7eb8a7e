import fs from 'node:fs';
import path from 'node:path';

import { buildWebInBackground, staleReason, WEB_APP_SETTINGS } from '../scripts/start';

export const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB_DIR = path.join(ROOT, '.e2e-artifacts', 'web');
const LOCK_DIR = path.join(ROOT, '.e2e-artifacts', 'build.lock');
// A lock older than this was left by a run that died.
const STALE_LOCK_MS = 10 * 60_000;
// How often a long build says that it is still at work.
const PROGRESS_MS = 20_000;

// The addresses of `npm start`'s build, paths alone: the build then talks to whichever server
// served it, so one build serves every test server, each on its own free port.
export const SAME_ORIGIN_SETTINGS = {
  ...WEB_APP_SETTINGS,
  EXPO_PUBLIC_BROWSER_TESTS: '1',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const seconds = (since: number) => Math.round((Date.now() - since) / 1000);
const say = (line: string) => process.stdout.write(`${line}\n`);

/** One build at a time per checkout: two test runs side by side would write the same folder. */
async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  fs.mkdirSync(path.dirname(LOCK_DIR), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(LOCK_DIR);
      break;
    } catch {
      const age = Date.now() - (fs.statSync(LOCK_DIR, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > STALE_LOCK_MS) {
        fs.rmSync(LOCK_DIR, { recursive: true, force: true });
        continue;
      }
      await sleep(500);
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

/**
 * Makes the browser tests' web build when it is missing or stale, saying so in a line (and, while
 * it lasts, a line every 20 seconds) instead of the bundler's listing of every file it wrote.
 */
export async function ensureWebBuild(signal?: AbortSignal): Promise<void> {
  if (!staleReason(E2E_WEB_DIR, SAME_ORIGIN_SETTINGS)) return;
  await withBuildLock(async () => {
    // Another run may have built it while this one waited.
    const reason = staleReason(E2E_WEB_DIR, SAME_ORIGIN_SETTINGS);
    if (!reason) return;
    const startedAt = Date.now();
    say(`Building the web app for the browser tests (${reason}) …`);
    const progress = setInterval(
      () => say(`  … still building the web app (${seconds(startedAt)} s)`),
      PROGRESS_MS,
    );
    progress.unref();
    // Built aside and swapped in whole, so a server still serving the old build never serves
    // half of each.
    const next = `${E2E_WEB_DIR}.next`;
    fs.rmSync(next, { recursive: true, force: true });
    let built;
    try {
      built = await buildWebInBackground(next, SAME_ORIGIN_SETTINGS, signal);
    } finally {
      clearInterval(progress);
    }
    if (signal?.aborted) throw new Error('The web build for the browser tests was stopped.');
    if (!built.ok) {
      process.stderr.write(built.output);
      throw new Error('The web build for the browser tests failed; see the output above.');
    }
    const old = `${E2E_WEB_DIR}.old`;
    fs.rmSync(old, { recursive: true, force: true });
    if (fs.existsSync(E2E_WEB_DIR)) fs.renameSync(E2E_WEB_DIR, old);
    fs.renameSync(next, E2E_WEB_DIR);
    fs.rmSync(old, { recursive: true, force: true });
    say(`Built the web app for the browser tests in ${seconds(startedAt)} s.`);
  });
}

let background: { stop: AbortController; done: Promise<void> } | null = null;

/**
 * Starts the build at once and leaves it running, for a test run in which other tests go on
 * meanwhile; whoever needs the build calls `ensureWebBuild`, which waits for it. A failure here
 * is left to that call, which builds again and reports it.
 */
export function startWebBuild(): void {
  const stop = new AbortController();
  background = { stop, done: ensureWebBuild(stop.signal).catch(() => undefined) };
}

/** Ends a build that `startWebBuild` began and no test waited for (a run of a few tests). */
export async function stopWebBuild(): Promise<void> {
  if (!background) return;
  background.stop.abort();
  await background.done;
  background = null;
}
