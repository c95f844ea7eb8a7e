// `npm run bench`: the start-up budget in one table, each figure beside a floor. Builds the web
// export of this working tree and, in the same run, a floor: the app's providers and libraries
// around one empty screen (scripts/bench/floor). Measures their JavaScript, times their starts in
// headless Chromium against a local agency server with demo data, runs Lighthouse's mobile check
// on both, and prints each figure with its ratio to the floor's. Times on a shared machine move
// from run to run; measured side by side, interleaved, the ratio holds still.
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
  sessionFor,
  signInToHome,
  spread,
  type Account,
  type Spread,
} from './bench/browser';
import { runLighthouse, type LighthouseResult } from './bench/lighthouse';
import { kb, mb, measureJs } from './bench/sizes';
import { buildEnv, buildWeb, WEB_APP_SETTINGS } from './start';

const ROOT = path.resolve(__dirname, '..');
const FLOOR_ENTRY = 'scripts/bench/floor/index.ts';

/**
 * Unset, empty, fractional, zero or negative settings all give the fallback: a missing variable
 * becomes NaN, an empty one 0, and "2.5" is no integer, while "9" gives 9. The result is at least
 * 1, so the medians below always have a run to work on.
 */
function count(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
const RUNS = count('BENCH_RUNS', 7);
// A cold start takes a fraction of a second and moves with the machine's other work: more of them.
const COLD_RUNS = count('BENCH_COLD_RUNS', 15);
// Lighthouse's simulated times swing from one run to the next: the median of a few.
const LIGHTHOUSE_RUNS = count('BENCH_LIGHTHOUSE_RUNS', 5);

/**
 * An empty string stands for any failure, whether git is absent or the folder is no repository;
 * measuredCode relies on that to tell a tree without commits to name.
 */
function git(...args: string[]): string {
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/** Which code was measured: the commit, and whether the working tree differs from it. */
function measuredCode(): string {
  const commit = git('log', '-1', '--format=%h %s');
  if (!commit) return 'Measured a working tree outside git.';
  // Porcelain output has one line per path. With nothing changed the split gives one empty string,
  // which the filter drops, so the count is 0 and not 1.
  const changed = git('status', '--porcelain').split('\n').filter(Boolean).length;
  // Cut to 87 characters plus three dots, so a longer line comes out at exactly 90.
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
  // The export's output is held back and shown only on failure, which keeps a good run's log to
  // the step lines.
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
  // The bundle is found by its extension, so its file name may change from build to build.
  const bundle = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle in ${dir}`);
  return fs.statSync(path.join(dir, bundle)).size;
}

/** One figure of the app and of the floor, and what the app may cost relative to the floor. */
interface Row {
  name: string;
  app: string;
  floor: string;
  /** The app's figure divided by the floor's. */
  ratio?: number;
  /** The largest ratio the budget allows. */
  goal?: number;
}

/**
 * The unit follows the median alone: 412.4, 398.7 and 450.2 with 0 digits and " ms" give "412 ms
 * (399–450)".
 */
const range = ({ median, min, max }: Spread, digits: number, unit: string) =>
  `${median.toFixed(digits)}${unit} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
const ms = (times: Spread) => range(times, 0, ' ms');
const mib = (bytes: Spread) =>
  range(
    { median: bytes.median / 2 ** 20, min: bytes.min / 2 ** 20, max: bytes.max / 2 ** 20 },
    1,
    ' MiB',
  );

/**
 * Lays the rows out as a Markdown table. A row without a ratio leaves its last two cells blank,
 * and one without a goal leaves the budget blank. The verdict uses the unrounded ratio, so 1.304
 * against a goal of 1.3 prints as "1.30 ×" and still reads NOT MET. A missed budget is only
 * printed; it does not make the run fail.
 */
function table(rows: Row[]): string {
  const cells = rows.map((row) => [
    row.name,
    row.app,
    row.floor,
    row.ratio === undefined ? '' : `${row.ratio.toFixed(2)} ×`,
    row.goal === undefined || row.ratio === undefined
      ? ''
      : `≤ ${row.goal} × ${row.ratio <= row.goal ? 'met' : 'NOT MET'}`,
  ]);
  const head = ['Measure', 'App', 'Floor', 'App ÷ floor', 'Budget'];
  // Each column is as wide as its longest cell, title included; the dashed line adds 2 for the
  // spaces that stand on both sides of a value.
  const widths = head.map((title, i) =>
    Math.max(title.length, ...cells.map((row) => row[i].length)),
  );
  const line = (values: string[]) => `| ${values.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

/** Times `run` for the app and the floor by turns, so that the machine's mood falls on both. */
async function interleaved<T>(
  what: string,
  run: (target: 'app' | 'floor') => Promise<T>,
  show: (result: T) => string,
  runs = RUNS,
): Promise<{ app: T[]; floor: T[] }> {
  // Each start is awaited before the next begins, so app and floor never compete for the machine.
  // One failed start rejects the whole measurement; no partial results are returned.
  const results = { app: [] as T[], floor: [] as T[] };
  for (let i = 0; i < runs; i += 1) {
    results.app.push(await run('app'));
    results.floor.push(await run('floor'));
  }
  // Every single run is printed as well as the later median, so an outlier can be seen.
  step(`  ${what}, app: ${results.app.map(show).join(', ')}`);
  step(`  ${what}, floor: ${results.floor.map(show).join(', ')}`);
  return results;
}

async function serve(
  settings: Parameters<typeof buildServer>[0],
): Promise<{ server: Awaited<ReturnType<typeof buildServer>>; url: string }> {
  // Port 0 lets the system pick a free port, so the app's and the floor's servers can run at the
  // same time. The address is known only after listen has finished.
  const server = await buildServer(settings);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function main() {
  // Read before the builds, so the closing line describes the tree they started from, even if
  // files change during the run.
  const code = measuredCode();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-bench-'));
  const webDir = path.join(work, 'web');
  const floorDir = path.join(work, 'floor');
  // Declared outside the try so that the finally block can close whatever had been started when a
  // step failed.
  let browser: Browser | undefined;
  const servers: Awaited<ReturnType<typeof buildServer>>[] = [];
  try {
    step('Building the web export ...');
    if (!buildWeb(webDir, { ...WEB_APP_SETTINGS }, { quiet: true })) {
      throw new Error('The web export failed (see above).');
    }
    step('Building the floor ...');
    // The same build with the same settings except for the entry file, so the ratios compare the
    // app's code with the floor's and not two build set-ups.
    if (
      !buildWeb(
        floorDir,
        { ...WEB_APP_SETTINGS, BRIMORA_BENCH_ENTRY: FLOOR_ENTRY },
        { quiet: true },
      )
    ) {
      throw new Error('The floor failed to build (see above).');
    }
    const js = { app: measureJs(webDir), floor: measureJs(floorDir) };
    step('Building the Android bundle ...');
    const hermes = hermesBundleSize(path.join(work, 'android'));

    const app = await serve({
      seed: true,
      settings: {
        dbPath: path.join(work, 'brimora.sqlite'),
        uploadDir: path.join(work, 'uploads'),
        webDir,
      },
    });
    // Registered at once: if the floor's server then fails to start, this one is still closed.
    servers.push(app.server);
    // The floor's server shares the app's database, so the carer's session opens both.
    const floor = await serve({
      store: app.server.brimora.store,
      settings: { uploadDir: path.join(work, 'uploads'), webDir: floorDir },
    });
    servers.push(floor.server);
    const url = { app: app.url, floor: floor.url };
    // The timed pages wait until the Home screen shows this name, so it is read from the seeded
    // data. A missing demo carer stops the run here instead of at a page timeout.
    const { name } = await app.server.brimora.db
      .selectFrom('users')
      .select('name')
      .where('email', '=', DEFAULT_SETTINGS.demoEmail)
      .executeTakeFirstOrThrow();
    const account: Account = {
      email: DEFAULT_SETTINGS.demoEmail,
      password: DEFAULT_SETTINGS.demoPassword,
      name,
    };

    step(
      `Timing the starts in headless Chromium in fresh browser contexts, app and floor by turns: ` +
        `${COLD_RUNS} cold starts and ${RUNS} saved-session starts each ...`,
    );
    browser = await launchChromium();
    // A constant for the callbacks below: TypeScript does not keep the narrowed type of a
    // reassigned variable inside them, and browser is set back to undefined later.
    const chromium = browser;
    // One start of each that is not counted: the servers' and the disk's first reads.
    await coldStart(chromium, url.app);
    await coldStart(chromium, url.floor);
    // The floor has no sign-in form, so the one sign-in happens on the app. Browser storage
    // belongs to an origin and the two ports differ, hence sessionFor rewrites the session for the
    // floor's address.
    const appSession = await savedSession(chromium, url.app, account);
    const session = { app: appSession, floor: sessionFor(appSession, url.floor) };
    const cold = await interleaved(
      'cold start',
      (target) => coldStart(chromium, url[target]),
      (start) => `${start.ms.toFixed(0)} ms`,
      COLD_RUNS,
    );
    const saved = await interleaved(
      'saved session',
      (target) => savedSessionStart(chromium, url[target], session[target], account),
      (start) => `${start.ms.toFixed(0)} ms / ${(start.heapBytes / 2 ** 20).toFixed(1)} MiB`,
    );
    // Timed for the app alone, since the floor has no button to press; its table row therefore has
    // no ratio.
    const press: number[] = [];
    for (let i = 0; i < RUNS; i += 1) press.push(await signInToHome(chromium, url.app, account));
    step(`  sign-in press, app: ${press.map((t) => t.toFixed(0)).join(', ')} ms`);
    await browser.close();
    // Cleared so that the finally block does not close the same browser a second time.
    browser = undefined;

    step(`Running Lighthouse (mobile) ${LIGHTHOUSE_RUNS} times on each ...`);
    const lighthouse = { app: [] as LighthouseResult[], floor: [] as LighthouseResult[] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const target of ['app', 'floor'] as const) {
        const result = await runLighthouse(url[target]);
        step(
          `  ${target}: score ${result.score}, first contentful paint ${result.firstContentfulPaintMs.toFixed(0)} ms, ` +
            `total blocking time ${result.totalBlockingTimeMs.toFixed(0)} ms`,
        );
        lighthouse[target].push(result);
      }
    }

    // Takes one figure from every run and reduces each side to median, minimum and maximum: 400,
    // 380 and 450 give 400, 380 and 450. Each figure is sorted on its own, so two medians in the
    // table may come from different runs.
    const both = <T>(of: { app: T[]; floor: T[] }, pick: (value: T) => number) => ({
      app: spread(of.app.map(pick)),
      floor: spread(of.floor.map(pick)),
    });
    const coldMs = both(cold, (start) => start.ms);
    const transferred = both(cold, (start) => start.transferred);
    const savedMs = both(saved, (start) => start.ms);
    const heap = both(saved, (start) => start.heapBytes);
    const score = both(lighthouse, (result) => result.score);
    // In seconds, as the table shows it with two digits: 1234 ms becomes "1.23 s".
    const fcp = both(lighthouse, (result) => result.firstContentfulPaintMs / 1000);
    const tbt = both(lighthouse, (result) => result.totalBlockingTimeMs);
    // The ratio comes from the measured sizes, not from the rounded text in the cells.
    const sizeRow = (
      name: string,
      key: 'firstScreenRaw' | 'firstScreenGzip' | 'firstScreenBrotli' | 'totalRaw' | 'totalGzip',
      goal?: number,
    ): Row => ({
      name,
      app: kb(js.app[key]),
      floor: kb(js.floor[key]),
      ratio: js.app[key] / js.floor[key],
      goal,
    });
    // The ratio is one median over the other, not a median of paired ratios: 500 ms against 400 ms
    // gives 1.25, which still meets a goal of 1.25.
    const spreadRow = (
      name: string,
      of: { app: Spread; floor: Spread },
      show: (value: Spread) => string,
      goal?: number,
    ): Row => ({
      name,
      app: show(of.app),
      floor: show(of.floor),
      ratio: of.app.median / of.floor.median,
      goal,
    });

    step('');
    // Only rows given a goal are judged; the others are there for information. Goals are upper
    // limits, which would not suit the Lighthouse score, where higher is better.
    step(
      table([
        sizeRow('JavaScript before the first screen, raw', 'firstScreenRaw'),
        sizeRow('JavaScript before the first screen, gzip', 'firstScreenGzip', 1.3),
        sizeRow('JavaScript before the first screen, brotli', 'firstScreenBrotli'),
        sizeRow('JavaScript in total, raw', 'totalRaw'),
        sizeRow('JavaScript in total, gzip', 'totalGzip'),
        { name: 'Android Hermes bundle', app: mb(hermes), floor: '' },
        spreadRow('Transferred before the sign-in screen, median', transferred, (v) =>
          kb(v.median),
        ),
        spreadRow('Cold start to the sign-in screen, median (range)', coldMs, ms, 1.25),
        spreadRow('Saved session to the Home content, median (range)', savedMs, ms, 1.3),
        spreadRow('JS heap once the Home screen has settled, median (range)', heap, mib, 1.3),
        {
          name: 'Sign-in press to the Home content, median (range)',
          app: ms(spread(press)),
          floor: '',
        },
        spreadRow('Lighthouse mobile performance score, median (range)', score, (v) =>
          range(v, 0, ''),
        ),
        spreadRow(
          'Lighthouse first contentful paint, median (range)',
          fcp,
          (v) => range(v, 2, ' s'),
          1.25,
        ),
        spreadRow('Lighthouse total blocking time, median (range)', tbt, (v) => range(v, 0, ' ms')),
      ]),
    );
    step(
      `Scripts before the first screen: ${js.app.firstScreen.map((s) => s.file).join(', ') || 'none'}`,
    );
    step(
      'The floor: the same providers, libraries, fonts and storage around one empty screen, ' +
        "which asks for the carer's profile when signed in (scripts/bench/floor).",
    );
    step(code);
  } finally {
    // Errors on closing are swallowed so that the later clean-up still runs and an error from the
    // try block is the one reported.
    await browser?.close().catch(() => {});
    // Last started, first closed: the floor's server uses the store that the app's server opened.
    for (const server of servers.reverse()) await server.close().catch(() => {});
    // Removed last, because the database, the uploads and both web builds that the servers use lie
    // in this folder.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Reached only after the finally block has run, so the exit does not cut the clean-up short.
main().catch((error: Error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
