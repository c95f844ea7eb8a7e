/*
 * Reads appointments, attendance, patients and availability slots with synchronous SQL and shapes
 * the rows into the records handed out. For appointments and attendance, one shared SELECT and one
 * shared order serve both the full lists and the pages, and each row goes through one mapping
 * function. Callers pass their condition as SQL text with `?` marks, written against the table
 * aliases of that SELECT, and the values separately in the order of the marks. Vitals, medicines
 * and leave are shaped here from rows that the caller has already read.
 */
import type { DB } from './db';
import { notFound } from './http/errors';

// The carers' rows moved to records/carers; the office routes still take the type from here.
export type { UserRow } from './records/carers';

// ---- appointments -------------------------------------------------------------------------

interface AppointmentRow {
  id: number;
  uuid: string;
  carer_id: number;
  appointment_name: string;
  date: string;
  shift_date: string | null;
  start_time: string;
  end_time: string;
  status: string;
  address: string | null;
  note: string | null;
  /**
   * The prefixed columns are the aliases set in `APPOINTMENT_SELECT`. Without them the patient's
   * uuid and address would clash with the appointment's own.
   */
  p_uuid: string;
  p_name: string;
  p_email: string | null;
  p_phone: string | null;
  p_address: string | null;
  /**
   * Null for an appointment that is tied to no availability slot.
   */
  av_uuid: string | null;
}

/**
 * The aliases `a`, `p` and `av` are relied on by the conditions added after this text, so renaming
 * one breaks them. The LEFT JOIN keeps appointments without a slot; a plain join would drop them.
 */
export const APPOINTMENT_SELECT = `
  SELECT a.*, p.uuid AS p_uuid, p.name AS p_name, p.email AS p_email, p.phone_number AS p_phone,
         p.address AS p_address, av.uuid AS av_uuid
  FROM appointments a
  JOIN patients p ON p.id = a.patient_id
  LEFT JOIN availabilities av ON av.id = a.availability_id`;

/**
 * The id settles ties between equal starts. Without it a row could show up on two pages or on
 * none, since each page is a query of its own.
 */
export const APPOINTMENT_ORDER = 'ORDER BY a.date, a.start_time, a.id';

/**
 * The appointment's own address wins and the patient's fills in when it is null; an empty text
 * counts as an address and stays.
 */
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

/**
 * `where` becomes part of the statement itself, so it must be SQL written in the code, with
 * outside values going through `params`. It may not be empty, as the WHERE is written regardless.
 */
export function listAppointments(db: DB, where: string, ...params: unknown[]) {
  const rows = db
    .prepare(`${APPOINTMENT_SELECT} WHERE ${where} ${APPOINTMENT_ORDER}`)
    .all(...params) as AppointmentRow[];
  return rows.map(appointmentRecord);
}

/** One page of the appointments that match, and how many match in all. */
export function appointmentPage(
  db: DB,
  where: string,
  params: unknown[],
  page: { limit: number; offset: number },
) {
  // The count reads `appointments a` without the joins, so a condition used for pages may name
  // columns of `a` but not of `p` or `av`.
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM appointments a WHERE ${where}`)
    .get(...params) as { n: number };
  // The marks for limit and offset come last in the statement, so their values follow the
  // condition's. A limit of 20 with an offset of 40 gives rows 41 to 60.
  const rows = db
    .prepare(`${APPOINTMENT_SELECT} WHERE ${where} ${APPOINTMENT_ORDER} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as AppointmentRow[];
  return { total: n, data: rows.map(appointmentRecord) };
}

/**
 * The carer is part of the condition, so another carer's appointment gives the same "not found" as
 * an unknown uuid. The raw row is returned, not the record, which leaves columns such as
 * `carer_id` at hand.
 */
export function ownAppointment(db: DB, carerId: number, uuid: string) {
  const row = db
    .prepare(`${APPOINTMENT_SELECT} WHERE a.uuid = ? AND a.carer_id = ?`)
    .get(uuid, carerId) as AppointmentRow | undefined;
  if (!row) throw notFound('Appointment not found');
  return row;
}

