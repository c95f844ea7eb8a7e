import type { Db } from '../db/schema';
import { hashPasswordSync, newUuid } from '../security';

export const DAY_PASSWORD = 'bench1234';

/** A carer of the bench's day: who signs in, the one visit of the day and its patient. */
export interface DayCarer {
  email: string;
  uuid: string;
  patientUuid: string;
  visitUuid: string;
}

/** Rows per INSERT: well within both engines' limits on parameters. */
const BATCH = 200;

function chunks<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += BATCH) out.push(items.slice(i, i + BATCH));
  return out;
}

/**
 * `count` carers, each with a patient of their own, one visit on `today` open all day and one
 * unseen notification, written in a few large inserts through the query layer (either engine).
 * Every carer has the same password, hashed once: the hash is what a sign-in costs, not the seed.
 */
export async function seedDay(db: Db, count: number, today: string, now: Date) {
  const stamp = now.toISOString();
  const hash = hashPasswordSync(DAY_PASSWORD);
  const carers: (DayCarer & { n: number })[] = Array.from({ length: count }, (_, i) => ({
    n: i,
    email: `carer${i}@day.brimora.test`,
    uuid: newUuid(),
    patientUuid: newUuid(),
    visitUuid: newUuid(),
  }));

  await db.transaction().execute(async (trx) => {
    const carerIds = new Map<string, number>();
    const patientIds = new Map<string, number>();
    for (const batch of chunks(carers)) {
      const users = await trx
        .insertInto('users')
        .values(
          batch.map((c) => ({
            uuid: c.uuid,
            unique_id: `BRM-D${c.n}`,
            name: `Day Carer ${c.n}`,
            email: c.email,
            password_hash: hash,
            status: 'A' as const,
            created_at: stamp,
            updated_at: stamp,
          })),
        )
        .returning(['id', 'uuid'])
        .execute();
      for (const row of users) carerIds.set(row.uuid, row.id);
      const patients = await trx
        .insertInto('patients')
        .values(
          batch.map((c) => ({
            uuid: c.patientUuid,
            name: `Patient of ${c.email}`,
            address: 'High Street, Oxford',
            created_at: stamp,
          })),
        )
        .returning(['id', 'uuid'])
        .execute();
      for (const row of patients) patientIds.set(row.uuid, row.id);
    }
    for (const batch of chunks(carers)) {
      await trx
        .insertInto('appointments')
        .values(
          batch.map((c) => ({
            uuid: c.visitUuid,
            carer_id: carerIds.get(c.uuid)!,
            patient_id: patientIds.get(c.patientUuid)!,
            appointment_name: 'Home visit',
            date: today,
            shift_date: today,
            start_time: '00:00:00',
            end_time: '23:59:59',
            status: 'Scheduled',
            created_at: stamp,
          })),
        )
        .execute();
      await trx
        .insertInto('notifications')
        .values(
          batch.map((c) => ({
            uuid: newUuid(),
            user_id: carerIds.get(c.uuid)!,
            data: 'Your visits for today are ready',
            is_seen: 'N' as const,
            created_at: stamp,
          })),
        )
        .execute();
    }
  });
  return carers.map(({ n: _n, ...carer }): DayCarer => carer);
}

/**
 * The attendance records of each seeded visit, as the database holds them: how many, and how many
 * of them are closed. A day without a lost or doubled record has one closed record per visit.
 */
export async function attendanceOfDay(db: Db, carers: DayCarer[]) {
  const counts = new Map<string, { records: number; closed: number }>();
  for (const c of carers) counts.set(c.visitUuid, { records: 0, closed: 0 });
  for (const batch of chunks(carers)) {
    const rows = await db
      .selectFrom('attendances as t')
      .innerJoin('appointments as a', 'a.id', 't.appointment_id')
      .innerJoin('users as u', 'u.id', 't.carer_id')
      .select(['a.uuid as visit', 'u.uuid as carer', 't.checkout_time'])
      .where(
        'a.uuid',
        'in',
        batch.map((c) => c.visitUuid),
      )
      .execute();
    for (const row of rows) {
      const count = counts.get(row.visit)!;
      count.records += 1;
      if (row.checkout_time !== null) count.closed += 1;
    }
  }
  return counts;
}
