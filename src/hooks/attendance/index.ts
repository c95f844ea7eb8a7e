export { attendanceKeys } from './keys';
export * from './schema';
