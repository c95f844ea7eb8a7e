// `npm run bench:server`: the first page of every list the app and the office read, with 10,
// 1,000 and 10,000 records per list for one carer, on loopback. Prints the median, p90 and p95 of
// the requests and the longest they held the server (blocked its event loop), in milliseconds.
// `--records 100,1000` and `--rounds 10` change the runs. With `BRIMORA_DATABASE_URL=postgres://…`
// each run seeds and serves a schema of its own on that database (dropped afterwards) instead
// of a temporary SQLite file.
import { isPostgresUrl } from '../db/store';
import { benchLists, type Timing } from './listBench';

/** What every list's first page must hold to at the largest size (a download only the hold). */
const P95_BUDGET_MS = 50;
const HOLD_BUDGET_MS = 100;

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const sizes = (option('records') ?? '10,1000,10000').split(',').map(Number);
const rounds = Number(option('rounds') ?? 30);
if (sizes.some((n) => !Number.isInteger(n) || n < 1 || n > 100_000) || !(rounds >= 1)) {
  console.error('Usage: npm run bench:server -- [--records 10,1000,10000] [--rounds 30]');
  process.exit(2);
}

const ms = (value: number) => value.toFixed(1).padStart(7);

const databaseUrl = process.env.BRIMORA_DATABASE_URL;

async function main() {
  if (databaseUrl && !isPostgresUrl(databaseUrl)) {
    throw new Error('BRIMORA_DATABASE_URL must be a postgres:// address');
  }
  const results = new Map<number, Timing[]>();
  for (const records of sizes) {
    process.stderr.write(`Timing the lists with ${records.toLocaleString('en')} records…\n`);
    results.set(records, await benchLists({ records, rounds, databaseUrl }));
  }
  const names = results.get(sizes[0])!.map((t) => t.name);
  const width = Math.max(...names.map((n) => n.length));
  const head = sizes.map((n) => `${n.toLocaleString('en')} records`.padEnd(31)).join(' | ');
  const sub = sizes.map(() => ' median     p90     p95    held').join(' | ');
  process.stdout.write(`\nFirst page of each list, ms (${rounds} requests each)\n\n`);
  process.stdout.write(`${''.padEnd(width)} | ${head}\n${''.padEnd(width)} | ${sub}\n`);
  for (const name of names) {
    const cells = sizes.map((n) => {
      const t = results.get(n)!.find((r) => r.name === name)!;
      return `${ms(t.median)} ${ms(t.p90)} ${ms(t.p95)} ${ms(t.held)}`;
    });
    process.stdout.write(`${name.padEnd(width)} | ${cells.join(' | ')}\n`);
  }
  const largest = results.get(Math.max(...sizes))!;
  const slow = largest.filter((t) => !t.download && t.p95 >= P95_BUDGET_MS).map((t) => t.name);
  const held = Math.max(...largest.map((t) => t.held));
  process.stdout.write(
    `\nAt ${Math.max(...sizes).toLocaleString('en')} records: ` +
      (slow.length === 0
        ? `every p95 under ${P95_BUDGET_MS} ms`
        : `p95 of ${P95_BUDGET_MS} ms or more: ${slow.join(', ')}`) +
      `; no request held the server longer than ${held.toFixed(1)} ms (budget ${HOLD_BUDGET_MS}).\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