// ---- attendance ---------------------------------------------------------------------------

export interface AttendanceRow {
  id: number;
  uuid: string;
  carer_id: number;
  appointment_id: number;
  date: string;
  checkin_time: string | null;
  /**
   * Can be null although `checkout_time` is set; the office's list of visits then takes `date` as
   * the day of the check-out.
   */
  checkout_date: string | null;
  checkout_time: string | null;
  checkin_location: string | null;
  checkout_location: string | null;
  attendance_status: string;
  total_time: string | null;
  created_at: string;
}

/**
 * Both joins are inner, so a record whose appointment or carer row is gone drops out of the lists.
 * The carer's uuid follows the attendance's own `carer_id`, not the appointment's.
 */
const ATTENDANCE_SELECT = `
  SELECT t.*, a.uuid AS a_uuid, a.appointment_name AS a_name, a.date AS a_date,
         a.start_time AS a_start, a.end_time AS a_end, u.uuid AS carer_uuid
  FROM attendances t
  JOIN appointments a ON a.id = t.appointment_id
  JOIN users u ON u.id = t.carer_id`;

type AttendanceJoined = AttendanceRow & {
  a_uuid: string;
  a_name: string;
  a_date: string;
  a_start: string;
  a_end: string;
  carer_uuid: string;
};

/**
 * Missing times go out as empty texts, while a missing check-out date, total or place stays null;
 * readers of the record have to test for both.
 */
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

/**
 * Newest first; within a day, a record without a check-in time comes last, as SQLite sorts null
 * below every text. The id keeps the order fixed between pages.
 */
const ATTENDANCE_ORDER = 'ORDER BY t.date DESC, t.checkin_time DESC, t.id DESC';

export function listAttendance(db: DB, where: string, ...params: unknown[]) {
  const rows = db
    .prepare(`${ATTENDANCE_SELECT} WHERE ${where} ${ATTENDANCE_ORDER}`)
    .all(...params) as AttendanceJoined[];
  return rows.map(attendanceRecord);
}

/** One page of the attendance records that match, newest first, and how many match in all. */
export function attendancePage(
  db: DB,
  where: string,
  params: unknown[],
  page: { limit: number; offset: number },
) {
  // Counted without the joins, so here too the condition may name columns of `t` alone.
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM attendances t WHERE ${where}`)
    .get(...params) as { n: number };
  const rows = db
    .prepare(`${ATTENDANCE_SELECT} WHERE ${where} ${ATTENDANCE_ORDER} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as AttendanceJoined[];
  return { total: n, data: rows.map(attendanceRecord) };
}

/**
 * The id must belong to an existing record: the cast sets aside the case of no row, and no "not
 * found" is thrown here.
 */
export function attendanceById(db: DB, id: number) {
  return attendanceRecord(
    db.prepare(`${ATTENDANCE_SELECT} WHERE t.id = ?`).get(id) as AttendanceJoined,
  );
}

// ---- patients -----------------------------------------------------------------------------

export interface PatientRow {
  id: number;
  uuid: string;
  name: string;
  email: string | null;
  phone_number: string | null;
  address: string | null;
  created_at: string;
}

/** A carer reaches a patient only through an appointment with them. */
export function carersPatient(db: DB, carerId: number, patientUuid: string): PatientRow {
  // EXISTS returns the patient once however many appointments the two share, and an appointment of
  // any date or status is enough. The patient's uuid is bound first, as its mark comes first.
  const row = db
    .prepare(
      `SELECT p.* FROM patients p
       WHERE p.uuid = ? AND EXISTS (
         SELECT 1 FROM appointments a WHERE a.patient_id = p.id AND a.carer_id = ?)`,
    )
    .get(patientUuid, carerId) as PatientRow | undefined;
  if (!row) throw notFound('Patient not found');
  return row;
}

/**
 * The one list behind the field type, the row type and the output of `vitalRecord`. A name added
 * here appears in all three, so the rows read need a column of that name.
 */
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

export interface VitalRow extends Record<VitalField, string | null> {
  id: number;
  uuid: string;
  patient_id: number;
  date: string;
  created_at: string;
  updated_at: string;
}

