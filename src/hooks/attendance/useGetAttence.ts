import { getAttendencelist } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { attendanceKeys } from './keys';
import { attendanceListSchema } from './schema';

/** The carer's attendance records; waits until the carer's id is known. */
export function useGetAttence(params: { uuid?: string }) {
  return useAppQuery({
    queryKey: attendanceKeys.list(params),
    request: getAttendencelist,
    schema: attendanceListSchema,
    requires: ['uuid'],
  });
}
