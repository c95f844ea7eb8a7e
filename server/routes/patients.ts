import type { FastifyInstance } from 'fastify';

import { type Ctx, legacySqlite, me, requireSelf } from '../context';
import { badRequest, notFound } from '../http/errors';
import {
  asSource,
  has,
  optionalText,
  requiredDate,
  requiredText,
  type Source,
} from '../http/input';
import { BOUNDS, pageFields, paging } from '../http/paging';
import {
  carersPatient,
  medicineRecord,
  VITAL_FIELDS,
  vitalRecord,
  type MedicineRow,
  type VitalField,
  type VitalRow,
} from '../records';
import { newUuid } from '../security';
import { checkedVital } from '../vitalRanges';

/** The vital values present in a request, checked; at least one must be there. */
function vitalValues(src: Source): Partial<Record<VitalField, string>> {
  const values: Partial<Record<VitalField, string>> = {};
  for (const field of VITAL_FIELDS) {
    if (!has(src, field)) continue;
    values[field] = checkedVital(field, optionalText(src, field, 20)?.trim() ?? '');
  }
  if (Object.keys(values).length === 0) {
    throw badRequest(`One of ${VITAL_FIELDS.join(', ')} is required`);
  }
  return values;
}

export function patientRoutes(ctx: Ctx) {
  const db = legacySqlite(ctx);

  function ownVital(carerId: number, uuid: string) {
    const row = db
      .prepare(
        `SELECT v.*, p.uuid AS patient_uuid FROM vitals v JOIN patients p ON p.id = v.patient_id
         WHERE v.uuid = ? AND EXISTS (
           SELECT 1 FROM appointments a WHERE a.patient_id = v.patient_id AND a.carer_id = ?)`,
      )
      .get(uuid, carerId) as (VitalRow & { patient_uuid: string }) | undefined;
    if (!row) throw notFound('Vital record not found');
    return row;
  }

  function ownMedicine(carerId: number, uuid: string) {
    const row = db
      .prepare(
        `SELECT m.*, p.uuid AS patient_uuid FROM medicines m JOIN patients p ON p.id = m.patient_id
         WHERE m.uuid = ? AND EXISTS (
           SELECT 1 FROM appointments a WHERE a.patient_id = m.patient_id AND a.carer_id = ?)`,
      )
      .get(uuid, carerId) as (MedicineRow & { patient_uuid: string }) | undefined;
    if (!row) throw notFound('Medicine not found');
    return row;
  }

  function updateVital(id: number, values: Partial<Record<VitalField, string>>) {
    const fields = Object.keys(values) as VitalField[];
    db.prepare(
      `UPDATE vitals SET ${fields.map((f) => `${f} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    ).run(...fields.map((f) => values[f]), ctx.now().toISOString(), id);
  }

  function vitalAnswer(id: number, patientUuid: string, message: string) {
    const row = db.prepare('SELECT * FROM vitals WHERE id = ?').get(id) as VitalRow;
    return { success: true, message, data: vitalRecord(row, patientUuid) };
  }

  return async (app: FastifyInstance) => {
    app.get('/user/patient', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      requireSelf(carer, optionalText(query, 'carer_uuid'), 'carer_uuid');
      const page = paging(query, 10, BOUNDS.patientPageSize);
      // The carer's patients are gathered once from the visits, not looked up per patient.
      const where = `FROM patients p WHERE p.id IN (
        SELECT a.patient_id FROM appointments a WHERE a.carer_id = ?)`;
      const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(carer.id) as { n: number }).n;
      const data = db
        .prepare(
          `SELECT p.uuid, p.name, p.email, p.phone_number, p.address ${where}
           ORDER BY p.name, p.id LIMIT ? OFFSET ?`,
        )
        .all(carer.id, page.limit, page.offset);
      return { success: true, message: 'Patient list', data, ...pageFields(total, page) };
    });

    app.get('/patient/vital', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      const patient = carersPatient(db, carer.id, requiredText(query, 'patient_uuid'));
      const date = requiredDate(query, 'date');
      const rows = db
        .prepare('SELECT * FROM vitals WHERE patient_id = ? AND date = ?')
        .all(patient.id, date) as VitalRow[];
      return {
        success: true,
        message: 'Vital data',
        data: rows.map((row) => vitalRecord(row, patient.uuid)),
      };
    });

    app.post('/patient/vital', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      const patient = carersPatient(db, carer.id, requiredText(body, 'patient_uuid'));
      const date = requiredDate(body, 'date');
      const values = vitalValues(body);
      return db.transaction(() => {
        // One record per patient and day: a second create (sent before the day's record had
        // loaded on the phone) adds its values to the existing record.
        const existing = db
          .prepare('SELECT id FROM vitals WHERE patient_id = ? AND date = ?')
          .get(patient.id, date) as { id: number } | undefined;
        if (existing) {
          updateVital(existing.id, values);
          return vitalAnswer(existing.id, patient.uuid, 'Vital data updated successfully');
        }
        const now = ctx.now().toISOString();
        const result = db
          .prepare(
            `INSERT INTO vitals (uuid, patient_id, date, recorded_by, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(newUuid(), patient.id, date, carer.id, now, now);
        updateVital(Number(result.lastInsertRowid), values);
        return vitalAnswer(
          Number(result.lastInsertRowid),
          patient.uuid,
          'Vital data set successfully',
        );
      })();
    });

    // The path carries the vitals record's uuid (the app names it patient_uuid).
    app.post('/patient/vital/:uuid', async (request) => {
      const carer = me(request);
      const row = ownVital(carer.id, (request.params as { uuid: string }).uuid);
      const values = vitalValues({ ...asSource(request.query), ...asSource(request.body) });
      updateVital(row.id, values);
      return vitalAnswer(row.id, row.patient_uuid, 'Vital data updated successfully');
    });

    app.get('/patient/medicine', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      const patient = carersPatient(db, carer.id, requiredText(query, 'patient_uuid'));
      const date = requiredDate(query, 'date');
      const rows = db
        .prepare('SELECT * FROM medicines WHERE patient_id = ? AND date = ? ORDER BY id')
        .all(patient.id, date) as MedicineRow[];
      return {
        success: true,
        message: 'Medicine list',
        data: rows.map((row) => medicineRecord(row, patient.uuid)),
      };
    });

    app.post('/patient/medicine', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      const patient = carersPatient(db, carer.id, requiredText(body, 'patient_uuid'));
      const date = requiredDate(body, 'date');
      const medicine = requiredText(body, 'medicine', 200);
      const now = ctx.now().toISOString();
      const result = db
        .prepare(
          `INSERT INTO medicines (uuid, patient_id, date, medicine, doses, remark, form_medicine,
             frequency, recorded_by, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          newUuid(),
          patient.id,
          date,
          medicine,
          optionalText(body, 'doses', 50),
          optionalText(body, 'remark', 500),
          optionalText(body, 'form_medicine', 50),
          optionalText(body, 'frequency', 100),
          carer.id,
          now,
          now,
        );
      const row = db
        .prepare('SELECT * FROM medicines WHERE id = ?')
        .get(Number(result.lastInsertRowid)) as MedicineRow;
      return {
        success: true,
        message: 'Medicine added successfully',
        data: medicineRecord(row, patient.uuid),
      };
    });

    // Edits arrive as query parameters without a body; a JSON body is read as well.
    app.post('/patient/medicine/:uuid', async (request) => {
      const carer = me(request);
      const row = ownMedicine(carer.id, (request.params as { uuid: string }).uuid);
      const src = { ...asSource(request.query), ...asSource(request.body) };
      const changes: Record<string, string | null> = {};
      if (has(src, 'medicine')) changes.medicine = requiredText(src, 'medicine', 200);
      for (const [field, max] of [
        ['doses', 50],
        ['remark', 500],
        ['form_medicine', 50],
        ['frequency', 100],
      ] as const) {
        if (has(src, field)) changes[field] = optionalText(src, field, max);
      }
      if (has(src, 'date')) changes.date = requiredDate(src, 'date');
      const fields = Object.keys(changes);
      if (fields.length === 0) throw badRequest('Nothing to change');
      db.prepare(
        `UPDATE medicines SET ${fields.map((f) => `${f} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      ).run(...fields.map((f) => changes[f]), ctx.now().toISOString(), row.id);
      const updated = db.prepare('SELECT * FROM medicines WHERE id = ?').get(row.id) as MedicineRow;
      return {
        success: true,
        message: 'Medicine updated successfully',
        data: medicineRecord(updated, row.patient_uuid),
      };
    });

    app.delete('/patient/medicine/:uuid', async (request) => {
      const carer = me(request);
      const row = ownMedicine(carer.id, (request.params as { uuid: string }).uuid);
      db.prepare('DELETE FROM medicines WHERE id = ?').run(row.id);
      return { success: true, message: 'Medicine deleted successfully', data: null };
    });
  };
}
