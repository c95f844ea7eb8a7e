import { getAvailabilityList } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { availabilityKeys } from './keys';
import { availabilityWeekSchema } from './schema';

/** The week of availability the server chooses for the carer; waits until the carer's id is known. */
export function useGetAvailabilityList(params: { uuid?: string }) {
  return useAppQuery({
    queryKey: availabilityKeys.week(params),
    request: getAvailabilityList,
    schema: availabilityWeekSchema,
    requires: ['uuid'],
  });
}
