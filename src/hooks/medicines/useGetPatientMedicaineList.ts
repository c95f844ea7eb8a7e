import { getMedicineList } from '@/api/requests/patients';

import { useAppQuery } from '../useAppQuery';
import { medicineKeys } from './keys';
import { medicineListSchema } from './schema';

/** The medicines recorded for a patient on one day, in the server's order. */
export function useGetPatientMedicaineList(params: { uuid?: string; date?: string }) {
  return useAppQuery({
    queryKey: medicineKeys.list(params),
    request: getMedicineList,
    schema: medicineListSchema,
    requires: ['uuid', 'date'],
  });
}
