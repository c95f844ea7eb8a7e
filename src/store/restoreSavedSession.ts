import { initialPersistState, type PersistState } from './persistSlice';

type FieldCheck = (value: unknown) => boolean;

const isText = (value: unknown) => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isRecordOrNull = (value: unknown) => value === null || isRecord(value);

const isTime = (value: unknown) => typeof value === 'string' && /^\d{2}:\d{2}:\d{2}$/.test(value);
const isDay = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/** A waiting check-out is sent again as it was saved, so it must be whole to be kept. */
function isPendingCheckoutOrNull(value: unknown): boolean {
  if (value === null) return true;
  if (!isRecord(value)) return false;
  const { carer_uid, checkoutTime } = value as Record<string, unknown>;
  if (typeof carer_uid !== 'string' || carer_uid === '' || !isRecord(checkoutTime)) return false;
  const body = checkoutTime as Record<string, unknown>;
  return (
    isTime(body.checkout_time) &&
    isDay(body.date) &&
    (body.checkout_location === undefined || isText(body.checkout_location))
  );
}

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
  pendingCheckout: isPendingCheckoutOrNull,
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
