import { getAppointmentList } from '@/api';

import { useAppQuery } from '../useAppQuery';
import { appointmentKeys, type AppointmentListParams } from './keys';
import { appointmentListSchema } from './schema';

/** The carer's appointments in the server's order; waits until the carer's id is known. */
export function useGetAppointmentList(params: AppointmentListParams) {
  return useAppQuery({
    queryKey: appointmentKeys.list(params),
    request: getAppointmentList,
    schema: appointmentListSchema,
    requires: ['uuid'],
  });
}
