import * as v from 'valibot';

import { id, record, text } from '@/api/answers';

/** The patient visited, as an appointment carries it. */
export const appointmentPatientSchema = record({
  uuid: text,
  name: text,
  email: text,
  phone_number: text,
  address: text,
  created_at: text,
});

export const appointmentSchema = record({
  uuid: id,
  appointment_name: text,
  date: text,
  shift_date: text,
  start_time: text,
  end_time: text,
  status: text,
  patient: v.nullish(appointmentPatientSchema),
  name: text,
  address: text,
  note: text,
});
export type AppointmentRecord = v.InferOutput<typeof appointmentSchema>;

export const appointmentListSchema = v.array(appointmentSchema);

/** Whether a stored value is an appointment record the screens can read. */
export function isReadableAppointment(value: unknown): value is AppointmentRecord {
  return v.is(appointmentSchema, value);
}
