// The records' writes that parallel requests race for, on the engine the tests run on: on
// PostgreSQL the requests really run at once, each on its own connection of the pool.
import type { Db } from '../db/schema';
import type { Store } from '../db/store';
import { freshStore } from '../testing';
import { addMedicine, deleteMedicine, saveDaysVitals, updateMedicine } from './patients';
import { checkIn, checkOut } from './visits';

/**
 * One fixed instant serves as every creation stamp, on the same day as the visit and the vitals
 * below, so no result depends on the real clock.
 */
const NOW = '2030-03-04T10:00:00.000Z';

let store: Store;
let drop: () => Promise<void>;
let db: Db;
let carerId: number;
let patientId: number;
let appointmentId: number;

// Each test starts from a store of its own holding one carer, one patient and one visit that joins
// them. The visit goes in last because it needs the ids of the other two. Counts of whole tables
// in the tests rely on this empty start.
beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ store, drop } = await freshStore());
  db = store.db;
  ({ id: carerId } = await db
    .insertInto('users')
    .values({
      uuid: 'carer-uuid',
      unique_id: 'C-1',
      name: 'Ada Carer',
      email: 'ada@example.org',
      password_hash: 'x',
      phone_number: null,
      gender: null,
      dob: null,
      address: null,
      experience: null,
      qualification: null,
      profile_picture: null,
      device_type: null,
      device_token: null,
      created_at: NOW,
      updated_at: NOW,
    })
    .returning('id')
    .executeTakeFirstOrThrow());
  ({ id: patientId } = await db
    .insertInto('patients')
    .values({
      uuid: 'patient-uuid',
      name: 'Pat',
      email: null,
      phone_number: null,
      address: null,
      created_at: NOW,
    })
    .returning('id')
    .executeTakeFirstOrThrow());
  // No status is given here; the rollback test further down expects to read 'Scheduled' from this
  // row.
  ({ id: appointmentId } = await db
    .insertInto('appointments')
    .values({
      uuid: 'visit-uuid',
      carer_id: carerId,
      patient_id: patientId,
      availability_id: null,
      appointment_name: 'Home visit',
      date: '2030-03-04',
      shift_date: '2030-03-04',
      start_time: '09:00:00',
      end_time: '17:00:00',
      address: null,
      note: null,
      created_at: NOW,
    })
    .returning('id')
    .executeTakeFirstOrThrow());
});
// The arrow reads `drop` when the hook runs. Passing `drop` itself would hand over the undefined
// it holds while the hooks are being registered.
afterEach(() => drop());

const shift = (time: string) => ({
  carerId,
  appointmentId,
  date: '2030-03-04',
  time,
  location: null,
  status: 'present',
  createdAt: NOW,
});

