import { initialPersistState, type PersistState } from './persistSlice';

type FieldCheck = (value: unknown) => boolean;

const isText = (value: unknown) => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isRecordOrNull = (value: unknown) => value === null || isRecord(value);

const fieldChecks: { [K in keyof PersistState]: FieldCheck } = {
  userToken: isTextOrNull,
  userDetails: isRecordOrNull,
  userWorkHourDetails: isTextOrNull,
  attendenceData: isRecordOrNull,
  chekinchekOutTime: isTextOrNull,
  checkTime: isTextOrNull,
  isFetched: (value) => typeof value === 'boolean',
  appointmentId: isText,
  selectedAppointtment: (value) => value === '' || isRecord(value),
  checkInLocation: isText,
};

/**
 * Turns whatever was read back from storage into a usable `persist` slice. The saved copy may be
 * from an older build or damaged; a field of the wrong type falls back to its initial value so
 * that no screen ever reads, say, a number where it expects the token text.
 */
export function sanitizePersistState(saved: unknown): PersistState {
  if (!isRecord(saved)) return initialPersistState;
  const source = saved as Record<string, unknown>;
  const result = { ...initialPersistState } as Record<string, unknown>;
  for (const key of Object.keys(fieldChecks) as (keyof PersistState)[]) {
    if (key in source && fieldChecks[key](source[key])) result[key] = source[key];
  }
  return result as unknown as PersistState;
}
