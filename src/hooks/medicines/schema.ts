/*
 * Describes the medicine records the list query reads; the medicine mutations accept any payload
 * instead.
 */
import * as v from 'valibot';

import { id, record, text } from '@/api/answers';

export const medicineSchema = record({
  uuid: id,
  medicine: text,
  doses: text,
  frequency: text,
  form_medicine: text,
});
export type MedicineRecord = v.InferOutput<typeof medicineSchema>;

export const medicineListSchema = v.array(medicineSchema);