/**
 * Gives the indexes from 0, so times(3) is [0, 1, 2].
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('parallel writes to one visit', () => {
  it('open one shift between thirty check-ins, and close it once between thirty check-outs', async () => {
    // Every call is started before any is awaited, so the check-ins overlap. Each has its own
    // second, from 10:00:00 to 10:00:29.
    const ins = await Promise.all(
      times(30).map((i) => checkIn(db, shift(`10:00:${String(i).padStart(2, '0')}`))),
    );
    expect(ins.filter((r) => r.created)).toHaveLength(1);
    // The check-ins that created nothing still answer with the id of the one open shift, so any
    // result will do for the check-outs.
    expect(new Set(ins.map((r) => r.id)).size).toBe(1);
    const id = ins[0].id;

    const outs = await Promise.all(
      times(30).map((i) =>
        checkOut(db, {
          id,
          appointmentId,
          date: '2030-03-04',
          time: `11:00:${String(i).padStart(2, '0')}`,
          location: null,
          totalTime: '01:00:00',
        }),
      ),
    );
    expect(outs.filter(Boolean)).toHaveLength(1);
    // Any of the check-outs may win. Its index is also its second, so a winner at index 7 must
    // have left 11:00:07 in the row.
    const first = outs.indexOf(true);
    const rows = await db.selectFrom('attendances').selectAll().execute();
    expect(rows).toHaveLength(1);
    // The first check-out's own time stays: none of the later ones wrote over it.
    expect(rows[0]).toMatchObject({
      checkin_time: '10:00:00',
      checkout_time: `11:00:${String(first).padStart(2, '0')}`,
    });
    const visit = await db
      .selectFrom('appointments')
      .select('status')
      .where('id', '=', appointmentId)
      .executeTakeFirstOrThrow();
    // Closing the shift also moves the visit on, though no call here writes to the appointment
    // directly.
    expect(visit.status).toBe('Completed');

    // With the shift closed, the visit may be checked into again: one new shift.
    const again = await Promise.all(times(10).map(() => checkIn(db, shift('12:00:00'))));
    expect(again.filter((r) => r.created)).toHaveLength(1);
    // Two rows: the closed shift and the one just opened.
    expect(await db.selectFrom('attendances').select('id').execute()).toHaveLength(2);
  });

  it("keep the check-in of a check-out whose transaction fails, and leave the visit's status", async () => {
    // The check-in is written outside the transaction below, so the rollback can undo the
    // check-out alone.
    const { id } = await checkIn(db, shift('10:00:00'));
    await expect(
      db.transaction().execute(async (trx) => {
        // The check-out must be given `trx`; run on `db` it would not belong to this transaction,
        // and its writes would outlast the rollback.
        await checkOut(trx, {
          id,
          appointmentId,
          date: '2030-03-04',
          time: '11:00:00',
          location: null,
          totalTime: '01:00:00',
        });
        // An error thrown from the callback makes Kysely roll back and then reject with that same
        // error.
        throw new Error('the request failed after the check-out');
      }),
    ).rejects.toThrow('the request failed');
    const row = await db
      .selectFrom('attendances')
      .select('checkout_time')
      .executeTakeFirstOrThrow();
    expect(row.checkout_time).toBeNull();
    const visit = await db.selectFrom('appointments').select('status').executeTakeFirstOrThrow();
    expect(visit.status).toBe('Scheduled');
  });
});

describe("parallel saves of a patient's vitals of one day", () => {
  it('make one record holding every value, created by exactly one of them', async () => {
    // Each save carries a different field, so a value missing at the end means one save wiped
    // another's. The values follow the index: temperature is '40', pulse '41', up to glucose_level
    // '44'.
    const fields = ['temperature', 'pulse', 'height', 'weight', 'glucose_level'] as const;
    const saves = await Promise.all(
      fields.map((field, i) =>
        saveDaysVitals(db, {
          patientId,
          date: '2030-03-04',
          carerId,
          values: { [field]: String(40 + i) },
          now: NOW,
        }),
      ),
    );
    // A save counts as the creator when the returned row bears the uuid it generated; the others
    // get back the uuid already stored.
    expect(saves.filter((s) => s.created)).toHaveLength(1);
    expect(new Set(saves.map((s) => s.row.uuid)).size).toBe(1);
    const rows = await db.selectFrom('vitals').selectAll().execute();
    expect(rows).toHaveLength(1);
    // On a conflict only the fields a save carries are updated, so the five add up in one row, and
    // blood_pressure, which none of them sent, stays null.
    expect(rows[0]).toMatchObject({
      temperature: '40',
      pulse: '41',
      height: '42',
      weight: '43',
      glucose_level: '44',
      blood_pressure: null,
      recorded_by: carerId,
    });
  });
});

describe('a medicine changed after a parallel delete took it', () => {
  it('is not found, and is not written back', async () => {
    const row = await addMedicine(db, {
      patientId,
      carerId,
      fields: {
        date: '2030-03-04',
        medicine: 'Paracetamol',
        doses: null,
        remark: null,
        form_medicine: null,
        frequency: null,
      },
      now: NOW,
    });
    // Both deletes must resolve, though one of them finds no row. Awaiting them first makes
    // certain that the change comes after the row is gone.
    await Promise.all([deleteMedicine(db, row.id), deleteMedicine(db, row.id)]);
    // The update matches no row and so returns none, which updateMedicine turns into the not-found
    // error.
    await expect(
      updateMedicine(db, row.id, { doses: '2' }, '2030-03-04T11:00:00.000Z'),
    ).rejects.toThrow('Medicine not found');
    expect(await db.selectFrom('medicines').select('id').execute()).toEqual([]);
  });
});
