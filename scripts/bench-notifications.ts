// `npm run bench:notifications`: renders the notifications screen with 11 and with 1000 records
// in the app's jest environment (React Native's renderer, a fake server) and prints the time to
// the first drawn record and how many rows are mounted. With 1000 records the rows mounted stay
// near what fits on the screen, and the first render within twice that of 11 records.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest's config is CommonJS
const { projects } = require(path.join(ROOT, 'jest.config.js')) as {
  projects: Record<string, unknown>[];
};
const app = projects.find((project) => project.displayName === 'app');
if (!app) throw new Error('jest.config.js has no "app" project');

const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-notifications-')), 'out.json');
const config = {
  ...app,
  rootDir: ROOT,
  displayName: 'bench',
  testMatch: ['<rootDir>/src/screens/notifications/notifications.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
const run = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--runInBand'], {
  cwd: ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BENCH_OUT: out },
});
if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('The benchmark did not run to its end.');
  process.exit(1);
}
const results = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<
  string,
  { firstRenderMs: number; rowsMounted: number }
>;
const small = results['11'];
const large = results['1000'];
process.stdout.write('\nNotifications screen (median of 5 renders)\n');
process.stdout.write('records  first render (ms)  rows mounted\n');
for (const [count, result] of Object.entries(results)) {
  process.stdout.write(
    `${count.padStart(7)}  ${String(result.firstRenderMs).padStart(17)}  ${String(result.rowsMounted).padStart(12)}\n`,
  );
}
const ratio = large.firstRenderMs / small.firstRenderMs;
process.stdout.write(
  `\n1000 records take ${ratio.toFixed(2)} times the first render of 11 (budget 2), mounting ${large.rowsMounted} rows.\n`,
);
