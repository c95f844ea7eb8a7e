export { appointmentKeys, type AppointmentListParams } from './keys';
export * from './schema';
export { appointmentListQuery, useGetAppointmentList } from './useGetAppointmentList';
