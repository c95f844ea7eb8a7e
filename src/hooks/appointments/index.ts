export { appointmentKeys, type AppointmentListParams } from './keys';
export * from './schema';
export { useGetAppointmentList } from './useGetAppointmentList';
