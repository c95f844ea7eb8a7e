/**
 * Builds the react-query keys for patients and vitals; a query's key is its root name plus a
 * copied parameter object.
 */
export const patientKeys = {
  allRoot: 'getAllPatient' as const,
  all: (params: { id?: string }) => [patientKeys.allRoot, { ...params }] as const,
  vitalsRoot: 'VITALDATA' as const,
  vitals: (params: { uuid?: string; date?: string }) =>
    [patientKeys.vitalsRoot, { ...params }] as const,
  setVitals: ['SETVITALDATA'] as const,
  updateVitals: ['updateVitalData'] as const,
};
