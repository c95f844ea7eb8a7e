export { attendanceKeys } from './keys';
export { isDecided, isNoAnswer, withTimeout } from './noAnswer';
export * from './schema';
export { useGetAttence } from './useGetAttence';
export { useMarkAttendce, type AttendanceAnswer, type CheckInBody } from './useMarkAttendce';
export {
  CHECKOUT_DONE,
  useUpdateMarkAttendce,
  type CheckoutOptions,
  type CheckoutVariables,
} from './useUpdateMarkAttendce';
