import { act, screen } from '@testing-library/react-native';

import type { AppointmentRecord } from '@/hooks/appointments';
import type { AttendanceRecord } from '@/hooks/attendance';
import { location } from '@/platform/location';
import { setAppointMentDetails, setPendingCheckout, store, type PersistState } from '@/store';
import {
  answer,
  fixtures,
  NOTIFY,
  ok,
  renderScreen,
  type Answer,
  type AnswerHandler,
} from '@/testing';

export const GEOCODER = 'http://localhost:8080/geocode/reverse';
export const PLACE = 'London, United Kingdom';

/** The reverse-geocoding service naming every position London. */
export const geocoderAnswer = (
  reply: Answer | Promise<Answer> = {
    body: { address: { city: 'London', country: 'United Kingdom' } },
  },
) => answer('get', GEOCODER, reply);

/** What the Home tab below asks for, answered with nothing to show. */
export const homeAnswers = () => [
  answer('get', 'appointment/', ok([])),
  answer('get', `${NOTIFY}notifications`, { body: { data: [], totalRecords: 0 } }),
];

/** A running shift of `record` begun at `startedAt`, as the saved session holds it. */
export function runningShift(
  record: AttendanceRecord,
  startedAt: Date,
  place = PLACE,
): Partial<PersistState> {
  return {
    attendenceData: record,
    chekinchekOutTime: record.checkin_time ?? null,
    userWorkHourDetails: startedAt.toISOString(),
    appointmentId: record.uuid,
    checkTime: record.checkin_time ?? null,
    checkInLocation: place,
  };
}

interface DetailsOptions {
  now: Date;
  appointment: AppointmentRecord;
  records?: AttendanceRecord[];
  state?: Partial<PersistState>;
  answers?: AnswerHandler[];
  /** What the opener stored instead of the appointment; the appointment itself unless given. */
  storedBefore?: AppointmentRecord;
}

/** The details screen of `appointment`, opened as the home card opens it, over the Home tab. */
export async function renderDetails({
  now,
  appointment,
  records = [],
  state,
  answers = [],
  storedBefore = appointment,
}: DetailsOptions) {
  const list = answer('get', 'attendance/', ok(records));
  const view = renderScreen('AppointmentDetails', {
    now,
    state,
    params: { item: appointment },
    answers: [list, ...homeAnswers(), ...answers],
  });
  act(() => {
    store.dispatch(setAppointMentDetails(storedBefore));
  });
  await screen.findByTestId('screen-AppointmentDetails');
  await view.settle();
  return { ...view, list };
}

/** A visit of today from `start` to `end`. */
export const visit = (
  now: Date,
  start: string,
  end: string,
  overrides: Partial<AppointmentRecord> = {},
) => fixtures.appointmentInWindow(now, { start_time: start, end_time: end, ...overrides });

/** Local wall-clock time of TEST_NOW's day (or another day's offset). */
export const at = (hours: number, minutes = 0, seconds = 0, dayOffset = 0) => {
  const base = fixtures.TEST_NOW;
  return new Date(
    base.getFullYear(),
    base.getMonth(),
    base.getDate() + dayOffset,
    hours,
    minutes,
    seconds,
  );
};

/** Between tests: no position refused, no check-out left waiting. */
export function resetAttendanceDoubles() {
  jest.mocked(location.getCurrentPosition).mockReset();
  jest
    .mocked(location.getCurrentPosition)
    .mockResolvedValue({ latitude: 51.5072, longitude: -0.1276 });
  jest.mocked(location.requestPermission).mockReset();
  jest.mocked(location.requestPermission).mockResolvedValue('granted');
  store.dispatch(setPendingCheckout(null));
}
