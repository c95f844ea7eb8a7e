export { patientKeys } from './keys';
export * from './schema';
export { useAllPatient } from './useAllPatient';
export { useGetVitalData } from './useGetVitalData';
export { useSetvitalData, useUpdateVitalData } from './useSetvitalData';
