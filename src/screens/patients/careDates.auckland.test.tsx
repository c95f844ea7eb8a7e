/**
 * @jest-environment ./src/utils/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { screen } from '@testing-library/react-native';

import type { PatientEntry } from '@/hooks/patients/schema';
import { answer, fixtures, ok, renderScreen, settle } from '@/testing';

import { canAddRecords } from './careDates';

// Ten past midnight on 23 December in Auckland is still the 22nd in UTC.
const JUST_AFTER_MIDNIGHT = new Date(2026, 11, 23, 0, 10);

/**
 * The overrides must follow the spread to win over the fixture's values. The visit ends at 23:00
 * on the local day, so at 00:10 it is still open.
 */
const entry: PatientEntry = {
  ...fixtures.patient(),
  date: '2026-12-23',
  end_time: '23:00:00',
  end_time_passed: false,
};

// Guards the other cases: were the time zone setting ignored and UTC used, local and UTC days
// would agree and a mix-up would pass unnoticed. Auckland is 13 hours ahead in December, hence
// 11:10 on the 22nd.
it('really runs east of UTC', () => {
  expect(JUST_AFTER_MIDNIGHT.toISOString()).toBe('2026-12-22T11:10:00.000Z');
});

it.each([
  ['Vitals', 'patient/vital/'],
  ['MedicineIntakeList', 'patient/medicine'],
] as const)('%s asks for the local day just after midnight', async (route, path) => {
  const day = answer('get', path, ok([]));
  renderScreen(route, {
    below: [],
    now: JUST_AFTER_MIDNIGHT,
    params: { item: entry, comingFromTab: 'today', isPassed: false },
    answers: [day],
  });
  await settle();
  expect(new URL(day.requests[0].url).searchParams.get('date')).toBe('2026-12-23');
  expect(screen.getByLabelText('Wed 23 December 2026')).toBeSelected();
});

// Whole days are compared, not instants: midnight lies ten minutes before `now` yet counts as
// today, while 23:59, only eleven minutes before `now`, is refused.
it.each<[string, Date, boolean]>([
  ['today, just after midnight', new Date(2026, 11, 23, 0, 0), true],
  ['yesterday, a minute before midnight', new Date(2026, 11, 22, 23, 59), false],
  ['a day five weeks on', new Date(2027, 0, 27), true],
])('records may be added for %s: %p', (_case, chosen, expected) => {
  expect(canAddRecords(chosen, 'today', false, JUST_AFTER_MIDNIGHT)).toBe(expected);
});
