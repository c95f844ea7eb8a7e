// The tables as the query layer sees them. Ids are made by the database; times are ISO texts,
// except the counters' and office sessions' instants, which are milliseconds since 1970.
import type { Generated, Kysely, Transaction } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  uuid: string;
  unique_id: string;
  name: string;
  email: string;
  password_hash: string;
  status: Generated<'A' | 'D'>;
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

export interface TokensTable {
  id: Generated<number>;
  token_hash: string;
  user_id: number;
  device_token: string | null;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface PatientsTable {
  id: Generated<number>;
  uuid: string;
  name: string;
  email: string | null;
  phone_number: string | null;
  address: string | null;
  created_at: string;
}

export interface AvailabilitiesTable {
  id: Generated<number>;
  uuid: string;
  carer_id: number;
  date: string;
  start_time: string;
  end_time: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
  updated_at: string;
}

export interface AppointmentsTable {
  id: Generated<number>;
  uuid: string;
  carer_id: number;
  patient_id: number;
  availability_id: number | null;
  appointment_name: string;
  date: string;
  shift_date: string | null;
  start_time: string;
  end_time: string;
  status: Generated<string>;
  address: string | null;
  note: string | null;
  created_at: string;
}

export interface AttendancesTable {
  id: Generated<number>;
  uuid: string;
  carer_id: number;
  appointment_id: number;
  date: string;
  checkin_time: string | null;
  checkout_date: string | null;
  checkout_time: string | null;
  checkin_location: string | null;
  checkout_location: string | null;
  attendance_status: string;
  total_time: string | null;
  created_at: string;
}

export interface VitalsTable {
  id: Generated<number>;
  uuid: string;
  patient_id: number;
  date: string;
  temperature: string | null;
  blood_pressure: string | null;
  glucose_level: string | null;
  pulse: string | null;
  steps_count: string | null;
  height: string | null;
  weight: string | null;
  recorded_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface MedicinesTable {
  id: Generated<number>;
  uuid: string;
  patient_id: number;
  date: string;
  medicine: string;
  doses: string | null;
  remark: string | null;
  form_medicine: string | null;
  frequency: string | null;
  recorded_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface LeavesTable {
  id: Generated<number>;
  uuid: string;
  user_id: number;
  start_date: string;
  end_date: string;
  leave_type: 'fullday' | 'halfday';
  duration: string | null;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
  decided_at: string | null;
}

export interface NotificationsTable {
  id: Generated<number>;
  uuid: string;
  user_id: number;
  data: string;
  is_seen: Generated<'Y' | 'N'>;
  created_at: string;
}

/** Failures counted against one key (an account, an address) within a window. */
export interface ThrottleCountsTable {
  key: string;
  failures: number;
  /** When the window began (ms). */
  since: number;
  /** When the next slowed attempt of this key may go ahead (ms). */
  next_at: Generated<number>;
}

/** The office console's sessions: the SHA-256 of the cookie's value, never the value itself. */
export interface OfficeSessionsTable {
  /** In the order the sessions were opened. */
  id: Generated<number>;
  id_hash: string;
  csrf: string;
  /** ms */
  expires_at: number;
  /** ms */
  created_at: number;
}

export interface Schema {
  users: UsersTable;
  tokens: TokensTable;
  patients: PatientsTable;
  availabilities: AvailabilitiesTable;
  appointments: AppointmentsTable;
  attendances: AttendancesTable;
  vitals: VitalsTable;
  medicines: MedicinesTable;
  leaves: LeavesTable;
  notifications: NotificationsTable;
  throttle_counts: ThrottleCountsTable;
  office_sessions: OfficeSessionsTable;
}

/** The database, or a transaction on it: records take either. */
export type Db = Kysely<Schema>;
export type Tx = Transaction<Schema>;
export type Queryable = Db | Tx;
