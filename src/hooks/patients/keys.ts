export const patientKeys = {
  allRoot: 'getAllPatient',
  all: (params: { id?: string }) => [patientKeys.allRoot, { ...params }] as const,
  vitalsRoot: 'VITALDATA',
  vitals: (params: { uuid?: string; date?: string }) =>
    [patientKeys.vitalsRoot, { ...params }] as const,
  setVitals: ['SETVITALDATA'] as const,
  updateVitals: ['updateVitalData'] as const,
};
