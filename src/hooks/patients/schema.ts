import * as v from 'valibot';

import { id, record, text } from '@/api/answers';
import { appointmentPatientSchema } from '@/hooks/appointments/schema';

/** Where the patient list was opened from; "today" is a condition for adding records. */
export type PatientTab = 'today' | 'upcoming' | 'past';

/** One row of the patient list: the appointment's patient with the visit's day and window. */
export type PatientEntry = v.InferOutput<typeof appointmentPatientSchema> & {
  uuid: string;
  date?: string;
  start_time?: string;
  end_time?: string;
  end_time_passed: boolean;
};

/** One day's vitals of a patient; a kind never entered is empty. */
export const vitalsSchema = record({
  uuid: id,
  temperature: text,
  blood_pressure: text,
  glucose_level: text,
  pulse: text,
  steps_count: text,
  height: text,
  weight: text,
});
export type VitalsRecord = v.InferOutput<typeof vitalsSchema>;

export const vitalsListSchema = v.array(vitalsSchema);
