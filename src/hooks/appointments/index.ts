export { appointmentKeys } from './keys';
export * from './schema';
