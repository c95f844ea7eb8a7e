/*
 * Compares the CSV export read in steps with the same range read at once, on a freshly made
 * database. A single setup fills it with the demo data, a carer with 1200 visits and a carer with
 * one visit checked in twice. The cases then just read, so they share those rows and can run in
 * any order. The ranges and the visits' states are all taken from one fixed `now`, which keeps the
 * result the same whatever day the tests run.
 */
import { seedLists } from '../bench/seedLists';
import { DEFAULT_SETTINGS } from '../config';
import type { Db } from '../db/schema';
import { seedDemo } from '../seed';
import { freshStore } from '../testing';
import { addDays, localDate } from '../time';
import { visitsCsv } from './csv';
import { exportSteps, visitsCsvInSteps } from './export';
import { visitsBetween } from './visits';

describe('the export read in steps', () => {
  // Months count from 0, so this is noon on 15 January 2030 in the machine's own time zone, the
  // zone `localDate` reads it in.
  const now = new Date(2030, 0, 15, 12, 0, 0);
  const today = localDate(now);
  let db: Db;
  let drop: () => Promise<void>;
  let busyId: number;
  beforeAll(async () => {
    const fresh = await freshStore();
    db = fresh.store.db;
    drop = fresh.drop;
    await seedDemo(db, DEFAULT_SETTINGS, now);
    // A busy carer, whose visits take several steps.
    const busy = await seedLists(db, 1200, now);
    // Steps carry the numeric id of a carer while the seeding hands back a uuid, so the id is
    // looked up for the filter in the first case.
    busyId = (
      await db
        .selectFrom('users')
        .select('id')
        .where('uuid', '=', busy.uuid)
        .executeTakeFirstOrThrow()
    ).id;
    // A carer whose name sorts first only when case is ignored, with a visit checked in twice.
    const { id: carer } = await db
      .insertInto('users')
      .values({
        uuid: 'c-low',
        unique_id: 'BRM-LOW',
        name: 'aaron lee',
        email: 'aaron@brimora.test',
        password_hash: 'x',
        created_at: 'now',
        updated_at: 'now',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { id: visit } = await db
      .insertInto('appointments')
      .values({
        uuid: 'v-low',
        carer_id: carer,
        patient_id: 1,
        appointment_name: 'Care',
        date: today,
        start_time: '09:00:00',
        end_time: '10:00:00',
        created_at: 'now',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The first check-in is closed and the second is not. The visit's one row must therefore show
    // 09:00 as its start and no check-out, and as `now` is past the window's end at 10:00 it reads
    // "missing check-out".
    for (const [checkin, checkout] of [
      ['09:00:00', '09:20:00'],
      ['09:30:00', null],
    ]) {
      await db
        .insertInto('attendances')
        .values({
          uuid: `t-${checkin}`,
          carer_id: carer,
          appointment_id: visit,
          date: today,
          checkin_time: checkin,
          checkout_time: checkout,
          attendance_status: 'present',
          created_at: 'now',
        })
        .execute();
    }
  });
  afterAll(() => drop());

  it('reads a busy carer in steps of whole days, a few hundred visits each', async () => {
    const steps = (await exportSteps(db, addDays(today, -30), addDays(today, 60))).filter(
      (step) => step.carerId === busyId,
    );
    // Two steps hold at most 2 × 500 = 1000 visits, so 1200 need a third.
    expect(steps).toHaveLength(3);
    expect(steps.reduce((sum, step) => sum + step.visits, 0)).toBe(1200);
    for (const [i, step] of steps.entries()) {
      expect(step.visits).toBeLessThanOrEqual(500);
      // Both ends of a step are included in its read, so a day shared by two steps would be
      // exported twice. "YYYY-MM-DD" texts compare in day order.
      if (i > 0) expect(step.from > steps[i - 1].to).toBe(true);
    }
  });

  // The year runs from 180 days back to 185 ahead, 366 days with today, the longest range
  // `dayRange` lets through.
  it.each([
    ['one day', today, today],
    ['eight days', today, addDays(today, 7)],
    ['the 91 days of the visits', addDays(today, -30), addDays(today, 60)],
    ['a year', addDays(today, -180), addDays(today, 185)],
    ['days without visits', addDays(today, 200), addDays(today, 210)],
  ])('gives the text of the whole range at once: %s', async (_case, from, to) => {
    // The two texts take their order from different queries, so equality also catches carers
    // sorted differently and days lost or repeated where steps meet.
    const whole = visitsCsv(await visitsBetween(db, from, to, now));
    expect(await visitsCsvInSteps(db, from, to, now)).toBe(whole);
  });

  it('puts the carers in the order of their names, ignoring case', async () => {
    const csv = await visitsCsvInSteps(db, today, today, now);
    // The slice drops the header and the empty text after the last line end; index 4 is the
    // "Carer" column. A plain byte order would put "aaron lee" last, as small letters sort after
    // capitals.
    const carers = csv
      .split('\r\n')
      .slice(1, -1)
      .map((line) => line.split('","')[4]);
    expect([...new Set(carers)]).toEqual(['aaron lee', 'Alex Morgan', 'Bench Carer', 'Sam Patel']);
  });
});
