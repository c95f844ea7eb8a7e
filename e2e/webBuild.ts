import fs from 'node:fs';
import path from 'node:path';

import { buildWeb, staleReason, WEB_APP_SETTINGS } from '../scripts/start';

export const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB_DIR = path.join(ROOT, '.e2e-artifacts', 'web');
const LOCK_DIR = path.join(ROOT, '.e2e-artifacts', 'build.lock');
// A lock older than this was left by a run that died.
const STALE_LOCK_MS = 10 * 60_000;

// The addresses of `npm start`'s build, paths alone: the build then talks to whichever server
// served it, so one build serves every test server, each on its own free port.
export const SAME_ORIGIN_SETTINGS = {
  ...WEB_APP_SETTINGS,
  EXPO_PUBLIC_BROWSER_TESTS: '1',
};

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One build at a time per checkout: two test runs side by side would write the same folder. */
function withBuildLock<T>(work: () => T): T {
  fs.mkdirSync(path.dirname(LOCK_DIR), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(LOCK_DIR);
      break;
    } catch {
      const age = Date.now() - (fs.statSync(LOCK_DIR, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > STALE_LOCK_MS) fs.rmSync(LOCK_DIR, { recursive: true, force: true });
      else sleep(500);
    }
  }
  try {
    return work();
  } finally {
    fs.rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

export function ensureWebBuild(): void {
  if (!staleReason(E2E_WEB_DIR, SAME_ORIGIN_SETTINGS)) return;
  withBuildLock(() => {
    // Another run may have built it while this one waited.
    const reason = staleReason(E2E_WEB_DIR, SAME_ORIGIN_SETTINGS);
    if (!reason) return;
    process.stdout.write(`Building the web app for the browser tests (${reason})…\n`);
    // Built aside and swapped in whole, so a server still serving the old build never serves
    // half of each.
    const next = `${E2E_WEB_DIR}.next`;
    fs.rmSync(next, { recursive: true, force: true });
    if (!buildWeb(next, SAME_ORIGIN_SETTINGS)) {
      throw new Error('The web build failed; see the output above.');
    }
    const old = `${E2E_WEB_DIR}.old`;
    fs.rmSync(old, { recursive: true, force: true });
    if (fs.existsSync(E2E_WEB_DIR)) fs.renameSync(E2E_WEB_DIR, old);
    fs.renameSync(next, E2E_WEB_DIR);
    fs.rmSync(old, { recursive: true, force: true });
  });
}
