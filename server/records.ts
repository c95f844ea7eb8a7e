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
