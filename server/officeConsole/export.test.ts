import { seedLists } from '../bench/seedLists';
import { DEFAULT_SETTINGS } from '../config';
import { openDatabase } from '../db';
import { seedDemo } from '../seed';
import { addDays, localDate } from '../time';
import { visitsCsv } from './csv';
import { exportSteps, visitsCsvInSteps } from './export';
import { visitsBetween } from './visits';

describe('the export read in steps', () => {
  const now = new Date(2030, 0, 15, 12, 0, 0);
  const today = localDate(now);
  const db = openDatabase(':memory:');
  seedDemo(db, DEFAULT_SETTINGS, now);
  // A busy carer, whose visits take several steps.
  const busy = db
    .prepare('SELECT id FROM users WHERE uuid = ?')
    .get(seedLists(db, 1200, now).uuid) as { id: number };
  // A carer whose name sorts first only when case is ignored, with a visit checked in twice.
  const carer = Number(
    db
      .prepare(
        `INSERT INTO users (uuid, unique_id, name, email, password_hash, created_at, updated_at)
         VALUES ('c-low', 'BRM-LOW', 'aaron lee', 'aaron@brimora.test', 'x', 'now', 'now')`,
      )
      .run().lastInsertRowid,
  );
  const visit = Number(
    db
      .prepare(
        `INSERT INTO appointments (uuid, carer_id, patient_id, appointment_name, date, start_time,
           end_time, created_at) VALUES ('v-low', ?, 1, 'Care', ?, '09:00:00', '10:00:00', 'now')`,
      )
      .run(carer, today).lastInsertRowid,
  );
  for (const [checkin, checkout] of [
    ['09:00:00', '09:20:00'],
    ['09:30:00', null],
  ]) {
    db.prepare(
      `INSERT INTO attendances (uuid, carer_id, appointment_id, date, checkin_time, checkout_time,
         attendance_status, created_at) VALUES (?, ?, ?, ?, ?, ?, 'present', 'now')`,
    ).run(`t-${checkin}`, carer, visit, today, checkin, checkout);
  }
  afterAll(() => db.close());

  it('reads a busy carer in steps of whole days, a few hundred visits each', () => {
    const steps = exportSteps(db, addDays(today, -30), addDays(today, 60)).filter(
      (step) => step.carerId === busy.id,
    );
    expect(steps).toHaveLength(3);
    expect(steps.reduce((sum, step) => sum + step.visits, 0)).toBe(1200);
    for (const [i, step] of steps.entries()) {
      expect(step.visits).toBeLessThanOrEqual(500);
      if (i > 0) expect(step.from > steps[i - 1].to).toBe(true);
    }
  });

  it.each([
    ['one day', today, today],
    ['eight days', today, addDays(today, 7)],
    ['the 91 days of the visits', addDays(today, -30), addDays(today, 60)],
    ['a year', addDays(today, -180), addDays(today, 185)],
    ['days without visits', addDays(today, 200), addDays(today, 210)],
  ])('gives the text of the whole range at once: %s', async (_case, from, to) => {
    const whole = visitsCsv(visitsBetween(db, from, to, now));
    expect(await visitsCsvInSteps(db, from, to, now)).toBe(whole);
  });

  it('puts the carers in the order of their names, ignoring case', async () => {
    const csv = await visitsCsvInSteps(db, today, today, now);
    const carers = csv
      .split('\r\n')
      .slice(1, -1)
      .map((line) => line.split('","')[4]);
    expect([...new Set(carers)]).toEqual(['aaron lee', 'Alex Morgan', 'Bench Carer', 'Sam Patel']);
  });
});
