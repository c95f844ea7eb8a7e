// `npm run bench:day`: a day of N carers over HTTP on loopback (sign in, the day's visits,
// check-in, vitals, check-out, notifications), at 100 and 1,000 carers, on SQLite with one
// server process and on PostgreSQL with one and with two (the requests spread over them in turn).
// PostgreSQL runs when BRIMORA_BENCH_DATABASE_URL (or BRIMORA_TEST_DATABASE_URL) names a database;
// each run works in a schema of its own and drops it. Prints p50/p95/p99, throughput and errors
// side by side, then checks in the database that every visit has exactly one closed attendance
// record, and fails (exit 1) if any was lost or doubled.
// `--carers 100,1000`, `--concurrency 50` (requests in flight at most) and `--only sqlite` or
// `--only postgres` change the runs.
import { DAY_STEPS, runDay, type DayConfig, type DayResult } from './dayBench';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const sizes = (option('carers') ?? '100,1000').split(',').map(Number);
const concurrency = Number(option('concurrency') ?? 50);
const only = option('only');
if (
  sizes.some((n) => !Number.isInteger(n) || n < 1 || n > 10_000) ||
  !Number.isInteger(concurrency) ||
  concurrency < 1 ||
  concurrency > 200 ||
  (only !== undefined && only !== 'sqlite' && only !== 'postgres')
) {
  console.error(
    'Usage: npm run bench:day -- [--carers 100,1000] [--concurrency 50] [--only sqlite|postgres]',
  );
  process.exit(2);
}

const databaseUrl =
  process.env.BRIMORA_BENCH_DATABASE_URL || process.env.BRIMORA_TEST_DATABASE_URL || null;

const CONFIGS: DayConfig[] = [
  { label: 'SQLite, 1 instance', engine: 'sqlite', instances: 1 },
  { label: 'PostgreSQL, 1 instance', engine: 'postgres', instances: 1 },
  { label: 'PostgreSQL, 2 instances', engine: 'postgres', instances: 2 },
];

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : '–').padStart(7);

function report(results: DayResult[]) {
  const width = Math.max(...results.map((r) => r.label.length));
  const out = process.stdout;
  out.write(`\nA day of N carers over HTTP, at most ${concurrency} requests in flight; ms\n\n`);
  out.write(
    `${'carers'.padStart(6)}  ${'configuration'.padEnd(width)}  requests  errors   req/s` +
      `     p50     p95     p99\n`,
  );
  for (const r of results) {
    out.write(
      `${String(r.carers).padStart(6)}  ${r.label.padEnd(width)}  ${String(r.count).padStart(8)}` +
        `  ${String(r.errors).padStart(6)}  ${r.perSecond.toFixed(0).padStart(6)}` +
        ` ${ms(r.p50)} ${ms(r.p95)} ${ms(r.p99)}\n`,
    );
  }
  out.write(`\np95 of each step, ms\n\n`);
  out.write(
    `${'carers'.padStart(6)}  ${'configuration'.padEnd(width)}  ` +
      `${DAY_STEPS.map((s) => s.padStart(14)).join('')}\n`,
  );
  for (const r of results) {
    out.write(
      `${String(r.carers).padStart(6)}  ${r.label.padEnd(width)}  ` +
        `${DAY_STEPS.map((s) => ms(r.steps[s].p95).padStart(14)).join('')}\n`,
    );
  }
  out.write('\nAttendance records afterwards (one closed record per visit expected)\n\n');
  for (const r of results) {
    const { visits, lost, doubled, open } = r.records;
    out.write(
      `${String(r.carers).padStart(6)}  ${r.label.padEnd(width)}  ${visits} visits: ` +
        (lost + doubled + open === 0
          ? 'each has one closed record'
          : `${lost} without a record, ${doubled} with more than one, ${open} left open`) +
        '\n',
    );
    for (const failure of r.failures) out.write(`${''.padStart(8)}failure: ${failure}\n`);
  }
}

async function main() {
  const configs = CONFIGS.filter((c) => only === undefined || c.engine === only);
  const skipped = configs.filter((c) => c.engine === 'postgres' && !databaseUrl);
  const results: DayResult[] = [];
  const crashed: string[] = [];
  for (const carers of sizes) {
    for (const config of configs) {
      if (skipped.includes(config)) continue;
      process.stderr.write(`${config.label}: a day of ${carers.toLocaleString('en')} carers…\n`);
      try {
        results.push(await runDay({ config, carers, concurrency, databaseUrl }));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        crashed.push(`${config.label} at ${carers} carers: ${message.split('\n')[0]}`);
        process.stderr.write(`${config.label} could not run:\n${message}\n`);
      }
    }
  }
  if (results.length > 0) report(results);
  if (skipped.length > 0) {
    process.stdout.write(
      `\nSkipped ${skipped.map((c) => c.label).join(' and ')}: ` +
        'set BRIMORA_BENCH_DATABASE_URL=postgres://… to a database the bench may create schemas in.\n',
    );
  }
  if (crashed.length > 0) {
    console.error(`\nFAILED: these runs did not complete:\n  ${crashed.join('\n  ')}`);
    process.exitCode = 1;
  }
  const broken = results.filter((r) => r.records.lost + r.records.doubled + r.records.open > 0);
  if (broken.length > 0) {
    console.error(
      `\nFAILED: attendance records were lost, doubled or left open in ${broken
        .map((r) => `${r.label} at ${r.carers} carers`)
        .join(', ')}.`,
    );
    process.exitCode = 1;
  }
  const failed = results.filter((r) => r.errors > 0);
  if (failed.length > 0) {
    console.error(
      `\nFAILED: requests answered with errors in ${failed
        .map((r) => `${r.label} at ${r.carers} carers`)
        .join(', ')}.`,
    );
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
