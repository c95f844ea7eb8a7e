import { getSpecificTimeLog } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { attendanceKeys } from './keys';
import { attendanceListSchema } from './schema';

/** The carer's time log of one day; waits until both the day and the carer's id are known. */
export function useGetSpecificTimelogList(params: { date?: string; id?: string }) {
  return useAppQuery({
    queryKey: attendanceKeys.specificTimeLog(params),
    request: getSpecificTimeLog,
    schema: attendanceListSchema,
    requires: ['date', 'id'],
  });
}
