import type { DB } from '../db';
import type { Store } from '../db/store';
import { freshStore, TEST_DATABASE_URL } from '../testing';
import { benchLists, LIST_REQUESTS, percentile, type BenchOptions } from './listBench';

jest.setTimeout(120_000);

/** The plan of every query that reads rows, one per statement text, as the lists run them. */
function watchPlans(plans: Map<string, string[]>) {
  return (store: Store) => {
    const db = store.sqlite!;
    const prepare = db.prepare.bind(db);
    jest.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
      const statement = prepare(sql);
      if (statement.reader && !plans.has(sql)) {
        const params = Array<null>((sql.match(/\?/g) ?? []).length).fill(null);
        const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
        plans.set(
          sql,
          rows.map((row) => row.detail),
        );
      }
      return statement;
    }) as DB['prepare']);
  };
}

/** The lists timed on a fresh store of the engine the tests run on. */
async function bench(options: BenchOptions) {
  const { store, drop } = await freshStore();
  try {
    return await benchLists({ ...options, store });
  } finally {
    await drop();
  }
}

// The query plans are SQLite's own; PostgreSQL plans by its statistics, which a small seeded
// table does not represent.
const onSqlite = TEST_DATABASE_URL ? test.skip : test;

describe('the lists of the server', () => {
  test('percentiles take the nearest rank', () => {
    const sorted = Array.from({ length: 20 }, (_, i) => i + 1);
    expect([0.5, 0.9, 0.95, 1].map((share) => percentile(sorted, share))).toEqual([10, 18, 19, 20]);
    expect(percentile([7], 0.95)).toBe(7);
  });

  // A list that reads one more table per row, or looks up every row in an unindexed column, takes
  // about a hundred times as long with ten times the records; one that reads its page from an
  // index, at most about ten times (the first page of 500 is five times that of 100 records).
  // The quickest of each list's requests stands for its work, as the one least slowed by whatever
  // else the machine does; times under a millisecond count as one, so that noise at the small size
  // cannot fail the test.
  test('grow at most about linearly from 100 to 1,000 records', async () => {
    const small = await bench({ records: 100, rounds: 15 });
    const large = await bench({ records: 1000, rounds: 15 });
    const growth = Object.fromEntries(
      large.map((timing, i) => [timing.name, Math.round(timing.min / Math.max(small[i].min, 1))]),
    );
    expect(Object.keys(growth)).toEqual(LIST_REQUESTS.map((list) => list.name));
    const tooSteep = Object.entries(growth).filter(([, times]) => times > 30);
    expect(tooSteep).toEqual([]);
  });

  // The same from the database's side, independent of the machine: no query of a list runs a
  // subquery per row; one that picks rows (WHERE) finds them through an index rather than reading
  // the whole table; and one that does read a whole table (the office's full lists) reads it in
  // the page's order, so that it stops at the page's end instead of sorting every row.
  onSqlite('read their rows through indexes, with no subquery per row (SQLite only)', async () => {
    const plans = new Map<string, string[]>();
    await bench({ records: 50, rounds: 1, onSeeded: watchPlans(plans) });
    expect(plans.size).toBeGreaterThan(LIST_REQUESTS.length);
    const faults = [...plans].flatMap(([sql, plan]) => {
      const scans = plan.filter(
        (step) => /^SCAN /.test(step) && !step.startsWith('SCAN json_each'),
      );
      const sorts = plan.some((step) => step.startsWith('USE TEMP B-TREE FOR ORDER BY'));
      return [
        ...plan.filter((step) => step.includes('CORRELATED')),
        ...(/\bWHERE\b/i.test(sql) || sorts ? scans : []),
      ].map((step) => `${step}: ${sql.replace(/\s+/g, ' ').trim()}`);
    });
    expect(faults).toEqual([]);
  });
});
