/*
 * Serves the signed-in carer's patient list and reads and writes the daily vitals and medicines of
 * those patients. A handler takes the carer from the request, then resolves the patient, vitals
 * record or medicine together with the carer's id, and works on with the internal id that lookup
 * returned. Input is checked before a write begins, so a refused field leaves the stored data as
 * it was. Rows go out through vitalRecord or medicineRecord, which are given the patient's uuid.
 */
import type { FastifyInstance } from 'fastify';

import { type Ctx, me, requireSelf } from '../context';
import { badRequest } from '../http/errors';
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
  addMedicine,
  carersPatient,
  deleteMedicine,
  medicineRecord,
  medicinesOfDay,
  ownMedicine,
  ownVital,
  patientPage,
  saveDaysVitals,
  updateMedicine,
  updateVital,
  VITAL_FIELDS,
  vitalRecord,
  vitalsOfDay,
  type MedicineFields,
  type VitalValues,
} from '../records/patients';
import { checkedVital } from '../vitalRanges';

/** The vital values present in a request, checked; at least one must be there. */
function vitalValues(src: Source): VitalValues {
  // The loop runs over VITAL_FIELDS and not over the request's keys, so extra keys such as date or
  // patient_uuid never reach the result.
  const values: VitalValues = {};
  for (const field of VITAL_FIELDS) {
    if (!has(src, field)) continue;
    // A field that is present but yields no text is checked as an empty string instead of being
    // skipped. The first value that checkedVital throws on ends the loop, so a good pulse sent
    // with a bad temperature is not saved by itself.
    values[field] = checkedVital(field, optionalText(src, field, 20)?.trim() ?? '');
  }
  // Without this, a request holding just a patient and a date would go on to the save with nothing
  // to record.
  if (Object.keys(values).length === 0) {
    throw badRequest(`One of ${VITAL_FIELDS.join(', ')} is required`);
  }
  return values;
}

