import { getAppointmentList } from '@/api';

import { appQueryOptions, useAppQuery } from '../useAppQuery';
import { appointmentKeys, type AppointmentListParams } from './keys';
import { appointmentListSchema } from './schema';

const appointmentListOptions = (params: AppointmentListParams) => ({
  queryKey: appointmentKeys.list(params),
  request: getAppointmentList,
  schema: appointmentListSchema,
  requires: ['uuid' as const],
});

/** The appointment list's key and request, for fetching it ahead of the screen that shows it. */
export const appointmentListQuery = (params: AppointmentListParams) =>
  appQueryOptions(appointmentListOptions(params));

/** The carer's appointments in the server's order; waits until the carer's id is known. */
export function useGetAppointmentList(
  params: AppointmentListParams,
  start?: { fetchedAtStart?: boolean },
) {
  return useAppQuery(appointmentListOptions(params), start);
}
