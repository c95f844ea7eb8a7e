export { availabilityKeys } from './keys';
export * from './schema';
export { answerErrorText } from './slotAnswers';
export { useDeleteAvailability } from './useDeleteAvailability';
export { useGetAvailabilityList } from './useGetAvailabilityList';
export { useSetAvailability, type NewAvailabilityBody } from './useSetAvailability';
export { useUpdateAvailability, type AvailabilityUpdate } from './useUpdateAvailability';
