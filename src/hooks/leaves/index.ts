export { leaveKeys } from './keys';
export * from './schema';
export { useApplyLeave, type LeaveApplication } from './useApplyLeave';
export { useGetHoldiayList } from './useGetHoldiayList';
