// The carers' availability slots: one a day per carer, waiting for the office's decision.
import type { Selectable } from 'kysely';

import type { AvailabilitiesTable, Queryable } from '../db/schema';

export type AvailabilityRow = Selectable<AvailabilitiesTable>;

type LinkedAppointment = Record<
  'uuid' | 'appointment_name' | 'date' | 'start_time' | 'end_time',
  string
>;

/** The appointments tied to each of the slots, in one query for them all. */
async function linkedAppointmentsOf(db: Queryable, availabilityIds: number[]) {
  const bySlot = new Map<number, LinkedAppointment[]>();
  if (availabilityIds.length === 0) return bySlot;
  const rows = await db
    .selectFrom('appointments')
    .select(['availability_id', 'uuid', 'appointment_name', 'date', 'start_time', 'end_time'])
    .where('availability_id', 'in', availabilityIds)
    .orderBy('availability_id')
    .orderBy('date')
    .orderBy('start_time')
    .orderBy('id')
    .execute();
  for (const { availability_id: slot, ...appointment } of rows) {
    if (slot === null) continue;
    const list = bySlot.get(slot) ?? [];
    list.push(appointment);
    bySlot.set(slot, list);
  }
  return bySlot;
}

export async function linkedAppointments(
  db: Queryable,
  availabilityId: number,
): Promise<LinkedAppointment[]> {
  return (await linkedAppointmentsOf(db, [availabilityId])).get(availabilityId) ?? [];
}

function slotRecord(row: AvailabilityRow, linked: LinkedAppointment[]) {
  return {
    id: row.id,
    uuid: row.uuid,
    date: row.date,
    status: row.status,
    start_time: row.start_time,
    end_time: row.end_time,
    link_to_appointment: linked,
  };
}

export async function availabilityRecord(db: Queryable, row: AvailabilityRow) {
  return slotRecord(row, await linkedAppointments(db, row.id));
}

/** The records of a list of slots, in its order, their appointments read together. */
export async function availabilityRecords(db: Queryable, rows: AvailabilityRow[]) {
  const linked = await linkedAppointmentsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => slotRecord(row, linked.get(row.id) ?? []));
}

export async function availabilityById(db: Queryable, id: number): Promise<AvailabilityRow> {
  return db.selectFrom('availabilities').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

export async function availabilityByUuid(
  db: Queryable,
  uuid: string,
): Promise<AvailabilityRow | undefined> {
  return db.selectFrom('availabilities').selectAll().where('uuid', '=', uuid).executeTakeFirst();
}

/** A carer's own slot, or nothing when the uuid is another carer's or no slot's. */
export async function ownAvailability(
  db: Queryable,
  carerId: number,
  uuid: string,
): Promise<AvailabilityRow | undefined> {
  return db
    .selectFrom('availabilities')
    .selectAll()
    .where('uuid', '=', uuid)
    .where('carer_id', '=', carerId)
    .executeTakeFirst();
}

/** A carer's slots of the days from `from` to `to`, both included. */
export async function availabilitiesOfDays(
  db: Queryable,
  carerId: number,
  from: string,
  to: string,
): Promise<AvailabilityRow[]> {
  return db
    .selectFrom('availabilities')
    .selectAll()
    .where('carer_id', '=', carerId)
    .where('date', '>=', from)
    .where('date', '<=', to)
    .execute();
}

/** Whether the carer has declared that day already (in a slot other than `exceptId`). */
export async function dayDeclared(
  db: Queryable,
  carerId: number,
  date: string,
  exceptId?: number,
): Promise<boolean> {
  let query = db
    .selectFrom('availabilities')
    .select('id')
    .where('carer_id', '=', carerId)
    .where('date', '=', date);
  if (exceptId !== undefined) query = query.where('id', '<>', exceptId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** A new slot, waiting for the office's decision. */
export async function insertAvailability(
  db: Queryable,
  slot: { uuid: string; carerId: number; date: string; start: string; end: string; at: string },
): Promise<AvailabilityRow> {
  return db
    .insertInto('availabilities')
    .values({
      uuid: slot.uuid,
      carer_id: slot.carerId,
      date: slot.date,
      start_time: slot.start,
      end_time: slot.end,
      status: 'pending',
      created_at: slot.at,
      updated_at: slot.at,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * The carer's change of a slot, which waits for a decision again. Only a slot the office has not
 * approved changes: gives the changed slot, or nothing when an approval came first.
 */
export async function updateAvailability(
  db: Queryable,
  id: number,
  slot: { date: string; start: string; end: string; at: string },
): Promise<AvailabilityRow | undefined> {
  return db
    .updateTable('availabilities')
    .set({
      date: slot.date,
      start_time: slot.start,
      end_time: slot.end,
      status: 'pending',
      updated_at: slot.at,
    })
    .where('id', '=', id)
    .where('status', '<>', 'approved')
    .returningAll()
    .executeTakeFirst();
}

/** Deletes a slot the office has not approved; gives whether it did. */
export async function deleteAvailability(db: Queryable, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('availabilities')
    .where('id', '=', id)
    .where('status', '<>', 'approved')
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * The office's decision on a slot as it was read: the update takes effect only while the slot is
 * still as read, so that of two decisions (or a decision and the carer's change) made at once
 * only one wins. Gives the decided slot, or nothing when the slot changed in between.
 */
export async function decideAvailability(
  db: Queryable,
  read: AvailabilityRow,
  status: 'approved' | 'rejected',
  at: string,
): Promise<AvailabilityRow | undefined> {
  return db
    .updateTable('availabilities')
    .set({ status, updated_at: at })
    .where('id', '=', read.id)
    .where('status', '=', read.status)
    .where('date', '=', read.date)
    .where('start_time', '=', read.start_time)
    .where('end_time', '=', read.end_time)
    .where('updated_at', '=', read.updated_at)
    .returningAll()
    .executeTakeFirst();
}
