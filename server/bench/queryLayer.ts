// `npx tsx server/bench/queryLayer.ts`: what the query layer costs over better-sqlite3 itself, on
// one list query (a carer's visits of a week with their patients, about 80 rows of 1,000 visits),
// in microseconds per query. Each form runs in rounds that alternate, after a warm-up.
import { Kysely, SqliteDialect } from 'kysely';

import { openDatabase } from '../db';
import type { Db } from '../db/schema';
import { addDays } from '../time';
import { seedLists } from './seedLists';

const ROUNDS = 10;
const PER_ROUND = 500;

async function main() {
  const sqlite = openDatabase(':memory:');
  // Kysely wraps the same in-memory handle the raw statements use, so all the forms read the same
  // rows over one connection.
  const db = new Kysely<any>({ dialect: new SqliteDialect({ database: sqlite }) }) as Db;
  const carer = await seedLists(db, 1000, new Date());
  const { id } = sqlite.prepare('SELECT id FROM users WHERE uuid = ?').get(carer.uuid) as {
    id: number;
  };
  // BETWEEN takes in both ends, so this is seven days. seedLists puts visit i on day (i % 91) -
  // 30, so days -3 to 3 are remainders 27 to 33, with 11 visits each: 77 rows, well under the
  // limit of 500.
  const from = addDays(carer.today, -3);
  const to = addDays(carer.today, 3);

  const statement = sqlite.prepare(
    `SELECT a.uuid, a.appointment_name, a.date, a.start_time, a.end_time, a.status,
       p.uuid AS patient_uuid, p.name AS patient_name
     FROM appointments a JOIN patients p ON p.id = a.patient_id
     WHERE a.carer_id = ? AND a.date BETWEEN ? AND ?
     ORDER BY a.date, a.start_time, a.id LIMIT 500`,
  );
  const kysely = () =>
    db
      .selectFrom('appointments as a')
      .innerJoin('patients as p', 'p.id', 'a.patient_id')
      .select([
        'a.uuid',
        'a.appointment_name',
        'a.date',
        'a.start_time',
        'a.end_time',
        'a.status',
        'p.uuid as patient_uuid',
        'p.name as patient_name',
      ])
      .where('a.carer_id', '=', id)
      .where('a.date', '>=', from)
      .where('a.date', '<=', to)
      .orderBy('a.date')
      .orderBy('a.start_time')
      .orderBy('a.id')
      .limit(500);

  // Each form returns a promise, so the await in the timed loop costs the synchronous ones too.
  // The second takes its SQL from `statement.source`, which keeps the two raw texts identical.
  const forms: [string, () => Promise<unknown>][] = [
    ['better-sqlite3, prepared statement', async () => statement.all(id, from, to)],
    [
      'better-sqlite3, prepared per query',
      async () => sqlite.prepare(statement.source).all(id, from, to),
    ],
    ['Kysely, built and compiled per query', () => kysely().execute()],
  ];
  const rows = statement.all(id, from, to).length;
  const kyselyRows = (await kysely().execute()).length;
  // Compares the number of rows only, not their contents or order.
  if (rows !== kyselyRows) throw new Error(`The forms differ: ${rows} and ${kyselyRows} rows`);

  const totals = new Map<string, number>(forms.map(([name]) => [name, 0]));
  // Round -1 runs every form like the others but is left out of the totals: 11 rounds run, 10
  // count.
  for (let round = -1; round < ROUNDS; round += 1) {
    for (const [name, run] of forms) {
      const started = process.hrtime.bigint();
      for (let i = 0; i < PER_ROUND; i += 1) await run();
      // The clock gives nanoseconds as bigints; the difference is taken before the conversion to a
      // number, and 1e3 turns it into microseconds.
      const us = Number(process.hrtime.bigint() - started) / 1e3;
      if (round >= 0) totals.set(name, totals.get(name)! + us);
    }
  }
  const per = (name: string) => totals.get(name)! / (ROUNDS * PER_ROUND);
  // Picks by position, skipping the second form: reordering `forms` changes what the last line
  // compares. With raw at 100 µs and layered at 150 it prints 50.0 µs (50%).
  const [raw, , layered] = forms.map(([name]) => per(name));
  process.stdout.write(`\nOne list query of ${rows} rows, µs per query\n\n`);
  for (const [name] of forms) process.stdout.write(`${name.padEnd(40)} ${per(name).toFixed(1)}\n`);
  process.stdout.write(
    `\nThe query layer adds ${(layered - raw).toFixed(1)} µs (${(((layered - raw) / raw) * 100).toFixed(0)}%) per query.\n`,
  );
  await db.destroy();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