/**
 * The row knows its patient by the numeric id alone, so the caller passes the uuid that goes out
 * in its place.
 */
export function vitalRecord(row: VitalRow, patientUuid: string) {
  const record: Record<string, unknown> = {
    id: row.id,
    uuid: row.uuid,
    patient_uuid: patientUuid,
    date: row.date,
  };
  // Filled in before the timestamps so that the measurements stand between the date and them in
  // the record.
  for (const field of VITAL_FIELDS) record[field] = row[field];
  record.created_at = row.created_at;
  record.updated_at = row.updated_at;
  return record;
}

export interface MedicineRow {
  id: number;
  uuid: string;
  patient_id: number;
  date: string;
  medicine: string;
  doses: string | null;
  remark: string | null;
  form_medicine: string | null;
  frequency: string | null;
  created_at: string;
  updated_at: string;
}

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

// ---- availability, leave ---------------------------------------------------

export interface AvailabilityRow {
  id: number;
  uuid: string;
  carer_id: number;
  date: string;
  start_time: string;
  end_time: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
  updated_at: string;
}

type LinkedAppointment = Record<
  'uuid' | 'appointment_name' | 'date' | 'start_time' | 'end_time',
  string
>;

/** The appointments tied to each of the slots, in one query for them all. */
function linkedAppointmentsOf(db: DB, availabilityIds: number[]) {
  const bySlot = new Map<number, LinkedAppointment[]>();
  // Without slots there is nothing to look up, and the query is spared.
  if (availabilityIds.length === 0) return bySlot;
  // The ids travel as one JSON text in a single mark: [3, 7] is bound as "[3,7]" and `json_each`
  // turns it back into two rows. The statement thus stays the same for any number of slots.
  const rows = db
    .prepare(
      `SELECT availability_id, uuid, appointment_name, date, start_time, end_time FROM appointments
       WHERE availability_id IN (SELECT value FROM json_each(?))
       ORDER BY availability_id, date, start_time, id`,
    )
    .all(JSON.stringify(availabilityIds)) as (LinkedAppointment & { availability_id: number })[];
  // The slot's id is split off as the key, which keeps it out of the record. Rows arrive sorted,
  // so each list is in order of date and start; a slot without appointments gets no entry, and
  // callers put an empty list there.
  for (const { availability_id: slot, ...appointment } of rows) {
    const list = bySlot.get(slot) ?? [];
    list.push(appointment);
    bySlot.set(slot, list);
  }
  return bySlot;
}

export function linkedAppointments(db: DB, availabilityId: number): LinkedAppointment[] {
  return linkedAppointmentsOf(db, [availabilityId]).get(availabilityId) ?? [];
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

/**
 * Runs a query for its one slot; for a list, `availabilityRecords` does the same with one query in
 * all.
 */
export function availabilityRecord(db: DB, row: AvailabilityRow) {
  return slotRecord(row, linkedAppointments(db, row.id));
}

/** The records of a list of slots, in its order, their appointments read together. */
export function availabilityRecords(db: DB, rows: AvailabilityRow[]) {
  const linked = linkedAppointmentsOf(
    db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => slotRecord(row, linked.get(row.id) ?? []));
}

export interface LeaveRow {
  id: number;
  uuid: string;
  user_id: number;
  start_date: string;
  end_date: string;
  leave_type: string;
  duration: string | null;
  reason: string;
  status: string;
  created_at: string;
  decided_at: string | null;
}

/**
 * `user_uuid` is there when the caller's query has joined it in. Otherwise it is undefined, and
 * JSON leaves the key out.
 */
export function leaveRecord(row: LeaveRow & { user_uuid?: string }) {
  return {
    id: row.id,
    uuid: row.uuid,
    user_uuid: row.user_uuid,
    start_date: row.start_date,
    end_date: row.end_date,
    leave_type: row.leave_type,
    duration: row.duration,
    reason: row.reason,
    status: row.status,
    created_at: row.created_at,
    decided_at: row.decided_at,
  };
}
