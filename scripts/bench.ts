// `npm run bench`: the start-up budget in one table. Builds the web export and the Android
// bundle of this working tree, measures their JavaScript, then times the start in headless
// Chromium against a local agency server with demo data, and runs Lighthouse's mobile check.
// Times vary from run to run and from machine to machine: compare them on one machine.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { DEFAULT_SETTINGS } from '../server/config';

import {
  coldStart,
  savedSession,
  savedSessionStart,
  signInToHome,
  spread,
  type Account,
  type Spread,
} from './bench/browser';
import { runLighthouse, type LighthouseResult } from './bench/lighthouse';
import { kb, mb, measureJs } from './bench/sizes';
import { buildEnv, buildWeb, WEB_APP_SETTINGS } from './start';

const ROOT = path.resolve(__dirname, '..');
const RUNS = 7;
// Lighthouse's simulated times swing from one run to the next: the median of a few.
const LIGHTHOUSE_RUNS = 5;

function git(...args: string[]): string {
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/** Which code was measured: the commit, and whether the working tree differs from it. */
function measuredCode(): string {
  const commit = git('log', '-1', '--format=%h %s');
  if (!commit) return 'Measured a working tree outside git.';
  const changed = git('status', '--porcelain').split('\n').filter(Boolean).length;
  const subject = commit.length > 90 ? `${commit.slice(0, 87)}...` : commit;
  return changed === 0
    ? `Measured commit ${subject}`
    : `Measured commit ${subject}, with ${changed} changed or new files in the working tree`;
}

function step(text: string) {
  process.stdout.write(`${text}\n`);
}

/** The Android release bundle (Hermes bytecode) in bytes. */
function hermesBundleSize(outDir: string): number {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd: ROOT, encoding: 'utf8', env: buildEnv(WEB_APP_SETTINGS) },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('The Android bundle could not be built (see above).');
  }
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle in ${dir}`);
  return fs.statSync(path.join(dir, bundle)).size;
}

async function repeat(what: string, run: () => Promise<number>): Promise<Spread> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await run());
  step(`  ${what}: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  return spread(times);
}

const range = ({ median, min, max }: Spread, digits: number, unit: string) =>
  `${median.toFixed(digits)}${unit} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
const ms = (times: Spread) => range(times, 0, ' ms');

function table(rows: [string, string][]): string {
  const width = Math.max(...rows.map(([name]) => name.length));
  const valueWidth = Math.max(...rows.map(([, value]) => value.length));
  const line = (a: string, b: string) => `| ${a.padEnd(width)} | ${b.padEnd(valueWidth)} |`;
  return [
    line('Measure', 'Value'),
    `|${'-'.repeat(width + 2)}|${'-'.repeat(valueWidth + 2)}|`,
    ...rows.map(([a, b]) => line(a, b)),
  ].join('\n');
}

async function main() {
  const code = measuredCode();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-bench-'));
  const webDir = path.join(work, 'web');
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof buildServer>> | undefined;
  try {
    step('Building the web export ...');
    if (!buildWeb(webDir, { ...WEB_APP_SETTINGS }, { quiet: true })) {
      throw new Error('The web export failed (see above).');
    }
    const js = measureJs(webDir);
    step('Building the Android bundle ...');
    const hermes = hermesBundleSize(path.join(work, 'android'));

    server = await buildServer({
      seed: true,
      settings: {
        dbPath: path.join(work, 'brimora.sqlite'),
        uploadDir: path.join(work, 'uploads'),
        webDir,
      },
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const { name } = server.brimora.db
      .prepare('SELECT name FROM users WHERE email = ?')
      .get(DEFAULT_SETTINGS.demoEmail) as { name: string };
    const account: Account = {
      email: DEFAULT_SETTINGS.demoEmail,
      password: DEFAULT_SETTINGS.demoPassword,
      name,
    };

    step(`Timing the start in headless Chromium, ${RUNS} fresh browser contexts each ...`);
    browser = await launchChromium();
    const chromium = browser;
    // One start that is not counted: the server's and the disk's first reads.
    await coldStart(chromium, url);
    const session = await savedSession(chromium, url, account);
    const transferred: number[] = [];
    const cold = await repeat('cold start', async () => {
      const start = await coldStart(chromium, url);
      transferred.push(start.transferred);
      return start.ms;
    });
    const saved = await repeat('saved session', () =>
      savedSessionStart(chromium, url, session, account),
    );
    const press = await repeat('sign-in press', () => signInToHome(chromium, url, account));
    await browser.close();
    browser = undefined;

    step(`Running Lighthouse (mobile) ${LIGHTHOUSE_RUNS} times ...`);
    const lhRuns: LighthouseResult[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      const result = await runLighthouse(url);
      step(
        `  score ${result.score}, first contentful paint ${result.firstContentfulPaintMs.toFixed(0)} ms, ` +
          `total blocking time ${result.totalBlockingTimeMs.toFixed(0)} ms`,
      );
      lhRuns.push(result);
    }
    const lhScore = spread(lhRuns.map((r) => r.score));
    const lhFcp = spread(lhRuns.map((r) => r.firstContentfulPaintMs / 1000));
    const lhTbt = spread(lhRuns.map((r) => r.totalBlockingTimeMs));

    const first = js.firstScreen.map((s) => s.file).join(', ');
    step('');
    step(
      table([
        ['JavaScript before the first screen, raw', kb(js.firstScreenRaw)],
        ['JavaScript before the first screen, gzip', kb(js.firstScreenGzip)],
        ['JavaScript in total, raw', kb(js.totalRaw)],
        ['JavaScript in total, gzip', kb(js.totalGzip)],
        ['Android Hermes bundle', mb(hermes)],
        ['Transferred before the sign-in screen, median', kb(spread(transferred).median)],
        ['Cold start to the sign-in screen, median (range)', ms(cold)],
        ['Saved session to the Home content, median (range)', ms(saved)],
        ['Sign-in press to the Home content, median (range)', ms(press)],
        ['Lighthouse mobile performance score, median (range)', range(lhScore, 0, '')],
        ['Lighthouse first contentful paint, median (range)', range(lhFcp, 1, ' s')],
        ['Lighthouse total blocking time, median (range)', range(lhTbt, 0, ' ms')],
      ]),
    );
    step(`Scripts before the first screen: ${first || 'none'}`);
    step(code);
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
