import { getVitalDetails } from '@/api/requests/patients';

import { useAppQuery } from '../useAppQuery';
import { patientKeys } from './keys';
import { vitalsListSchema } from './schema';

/** A patient's vitals records of one day; the day's record is the first. */
export function useGetVitalData(params: { uuid?: string; date?: string }) {
  return useAppQuery({
    queryKey: patientKeys.vitals(params),
    request: getVitalDetails,
    schema: vitalsListSchema,
    requires: ['uuid', 'date'],
  });
}
