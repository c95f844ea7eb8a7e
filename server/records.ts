import type { DB } from './db';

export interface UserRow {
  id: number;
  uuid: string;
  unique_id: string;
  name: string;
  email: string;
  password_hash: string;
  status: 'A' | 'D';
  phone_number: string | null;
  gender: string | null;
  dob: string | null;
  address: string | null;
  experience: string | null;
  qualification: string | null;
  profile_picture: string | null;
  device_type: string | null;
  device_token: string | null;
  created_at: string;
  updated_at: string;
}

export function profileRecord(user: UserRow) {
  return {
    id: user.id,
    uuid: user.uuid,
    unique_id: user.unique_id,
    name: user.name,
    email: user.email,
    role: 'carer',
    status: user.status,
    created_at: user.created_at,
    userDetail: {
      profile_picture: user.profile_picture,
      phone_number: user.phone_number,
      gender: user.gender,
      dob: user.dob,
      address: user.address,
      experience: user.experience,
      qualification: user.qualification,
    },
  };
}

// ---- appointments, attendance, patients and care records ---------------------------------
// They live in records/visits.ts and records/patients.ts; these names stay here for code that
// still imports them from this module.

export {
  appointmentById,
  appointmentPage,
  appointmentRecord,
  attendanceById,
  attendancePage,
  listAppointments,
  listAttendance,
  ownAppointment,
  type AppointmentRecord,
  type AppointmentRow,
  type AttendanceRow,
} from './records/visits';
export {
  carersPatient,
  medicineRecord,
  VITAL_FIELDS,
  vitalRecord,
  type MedicineRow,
  type PatientRow,
  type VitalField,
  type VitalRow,
} from './records/patients';

// ---- availability, leave, notifications ---------------------------------------------------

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
  if (availabilityIds.length === 0) return bySlot;
  const rows = db
    .prepare(
      `SELECT availability_id, uuid, appointment_name, date, start_time, end_time FROM appointments
       WHERE availability_id IN (SELECT value FROM json_each(?))
       ORDER BY availability_id, date, start_time, id`,
    )
    .all(JSON.stringify(availabilityIds)) as (LinkedAppointment & { availability_id: number })[];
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

export interface NotificationRow {
  id: number;
  uuid: string;
  user_id: number;
  data: string;
  is_seen: 'Y' | 'N';
  created_at: string;
}

export function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    uuid: row.uuid,
    data: row.data,
    is_seen: row.is_seen,
    created_at: row.created_at,
  };
}
