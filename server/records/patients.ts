// Patients and their care records: the vitals of a day and the medicines given.
import type { Selectable } from 'kysely';

import type { MedicinesTable, PatientsTable, Queryable, VitalsTable } from '../db/schema';
import { notFound } from '../http/errors';
import { newUuid } from '../security';

export type PatientRow = Selectable<PatientsTable>;

/** A carer reaches a patient only through an appointment with them. */
export async function carersPatient(
  db: Queryable,
  carerId: number,
  patientUuid: string,
): Promise<PatientRow> {
  const row = await db
    .selectFrom('patients as p')
    .selectAll('p')
    .where('p.uuid', '=', patientUuid)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('appointments as a')
          .select('a.id')
          .whereRef('a.patient_id', '=', 'p.id')
          .where('a.carer_id', '=', carerId),
      ),
    )
    .executeTakeFirst();
  if (!row) throw notFound('Patient not found');
  return row;
}

/**
 * One page of the carer's patients by name, and how many there are. They are gathered once from
 * the carer's visits, not looked up per patient.
 */
export async function patientPage(
  db: Queryable,
  carerId: number,
  page: { limit: number; offset: number },
) {
  const carersPatients = db
    .selectFrom('appointments as a')
    .select('a.patient_id')
    .where('a.carer_id', '=', carerId);
  const { n } = await db
    .selectFrom('patients as p')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('p.id', 'in', carersPatients)
    .executeTakeFirstOrThrow();
  const data = await db
    .selectFrom('patients as p')
    .select(['p.uuid', 'p.name', 'p.email', 'p.phone_number', 'p.address'])
    .where('p.id', 'in', carersPatients)
    .orderBy('p.name')
    .orderBy('p.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { total: Number(n), data };
}

// ---- vitals -------------------------------------------------------------------------------

export const VITAL_FIELDS = [
  'temperature',
  'blood_pressure',
  'glucose_level',
  'pulse',
  'steps_count',
  'height',
  'weight',
] as const;
export type VitalField = (typeof VITAL_FIELDS)[number];
export type VitalValues = Partial<Record<VitalField, string>>;

export type VitalRow = Selectable<VitalsTable>;

export function vitalRecord(row: VitalRow, patientUuid: string) {
  const record: Record<string, unknown> = {
    id: row.id,
    uuid: row.uuid,
    patient_uuid: patientUuid,
    date: row.date,
  };
  for (const field of VITAL_FIELDS) record[field] = row[field];
  record.created_at = row.created_at;
  record.updated_at = row.updated_at;
  return record;
}

export async function vitalsOfDay(
  db: Queryable,
  patientId: number,
  date: string,
): Promise<VitalRow[]> {
  return db
    .selectFrom('vitals')
    .selectAll()
    .where('patient_id', '=', patientId)
    .where('date', '=', date)
    .execute();
}

/**
 * Sets values in the patient's one record of the day: a new record, or the day's record if there
 * is one already (`created` tells which), whichever save of the day comes first.
 */
export async function saveDaysVitals(
  db: Queryable,
  save: { patientId: number; date: string; carerId: number; values: VitalValues; now: string },
): Promise<{ row: VitalRow; created: boolean }> {
  const uuid = newUuid();
  const row = await db
    .insertInto('vitals')
    .values({
      uuid,
      patient_id: save.patientId,
      date: save.date,
      ...save.values,
      recorded_by: save.carerId,
      created_at: save.now,
      updated_at: save.now,
    })
    .onConflict((oc) =>
      oc.columns(['patient_id', 'date']).doUpdateSet({ ...save.values, updated_at: save.now }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
  // A record that was there already keeps its own uuid.
  return { row, created: row.uuid === uuid };
}

/** One of the vitals records of the carer's patients, with its patient's uuid. */
export async function ownVital(db: Queryable, carerId: number, uuid: string) {
  const row = await db
    .selectFrom('vitals as v')
    .innerJoin('patients as p', 'p.id', 'v.patient_id')
    .selectAll('v')
    .select('p.uuid as patient_uuid')
    .where('v.uuid', '=', uuid)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('appointments as a')
          .select('a.id')
          .whereRef('a.patient_id', '=', 'v.patient_id')
          .where('a.carer_id', '=', carerId),
      ),
    )
    .executeTakeFirst();
  if (!row) throw notFound('Vital record not found');
  return row;
}

/** Sets values in a vitals record; its other values stay. */
export async function updateVital(
  db: Queryable,
  id: number,
  values: VitalValues,
  now: string,
): Promise<VitalRow> {
  const row = await db
    .updateTable('vitals')
    .set({ ...values, updated_at: now })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  if (!row) throw notFound('Vital record not found');
  return row;
}

// ---- medicines ----------------------------------------------------------------------------

export type MedicineRow = Selectable<MedicinesTable>;

export function medicineRecord(row: MedicineRow, patientUuid: string) {
  return {
    id: row.id,
    uuid: row.uuid,
    patient_uuid: patientUuid,
    date: row.date,
    medicine: row.medicine,
    doses: row.doses,
    remark: row.remark,
    form_medicine: row.form_medicine,
    frequency: row.frequency,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The fields of a medicine a carer writes. */
export type MedicineFields = Pick<
  MedicineRow,
  'date' | 'medicine' | 'doses' | 'remark' | 'form_medicine' | 'frequency'
>;

export async function medicinesOfDay(
  db: Queryable,
  patientId: number,
  date: string,
): Promise<MedicineRow[]> {
  return db
    .selectFrom('medicines')
    .selectAll()
    .where('patient_id', '=', patientId)
    .where('date', '=', date)
    .orderBy('id')
    .execute();
}

export async function addMedicine(
  db: Queryable,
  add: { patientId: number; carerId: number; fields: MedicineFields; now: string },
): Promise<MedicineRow> {
  return db
    .insertInto('medicines')
    .values({
      uuid: newUuid(),
      patient_id: add.patientId,
      ...add.fields,
      recorded_by: add.carerId,
      created_at: add.now,
      updated_at: add.now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** One of the medicines of the carer's patients, with its patient's uuid. */
export async function ownMedicine(db: Queryable, carerId: number, uuid: string) {
  const row = await db
    .selectFrom('medicines as m')
    .innerJoin('patients as p', 'p.id', 'm.patient_id')
    .selectAll('m')
    .select('p.uuid as patient_uuid')
    .where('m.uuid', '=', uuid)
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('appointments as a')
          .select('a.id')
          .whereRef('a.patient_id', '=', 'm.patient_id')
          .where('a.carer_id', '=', carerId),
      ),
    )
    .executeTakeFirst();
  if (!row) throw notFound('Medicine not found');
  return row;
}

/**
 * Changes some fields of a medicine and gives it back as it is now. A medicine deleted meanwhile
 * is not found: the change is not written anywhere.
 */
export async function updateMedicine(
  db: Queryable,
  id: number,
  changes: Partial<MedicineFields>,
  now: string,
): Promise<MedicineRow> {
  const row = await db
    .updateTable('medicines')
    .set({ ...changes, updated_at: now })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  if (!row) throw notFound('Medicine not found');
  return row;
}

/** Deletes a medicine; one deleted already (by a request that came first) stays deleted. */
export async function deleteMedicine(db: Queryable, id: number): Promise<void> {
  await db.deleteFrom('medicines').where('id', '=', id).execute();
}
