import { getLeaveList } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { leaveKeys } from './keys';
import { leaveListSchema } from './schema';

/** The carer's own leave applications with the office's decisions; waits for the carer's id. */
export function useGetHoldiayList(params: { uuid?: string }) {
  return useAppQuery({
    queryKey: leaveKeys.list(params),
    request: getLeaveList,
    schema: leaveListSchema,
    requires: ['uuid'],
  });
}
