import type { Insertable } from 'kysely';

import type { Queryable, Schema, Tx } from '../db/schema';
import { hashPasswordSync, newUuid } from '../security';
import { addDays, formatDuration, localDate, secondsOfDay } from '../time';

export const BENCH_EMAIL = 'bench@brimora.test';
export const BENCH_PASSWORD = 'bench1234';

/** What a seeded carer's lists are about, for the requests that name them. */
export interface SeededCarer {
  uuid: string;
  /** A patient with vitals and medicines for every day. */
  patientUuid: string;
  today: string;
}

/** The days the visits lie on: those of the appointment list without dates. */
const VISIT_DAYS = 91;
const VISIT_DAYS_BACK = 30;
/** Rows per INSERT: well inside both engines' limits on a statement's parameters. */
const BATCH = 500;
const pad = (n: number) => String(n).padStart(2, '0');

type Table = keyof Schema;

/** Inserts the rows a batch at a time; gives each one's id by its uuid (when asked for). */
async function insertRows<T extends Table>(
  trx: Tx,
  table: T,
  rows: Insertable<Schema[T]>[],
  ids?: Map<string, number>,
): Promise<void> {
  for (let at = 0; at < rows.length; at += BATCH) {
    const batch = trx.insertInto(table).values(rows.slice(at, at + BATCH) as never);
    if (!ids) {
      await batch.execute();
      continue;
    }
    // The uuid, not the order of the answer, ties each id to its row.
    const inserted = (await batch.returning(['id', 'uuid'] as never).execute()) as unknown as {
      id: number;
      uuid: string;
    }[];
    for (const row of inserted) ids.set(row.uuid, Number(row.id));
  }
}

/**
 * One carer with `records` rows in each list: patients (each visited by the carer), visits spread
 * over the days from 30 days ago to 60 days ahead, a check-in and check-out per visit, availability
 * (one day each, every other one tied to a visit, most still pending), leave, notifications (half
 * unseen), and a patient's vitals and medicines (one record of each per day, back from today).
 * Runs in one transaction (or in the one given), on either engine.
 */
export async function seedLists(db: Queryable, records: number, now: Date): Promise<SeededCarer> {
  return db.isTransaction
    ? seedInto(db as Tx, records, now)
    : db.transaction().execute((trx) => seedInto(trx, records, now));
}

async function seedInto(trx: Tx, records: number, now: Date): Promise<SeededCarer> {
  const stamp = now.toISOString();
  const today = localDate(now);
  const uuid = newUuid();
  const count = Array.from({ length: records }, (_, i) => i);

  const { id: carer } = await trx
    .insertInto('users')
    .values({
      uuid,
      unique_id: 'BRM-BENCH',
      name: 'Bench Carer',
      email: BENCH_EMAIL,
      password_hash: hashPasswordSync(BENCH_PASSWORD),
      status: 'A',
      created_at: stamp,
      updated_at: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow();

  const patients = count.map((i) => ({
    uuid: newUuid(),
    name: `Patient ${String(records - i).padStart(5, '0')}`,
    email: `patient${i}@example.com`,
    phone_number: `4477009${String(i).padStart(5, '0')}`,
    address: `${i + 1} High Street, Oxford`,
    created_at: stamp,
  }));
  const ids = new Map<string, number>();
  await insertRows(trx, 'patients', patients, ids);
  const patientIds = patients.map((row) => ids.get(row.uuid)!);

  // One slot a day, back from the end of the week shown.
  const slots = count.map((i) => ({
    uuid: newUuid(),
    carer_id: carer,
    date: addDays(today, 6 - i),
    start_time: '08:00:00',
    end_time: '18:00:00',
    status: i % 10 === 0 ? 'approved' : i % 10 === 1 ? 'rejected' : ('pending' as const),
    created_at: stamp,
    updated_at: stamp,
  }));
  await insertRows(trx, 'availabilities', slots as Insertable<Schema['availabilities']>[], ids);

  const visits = count.map((i) => {
    const date = addDays(today, (i % VISIT_DAYS) - VISIT_DAYS_BACK);
    const minute = (i * 7) % (20 * 60);
    return {
      uuid: newUuid(),
      carer_id: carer,
      patient_id: patientIds[i],
      availability_id: i % 2 === 0 ? ids.get(slots[i].uuid)! : null,
      appointment_name: 'Home visit',
      date,
      shift_date: date,
      start_time: `${pad(Math.floor(minute / 60) + 2)}:${pad(minute % 60)}:00`,
      end_time: `${pad(Math.floor(minute / 60) + 3)}:${pad(minute % 60)}:00`,
      status: 'Scheduled',
      address: null,
      note: null,
      created_at: stamp,
    };
  });
  await insertRows(trx, 'appointments', visits, ids);
  await insertRows(
    trx,
    'attendances',
    visits.map((visit) => ({
      uuid: newUuid(),
      carer_id: carer,
      appointment_id: ids.get(visit.uuid)!,
      date: visit.date,
      checkin_time: visit.start_time,
      checkout_date: visit.date,
      checkout_time: visit.end_time,
      checkin_location: 'Oxford',
      checkout_location: 'Oxford',
      attendance_status: 'present',
      total_time: formatDuration(secondsOfDay(visit.end_time) - secondsOfDay(visit.start_time)),
      created_at: stamp,
    })),
  );

  const day = (i: number) => addDays(today, -i);
  await insertRows(
    trx,
    'leaves',
    count.map((i) => ({
      uuid: newUuid(),
      user_id: carer,
      start_date: day(i),
      end_date: day(i),
      leave_type: 'fullday' as const,
      duration: null,
      reason: 'Family matters',
      status: i % 3 === 0 ? ('approved' as const) : ('pending' as const),
      created_at: stamp,
    })),
  );
  await insertRows(
    trx,
    'notifications',
    count.map((i) => ({
      uuid: newUuid(),
      user_id: carer,
      data: `Message ${i}`,
      is_seen: i % 2 ? ('Y' as const) : ('N' as const),
      created_at: new Date(now.getTime() - i * 60_000).toISOString(),
    })),
  );
  await insertRows(
    trx,
    'vitals',
    count.map((i) => ({
      uuid: newUuid(),
      patient_id: patientIds[0],
      date: day(i),
      temperature: '36.8',
      pulse: '72',
      recorded_by: carer,
      created_at: stamp,
      updated_at: stamp,
    })),
  );
  await insertRows(
    trx,
    'medicines',
    count.map((i) => ({
      uuid: newUuid(),
      patient_id: patientIds[0],
      date: day(i),
      medicine: 'Paracetamol',
      doses: '500mg',
      recorded_by: carer,
      created_at: stamp,
      updated_at: stamp,
    })),
  );

  return { uuid, patientUuid: patients[0].uuid, today };
}
