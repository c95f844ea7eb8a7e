import { DEFAULT_SETTINGS } from '../config';
import type { Db } from '../db/schema';
import { seedDemo } from '../seed';
import { sql } from 'kysely';

import { freshStore, TEST_DATABASE_URL } from '../testing';
import { addDays, localDate } from '../time';
import {
  availabilityByUuid,
  decideAvailability,
  insertAvailability,
  updateAvailability,
} from './availability';
import { applyForLeave, decideLeave, leaveByUuid, type LeaveApplication } from './leave';

// Decisions and applications that meet at once, on the engine the tests run on.
const NOW = new Date(2030, 0, 15, 9, 0, 0);
const TODAY = localDate(NOW);
const AT = NOW.toISOString();
const LATER = new Date(NOW.getTime() + 60_000).toISOString();

let db: Db;
let drop: () => Promise<void>;
let carerId: number;
beforeEach(async () => {
  const fresh = await freshStore();
  db = fresh.store.db;
  drop = fresh.drop;
  await seedDemo(db, DEFAULT_SETTINGS, NOW);
  carerId = (
    await db
      .selectFrom('users')
      .select('id')
      .where('email', '=', DEFAULT_SETTINGS.demoEmail)
      .executeTakeFirstOrThrow()
  ).id;
});
afterEach(() => drop());

const slot = (uuid: string) =>
  insertAvailability(db, {
    uuid,
    carerId,
    date: addDays(TODAY, 3),
    start: '09:00:00',
    end: '12:00:00',
    at: AT,
  });

describe('a decision on availability', () => {
  it('holds only for the slot as it was read: a second decision on the same read loses', async () => {
    const read = await slot('slot-a');
    expect(await decideAvailability(db, read, 'approved', AT)).toMatchObject({
      status: 'approved',
    });
    await expect(decideAvailability(db, read, 'rejected', LATER)).resolves.toBeUndefined();
    expect((await availabilityByUuid(db, 'slot-a'))?.status).toBe('approved');
  });

  it("loses to the carer's change of the slot made after the office read it", async () => {
    const read = await slot('slot-b');
    const changed = await updateAvailability(db, read.id, {
      date: addDays(TODAY, 6),
      start: '10:00:00',
      end: '12:00:00',
      at: LATER,
    });
    expect(changed?.status).toBe('pending');
    await expect(decideAvailability(db, read, 'approved', LATER)).resolves.toBeUndefined();
    // Read again, the changed slot can be decided.
    const again = (await availabilityByUuid(db, 'slot-b'))!;
    expect((await decideAvailability(db, again, 'approved', LATER))?.date).toBe(addDays(TODAY, 6));
  });

  it('once approved, the carer can no longer change it', async () => {
    const read = await slot('slot-c');
    await decideAvailability(db, read, 'approved', AT);
    const change = { date: read.date, start: '08:00:00', end: '12:00:00', at: LATER };
    await expect(updateAvailability(db, read.id, change)).resolves.toBeUndefined();
  });
});

describe('leave', () => {
  const application = (uuid: string, start: number, end: number): LeaveApplication => ({
    uuid,
    userId: carerId,
    start: addDays(TODAY, start),
    end: addDays(TODAY, end),
    leaveType: 'fullday',
    duration: null,
    reason: 'family matters',
    at: AT,
  });

  it('of which one decision wins when two are made on the same read', async () => {
    const read = (await applyForLeave(db, application('leave-a', 40, 41)))!;
    expect((await decideLeave(db, read, 'rejected', AT))?.decided_at).toBe(AT);
    await expect(decideLeave(db, read, 'approved', LATER)).resolves.toBeUndefined();
    expect(await leaveByUuid(db, 'leave-a')).toMatchObject({ status: 'rejected', decided_at: AT });
  });

  it('sent several times at once for overlapping days is filed once', async () => {
    const sent = await Promise.all(
      [0, 1, 2, 3, 4, 5].map((i) => applyForLeave(db, application(`leave-${i}`, 50 + i, 56))),
    );
    expect(sent.filter((row) => row !== undefined)).toHaveLength(1);
    const filed = await db
      .selectFrom('leaves')
      .select('uuid')
      .where('user_id', '=', carerId)
      .where('start_date', '>=', addDays(TODAY, 50))
      .execute();
    expect(filed).toHaveLength(1);
  });

  // A database server runs the two at the same time: the second must wait for the first's
  // commit rather than check for an overlap the first has not committed yet.
  (TEST_DATABASE_URL ? it : it.skip)(
    'sent while another of the carer is being filed waits for it (database server only)',
    async () => {
      let second: Promise<unknown> | undefined;
      await db.transaction().execute(async (trx) => {
        await applyForLeave(trx, application('first', 60, 62));
        const { pid } = (await sql<{ pid: number }>`SELECT pg_backend_pid() AS pid`.execute(trx))
          .rows[0];
        second = applyForLeave(db, application('second', 61, 63));
        let settled = false;
        const blocked = async () => {
          while (!settled) {
            const { rows } = await sql`SELECT 1 FROM pg_stat_activity
              WHERE ${pid}::int = ANY(pg_blocking_pids(pid))`.execute(db);
            if (rows.length > 0) return 'waits';
          }
          return 'went ahead';
        };
        const outcome = await Promise.race([second.then(() => 'went ahead'), blocked()]);
        settled = true;
        expect(outcome).toBe('waits');
      });
      await expect(second).resolves.toBeUndefined();
    },
  );
});
