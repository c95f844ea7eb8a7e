/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answer, ok, renderScreen, settle } from '@/testing';

import { windowOf } from './patientEntries';

// Ten past midnight on 23 December in Auckland is still the 22nd in UTC.
const JUST_AFTER_MIDNIGHT = new Date(2026, 11, 23, 0, 10);

it('really runs east of UTC', () => {
  expect(JUST_AFTER_MIDNIGHT.toISOString()).toBe('2026-12-22T11:10:00.000Z');
});

it.each([
  ['Today', '2026-12-23', '2026-12-23'],
  ['Upcoming', '2026-12-24', '2026-12-30'],
  ['Past', '2026-12-16', '2026-12-22'],
])('the %s tab asks for %s to %s', async (tab, start, end) => {
  const appointments = answer('get', 'appointment/', ok([]));
  renderScreen('PatientList', {
    below: [],
    now: JUST_AFTER_MIDNIGHT,
    answers: [appointments, answer('get', 'user/patient', ok([]))],
  });
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await settle();

  const last = new URL(appointments.requests.at(-1)!.url).searchParams;
  expect([last.get('start_date'), last.get('end_date')]).toEqual([start, end]);
  // Never a request without dates, and the first one already for today.
  const first = new URL(appointments.requests[0].url).searchParams;
  expect(first.get('start_date')).toBe('2026-12-23');
  expect(appointments.requests.every((r) => new URL(r.url).searchParams.has('end_date'))).toBe(
    true,
  );
});

it.each<[Date, string, string, string]>([
  [new Date(2026, 11, 31, 23, 59), 'upcoming', '2027-01-01', '2027-01-07'],
  [new Date(2027, 0, 1, 0, 1), 'past', '2026-12-25', '2026-12-31'],
  // Auckland's clocks go back on 5 April 2026: the days still count as calendar days.
  [new Date(2026, 3, 4, 23, 30), 'upcoming', '2026-04-05', '2026-04-11'],
])('at %s the %s window runs from %s to %s', (now, tab, start, end) => {
  expect(windowOf(tab as never, now)).toEqual({ start_date: start, end_date: end });
});