export function patientRoutes(ctx: Ctx) {
  return async (app: FastifyInstance) => {
    app.get('/user/patient', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      // The list below is read by carer.id, so the query's carer_uuid is checked here but never
      // selects whose patients are returned.
      requireSelf(carer, optionalText(query, 'carer_uuid'), 'carer_uuid');
      const page = paging(query, 10, BOUNDS.patientPageSize);
      const { total, data } = await patientPage(ctx.db, carer.id, page);
      return { success: true, message: 'Patient list', data, ...pageFields(total, page) };
    });

    app.get('/patient/vital', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      // The later query uses patient.id from this lookup, which takes the carer's id too, and not
      // an id sent by the client.
      const patient = await carersPatient(ctx.db, carer.id, requiredText(query, 'patient_uuid'));
      const date = requiredDate(query, 'date');
      const rows = await vitalsOfDay(ctx.db, patient.id, date);
      return {
        success: true,
        message: 'Vital data',
        data: rows.map((row) => vitalRecord(row, patient.uuid)),
      };
    });

    app.post('/patient/vital', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      const patient = await carersPatient(ctx.db, carer.id, requiredText(body, 'patient_uuid'));
      const date = requiredDate(body, 'date');
      // Must come before the save, since a refusal has to be thrown while nothing is written yet.
      const values = vitalValues(body);
      // One record per patient and day: a second create (sent before the day's record had
      // loaded on the phone) adds its values to the existing record.
      const { row, created } = await saveDaysVitals(ctx.db, {
        patientId: patient.id,
        date,
        carerId: carer.id,
        values,
        now: ctx.now().toISOString(),
      });
      return {
        success: true,
        message: created ? 'Vital data set successfully' : 'Vital data updated successfully',
        data: vitalRecord(row, patient.uuid),
      };
    });

    // The path carries the vitals record's uuid (the app names it patient_uuid).
    app.post('/patient/vital/:uuid', async (request) => {
      const carer = me(request);
      const own = await ownVital(ctx.db, carer.id, (request.params as { uuid: string }).uuid);
      // The body is spread last and wins over the query: ?pulse=70 with a body of {"pulse":72}
      // stores 72. A date sent along is ignored here, so an update cannot move the record to
      // another day.
      const values = vitalValues({ ...asSource(request.query), ...asSource(request.body) });
      const row = await updateVital(ctx.db, own.id, values, ctx.now().toISOString());
      return {
        success: true,
        message: 'Vital data updated successfully',
        data: vitalRecord(row, own.patient_uuid),
      };
    });

    app.get('/patient/medicine', async (request) => {
      const carer = me(request);
      const query = asSource(request.query);
      const patient = await carersPatient(ctx.db, carer.id, requiredText(query, 'patient_uuid'));
      const date = requiredDate(query, 'date');
      const rows = await medicinesOfDay(ctx.db, patient.id, date);
      return {
        success: true,
        message: 'Medicine list',
        data: rows.map((row) => medicineRecord(row, patient.uuid)),
      };
    });

    app.post('/patient/medicine', async (request) => {
      const carer = me(request);
      const body = asSource(request.body);
      const patient = await carersPatient(ctx.db, carer.id, requiredText(body, 'patient_uuid'));
      // The date and the medicine's name are required; the other four may be missing. These fields
      // are read before addMedicine runs, so one bad field stops the whole insert.
      const fields: MedicineFields = {
        date: requiredDate(body, 'date'),
        medicine: requiredText(body, 'medicine', 200),
        doses: optionalText(body, 'doses', 50),
        remark: optionalText(body, 'remark', 500),
        form_medicine: optionalText(body, 'form_medicine', 50),
        frequency: optionalText(body, 'frequency', 100),
      };
      const row = await addMedicine(ctx.db, {
        patientId: patient.id,
        carerId: carer.id,
        fields,
        now: ctx.now().toISOString(),
      });
      return {
        success: true,
        message: 'Medicine added successfully',
        data: medicineRecord(row, patient.uuid),
      };
    });

    // Edits arrive as query parameters without a body; a JSON body is read as well.
    app.post('/patient/medicine/:uuid', async (request) => {
      const carer = me(request);
      const own = await ownMedicine(ctx.db, carer.id, (request.params as { uuid: string }).uuid);
      const src = { ...asSource(request.query), ...asSource(request.body) };
      // Holds just the fields the request carries, so that the ones left out keep their stored
      // values.
      const changes: Partial<MedicineFields> = {};
      // The name may be left out of an edit, but once sent it must pass the same required-text
      // check as on creation.
      if (has(src, 'medicine')) changes.medicine = requiredText(src, 'medicine', 200);
      // "as const" keeps the names as literal types, without which changes[field] would not
      // type-check against MedicineFields.
      for (const [field, max] of [
        ['doses', 50],
        ['remark', 500],
        ['form_medicine', 50],
        ['frequency', 100],
      ] as const) {
        if (has(src, field)) changes[field] = optionalText(src, field, max);
      }
      if (has(src, 'date')) changes.date = requiredDate(src, 'date');
      // Unknown keys do not count as a change: a request with nothing but patient_id ends here
      // with a 400.
      if (Object.keys(changes).length === 0) throw badRequest('Nothing to change');
      const updated = await updateMedicine(ctx.db, own.id, changes, ctx.now().toISOString());
      return {
        success: true,
        message: 'Medicine updated successfully',
        data: medicineRecord(updated, own.patient_uuid),
      };
    });

    app.delete('/patient/medicine/:uuid', async (request) => {
      const carer = me(request);
      // The lookup by carer and uuid comes first, and the delete then uses the id it found.
      const own = await ownMedicine(ctx.db, carer.id, (request.params as { uuid: string }).uuid);
      await deleteMedicine(ctx.db, own.id);
      return { success: true, message: 'Medicine deleted successfully', data: null };
    });
  };
}
