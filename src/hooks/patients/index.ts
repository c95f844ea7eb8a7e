export { patientKeys } from './keys';
export * from './schema';
