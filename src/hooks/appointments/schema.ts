import { z } from 'zod';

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
  patient: appointmentPatientSchema.nullish(),
  name: text,
  address: text,
  note: text,
});
export type AppointmentRecord = z.output<typeof appointmentSchema>;

export const appointmentListSchema = z.array(appointmentSchema);
