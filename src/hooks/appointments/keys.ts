/**
 * Builds the appointment list's query key: the root name, then a copy of the filters.
 */
export interface AppointmentListParams {
  uuid?: string;
  start_date?: string;
  end_date?: string;
}

export const appointmentKeys = {
  listRoot: 'appointmentlist' as const,
  list: (params: AppointmentListParams) => [appointmentKeys.listRoot, { ...params }] as const,
};
