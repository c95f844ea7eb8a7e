import { z } from 'zod';

import { id, record, text } from '@/api/answers';

export const medicineSchema = record({
  uuid: id,
  medicine: text,
  doses: text,
  frequency: text,
  form_medicine: text,
});
export type MedicineRecord = z.output<typeof medicineSchema>;

export const medicineListSchema = z.array(medicineSchema);
