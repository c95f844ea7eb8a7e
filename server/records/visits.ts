// Visits and the shifts worked on them: the carer's appointments and attendance records.
import type { ExpressionBuilder, InferResult, Selectable } from 'kysely';

import type { AttendancesTable, Queryable, Schema, Tx } from '../db/schema';
import { notFound } from '../http/errors';
import { newUuid } from '../security';

/** Runs `work` in a transaction: the one given, or a new one. */
function inTransaction<T>(db: Queryable, work: (trx: Tx) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db as Tx) : db.transaction().execute(work);
}

export interface Page {
  limit: number;
  offset: number;
}

// ---- appointments -------------------------------------------------------------------------

/** A carer's visits on the days from `from` to `to`, both included. */
export interface CarersDays {
  carerId: number;
  from: string;
  to: string;
}

/** The visit with its patient and the availability slot it was booked on. */
export function appointmentSelect(db: Queryable) {
  return db
    .selectFrom('appointments as a')
    .innerJoin('patients as p', 'p.id', 'a.patient_id')
    .leftJoin('availabilities as av', 'av.id', 'a.availability_id')
    .selectAll('a')
    .select([
      'p.uuid as p_uuid',
      'p.name as p_name',
      'p.email as p_email',
      'p.phone_number as p_phone',
      'p.address as p_address',
      'av.uuid as av_uuid',
    ]);
}

export type AppointmentRow = InferResult<ReturnType<typeof appointmentSelect>>[number];

/** The expressions of a query on the visits as `a`, whatever else it joins. */
export type VisitTables = ExpressionBuilder<Schema & { a: Schema['appointments'] }, 'a'>;

/** The carer's visits of the range of days, whichever query reads them. */
function ofCarersDays(days: CarersDays) {
  return (eb: VisitTables) =>
    eb.and([
      eb('a.carer_id', '=', days.carerId),
      eb('a.date', '>=', days.from),
      eb('a.date', '<=', days.to),
    ]);
}

/** A carer's visits of a range of days, in the order they come. */
function appointmentsOfDays(db: Queryable, days: CarersDays) {
  return appointmentSelect(db)
    .where(ofCarersDays(days))
    .orderBy('a.date')
    .orderBy('a.start_time')
    .orderBy('a.id');
}

export function appointmentRecord(row: AppointmentRow) {
  return {
    id: row.id,
    uuid: row.uuid,
    appointment_name: row.appointment_name,
    date: row.date,
    shift_date: row.shift_date,
    start_time: row.start_time,
    end_time: row.end_time,
    status: row.status,
    name: row.p_name,
    address: row.address ?? row.p_address,
    note: row.note,
    availability_uuid: row.av_uuid,
    // The patient's creation date is left out on purpose: the app decides from it whether
    // vitals may be added, and a date in the past would forbid that.
    patient: {
      uuid: row.p_uuid,
      name: row.p_name,
      email: row.p_email,
      phone_number: row.p_phone,
      address: row.p_address,
    },
  };
}

export type AppointmentRecord = ReturnType<typeof appointmentRecord>;

/** A carer's visits of a range of days, in the order they come. */
export async function listAppointments(db: Queryable, days: CarersDays) {
  const rows = await appointmentsOfDays(db, days).execute();
  return rows.map(appointmentRecord);
}

/** One page of a carer's visits of a range of days, and how many there are in all. */
export async function appointmentPage(db: Queryable, days: CarersDays, page: Page) {
  const { n } = await db
    .selectFrom('appointments as a')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(ofCarersDays(days))
    .executeTakeFirstOrThrow();
  const rows = await appointmentsOfDays(db, days).limit(page.limit).offset(page.offset).execute();
  return { total: Number(n), data: rows.map(appointmentRecord) };
}

/** The record of one visit, or null when there is none with that id. */
export async function appointmentById(db: Queryable, id: number) {
  const row = await appointmentSelect(db).where('a.id', '=', id).executeTakeFirst();
  return row ? appointmentRecord(row) : null;
}

/** One of the carer's own visits; another carer's answers as if it did not exist. */
export async function ownAppointment(
  db: Queryable,
  carerId: number,
  uuid: string,
): Promise<AppointmentRow> {
  const row = await appointmentSelect(db)
    .where('a.uuid', '=', uuid)
    .where('a.carer_id', '=', carerId)
    .executeTakeFirst();
  if (!row) throw notFound('Appointment not found');
  return row;
}

// ---- attendance ---------------------------------------------------------------------------

export type AttendanceRow = Selectable<AttendancesTable>;

/** An attendance record with the window of its visit. */
export type OwnAttendance = AttendanceRow & {
  visit: { date: string; start_time: string; end_time: string };
};

function attendanceSelect(db: Queryable) {
  return db
    .selectFrom('attendances as t')
    .innerJoin('appointments as a', 'a.id', 't.appointment_id')
    .innerJoin('users as u', 'u.id', 't.carer_id')
    .selectAll('t')
    .select([
      'a.uuid as a_uuid',
      'a.appointment_name as a_name',
      'a.date as a_date',
      'a.start_time as a_start',
      'a.end_time as a_end',
      'u.uuid as carer_uuid',
    ]);
}

/** The attendance records of a query, newest first. */
function newestFirst(query: ReturnType<typeof attendanceSelect>) {
  return query.orderBy('t.date', 'desc').orderBy('t.checkin_time', 'desc').orderBy('t.id', 'desc');
}

