import type { DB } from '../db';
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
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * One carer with `records` rows in each list: patients (each visited by the carer), visits spread
 * over the days from 30 days ago to 60 days ahead, a check-in and check-out per visit, availability
 * (one day each, every other one tied to a visit, most still pending), leave, notifications (half
 * unseen), and a patient's vitals and medicines (one record of each per day, back from today).
 */
export function seedLists(db: DB, records: number, now: Date): SeededCarer {
  const stamp = now.toISOString();
  const today = localDate(now);
  const uuid = newUuid();
  const patientUuids: string[] = [];

  db.transaction(() => {
    const carer = Number(
      db
        .prepare(
          `INSERT INTO users (uuid, unique_id, name, email, password_hash, status, created_at, updated_at)
           VALUES (?, 'BRM-BENCH', 'Bench Carer', ?, ?, 'A', ?, ?)`,
        )
        .run(uuid, BENCH_EMAIL, hashPasswordSync(BENCH_PASSWORD), stamp, stamp).lastInsertRowid,
    );

    const insertPatient = db.prepare(
      'INSERT INTO patients (uuid, name, email, phone_number, address, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const patientIds: number[] = [];
    for (let i = 0; i < records; i += 1) {
      const patientUuid = newUuid();
      patientUuids.push(patientUuid);
      patientIds.push(
        Number(
          insertPatient.run(
            patientUuid,
            `Patient ${String(records - i).padStart(5, '0')}`,
            `patient${i}@example.com`,
            `4477009${String(i).padStart(5, '0')}`,
            `${i + 1} High Street, Oxford`,
            stamp,
          ).lastInsertRowid,
        ),
      );
    }

    const insertSlot = db.prepare(
      `INSERT INTO availabilities (uuid, carer_id, date, start_time, end_time, status, created_at, updated_at)
       VALUES (?, ?, ?, '08:00:00', '18:00:00', ?, ?, ?)`,
    );
    const slotIds: number[] = [];
    for (let i = 0; i < records; i += 1) {
      // One slot a day, back from the end of the week shown.
      const status = i % 10 === 0 ? 'approved' : i % 10 === 1 ? 'rejected' : 'pending';
      slotIds.push(
        Number(
          insertSlot.run(newUuid(), carer, addDays(today, 6 - i), status, stamp, stamp)
            .lastInsertRowid,
        ),
      );
    }

    const insertVisit = db.prepare(
      `INSERT INTO appointments (uuid, carer_id, patient_id, availability_id, appointment_name, date,
         shift_date, start_time, end_time, status, address, note, created_at)
       VALUES (?, ?, ?, ?, 'Home visit', ?, ?, ?, ?, 'Scheduled', NULL, NULL, ?)`,
    );
    const insertAttendance = db.prepare(
      `INSERT INTO attendances (uuid, carer_id, appointment_id, date, checkin_time, checkout_date,
         checkout_time, checkin_location, checkout_location, attendance_status, total_time, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Oxford', 'Oxford', 'present', ?, ?)`,
    );
    for (let i = 0; i < records; i += 1) {
      const date = addDays(today, (i % VISIT_DAYS) - VISIT_DAYS_BACK);
      const minute = (i * 7) % (20 * 60);
      const start = `${pad(Math.floor(minute / 60) + 2)}:${pad(minute % 60)}:00`;
      const end = `${pad(Math.floor(minute / 60) + 3)}:${pad(minute % 60)}:00`;
      const visit = Number(
        insertVisit.run(
          newUuid(),
          carer,
          patientIds[i],
          i % 2 === 0 ? slotIds[i] : null,
          date,
          date,
          start,
          end,
          stamp,
        ).lastInsertRowid,
      );
      insertAttendance.run(
        newUuid(),
        carer,
        visit,
        date,
        start,
        date,
        end,
        formatDuration(secondsOfDay(end) - secondsOfDay(start)),
        stamp,
      );
    }

    const insertLeave = db.prepare(
      `INSERT INTO leaves (uuid, user_id, start_date, end_date, leave_type, duration, reason, status, created_at)
       VALUES (?, ?, ?, ?, 'fullday', NULL, 'Family matters', ?, ?)`,
    );
    const insertNotification = db.prepare(
      'INSERT INTO notifications (uuid, user_id, data, is_seen, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const insertVital = db.prepare(
      `INSERT INTO vitals (uuid, patient_id, date, temperature, pulse, recorded_by, created_at, updated_at)
       VALUES (?, ?, ?, '36.8', '72', ?, ?, ?)`,
    );
    const insertMedicine = db.prepare(
      `INSERT INTO medicines (uuid, patient_id, date, medicine, doses, recorded_by, created_at, updated_at)
       VALUES (?, ?, ?, 'Paracetamol', '500mg', ?, ?, ?)`,
    );
    for (let i = 0; i < records; i += 1) {
      const day = addDays(today, -i);
      insertLeave.run(newUuid(), carer, day, day, i % 3 === 0 ? 'approved' : 'pending', stamp);
      const created = new Date(now.getTime() - i * 60_000).toISOString();
      insertNotification.run(newUuid(), carer, `Message ${i}`, i % 2 ? 'Y' : 'N', created);
      insertVital.run(newUuid(), patientIds[0], day, carer, stamp, stamp);
      insertMedicine.run(newUuid(), patientIds[0], day, carer, stamp, stamp);
    }
  })();

  return { uuid, patientUuid: patientUuids[0], today };
}
