import path from 'node:path';

import { buildWeb, staleReason, WEB_APP_SETTINGS } from '../scripts/start';

export const ROOT = path.resolve(__dirname, '..');
export const E2E_WEB_DIR = path.join(ROOT, '.e2e-artifacts', 'web');

// The addresses of `npm start`'s build, paths alone: the build then talks to whichever server
// served it, so one build serves every test server, each on its own free port.
export const SAME_ORIGIN_SETTINGS = {
  ...WEB_APP_SETTINGS,
  EXPO_PUBLIC_BROWSER_TESTS: '1',
};

export function ensureWebBuild(): void {
  const reason = staleReason(E2E_WEB_DIR, SAME_ORIGIN_SETTINGS);
  if (!reason) return;
  process.stdout.write(`Building the web app for the browser tests (${reason})…\n`);
  if (!buildWeb(E2E_WEB_DIR, SAME_ORIGIN_SETTINGS)) {
    throw new Error('The web build failed; see the output above.');
  }
}