type AttendanceJoined = InferResult<ReturnType<typeof attendanceSelect>>[number];

function attendanceRecord(row: AttendanceJoined) {
  return {
    id: row.id,
    uuid: row.uuid,
    carer_uuid: row.carer_uuid,
    date: row.date,
    checkin_time: row.checkin_time ?? '',
    checkout_time: row.checkout_time ?? '',
    checkout_date: row.checkout_date,
    total_time: row.total_time,
    attendance_status: row.attendance_status,
    checkin_location: row.checkin_location,
    checkout_location: row.checkout_location,
    appointment_uuid: row.a_uuid,
    appointment: {
      uuid: row.a_uuid,
      appointment_name: row.a_name,
      date: row.a_date,
      start_time: row.a_start,
      end_time: row.a_end,
    },
  };
}

/** A carer's attendance records of one day, newest first. */
export async function listAttendance(db: Queryable, of: { carerId: number; date: string }) {
  const rows = await newestFirst(
    attendanceSelect(db).where('t.carer_id', '=', of.carerId).where('t.date', '=', of.date),
  ).execute();
  return rows.map(attendanceRecord);
}

/** One page of a carer's attendance records, newest first, and how many there are in all. */
export async function attendancePage(db: Queryable, of: { carerId: number }, page: Page) {
  const { n } = await db
    .selectFrom('attendances as t')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('t.carer_id', '=', of.carerId)
    .executeTakeFirstOrThrow();
  const rows = await newestFirst(attendanceSelect(db).where('t.carer_id', '=', of.carerId))
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return { total: Number(n), data: rows.map(attendanceRecord) };
}

export async function attendanceById(db: Queryable, id: number) {
  return attendanceRecord(
    await attendanceSelect(db).where('t.id', '=', id).executeTakeFirstOrThrow(),
  );
}

/** The id of the open shift (checked in, not out) of a carer's visit, if there is one. */
export async function openAttendanceId(
  db: Queryable,
  carerId: number,
  appointmentId: number,
): Promise<number | null> {
  const row = await db
    .selectFrom('attendances')
    .select('id')
    .where('appointment_id', '=', appointmentId)
    .where('carer_id', '=', carerId)
    .where('checkin_time', 'is not', null)
    .where('checkout_time', 'is', null)
    .executeTakeFirst();
  return row?.id ?? null;
}

export interface CheckIn {
  carerId: number;
  appointmentId: number;
  date: string;
  time: string;
  location: string | null;
  status: string;
  createdAt: string;
}

/**
 * Opens the shift of a visit, unless one is open already: `created` tells which. The database
 * holds at most one open shift per visit, so parallel check-ins, on one instance or several, open
 * one between them and the others get it back.
 */
export async function checkIn(
  db: Queryable,
  shift: CheckIn,
): Promise<{ id: number; created: boolean }> {
  // A shift closed between the failed insert and the read leaves room for a new one: try again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const inserted = await db
      .insertInto('attendances')
      .values({
        uuid: newUuid(),
        carer_id: shift.carerId,
        appointment_id: shift.appointmentId,
        date: shift.date,
        checkin_time: shift.time,
        checkin_location: shift.location,
        attendance_status: shift.status,
        created_at: shift.createdAt,
      })
      .onConflict((oc) =>
        oc
          .column('appointment_id')
          .where('checkin_time', 'is not', null)
          .where('checkout_time', 'is', null)
          .doNothing(),
      )
      .returning('id')
      .executeTakeFirst();
    if (inserted) return { id: inserted.id, created: true };
    const open = await openAttendanceId(db, shift.carerId, shift.appointmentId);
    if (open !== null) return { id: open, created: false };
  }
  throw new Error('The open shift of the visit could neither be added nor read');
}

/** One of the carer's own attendance records, with its visit's window; undefined when none. */
export async function ownAttendance(
  db: Queryable,
  carerId: number,
  uuid: string,
): Promise<OwnAttendance | undefined> {
  const row = await db
    .selectFrom('attendances as t')
    .innerJoin('appointments as a', 'a.id', 't.appointment_id')
    .selectAll('t')
    .select(['a.date as visit_date', 'a.start_time as visit_start', 'a.end_time as visit_end'])
    .where('t.uuid', '=', uuid)
    .where('t.carer_id', '=', carerId)
    .executeTakeFirst();
  if (!row) return undefined;
  const { visit_date: date, visit_start: start_time, visit_end: end_time, ...record } = row;
  return { ...record, visit: { date, start_time, end_time } };
}

export interface CheckOut {
  id: number;
  appointmentId: number;
  date: string;
  time: string;
  location: string | null;
  totalTime: string;
}

/**
 * Closes a shift and marks its visit completed, both or neither. False when the shift was closed
 * already (by a check-out that came first, on any instance): nothing changes then.
 */
export async function checkOut(db: Queryable, shift: CheckOut): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const closed = await trx
      .updateTable('attendances')
      .set({
        checkout_time: shift.time,
        checkout_date: shift.date,
        checkout_location: shift.location,
        total_time: shift.totalTime,
      })
      .where('id', '=', shift.id)
      .where('checkout_time', 'is', null)
      .executeTakeFirst();
    if (Number(closed.numUpdatedRows) === 0) return false;
    await trx
      .updateTable('appointments')
      .set({ status: 'Completed' })
      .where('id', '=', shift.appointmentId)
      .execute();
    return true;
  });
}
