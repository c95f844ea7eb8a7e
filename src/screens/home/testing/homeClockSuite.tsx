/*
 * Checks that Home keeps up with the time while it stays open. The suite is a function, so that
 * each calling test file can run the same cases in its own time zone. It first tests nextClockTurn
 * alone, as the earliest of a visit's end, a greeting change and midnight. It then renders Home
 * under fake timers, moves them ten minutes to such a turn and reads the heading and the day names
 * again.
 */
import { act, screen } from '@testing-library/react-native';

import { answer, fixtures, NOTIFY, ok, renderScreen, settle } from '@/testing';

import { nextClockTurn } from '../useClockTurns';

/** A local wall-clock instant in the zone the test file runs in. */
const at = (day: string, hours: number, minutes = 0) => {
  // Built from parts because a date-only string such as "2026-12-23" is parsed as UTC midnight,
  // which is still December 22 in Los Angeles. Months count from 0, hence the minus 1.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hours, minutes);
};

const TODAY = '2026-12-23';
const TOMORROW = '2026-12-24';

/**
 * The name feeds the uuid and defaults to the date, so two visits on one date need names of their
 * own.
 */
const visit = (date: string, start_time: string, end_time: string, name = date) =>
  fixtures.appointmentInWindow(at(TODAY, 10), {
    uuid: `visit-${name}`,
    appointment_name: `visit ${name}`,
    date,
    shift_date: date,
    start_time,
    end_time,
  });

/** Home at `now`, with a clock that only moves when the test moves it. */
async function showHome(now: Date, list: unknown[]) {
  // The fake clock is installed before the render, so that timers the screen sets while mounting
  // are already under the test's control.
  jest.useFakeTimers({ now });
  renderScreen('HomeScreen', {
    now: false,
    answers: [
      answer('get', 'appointment/', ok(list)),
      answer('get', `${NOTIFY}notifications`, { body: { data: [], totalRecords: 0 } }),
    ],
  });
  await screen.findByTestId('screen-HomeScreen');
  await settle();
}

async function passes(ms: number) {
  // The async variant lets promises resolve between timers, and act applies the state updates they
  // cause.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const heading = () => screen.getByRole('header', { name: /^Upcoming Appointments/ });

/** The texts of the line under the title of each appointment card, in order. */
const dayNames = () =>
  screen
    .queryAllByText(/^(Today|Tomorrow|Yesterday|\w{3} \w{3} \d{2} \d{4})$/)
    .map((node) => String(node.props.children));

/** Home following the clock while it stays open, checked in the zone the test file runs in. */
export function runHomeClockSuite(zone: { name: string; decemberOffsetMinutes: number }) {
  it(`really runs in ${zone.name}`, () => {
    // getTimezoneOffset is UTC minus local time, so zones east of Greenwich are negative: Kolkata,
    // at UTC+5:30, gives -330.
    expect(new Date(2026, 11, 23).getTimezoneOffset()).toBe(zone.decemberOffsetMinutes);
  });

  describe('the next turn of the clock', () => {
    it.each([
      ['the end of the first visit still to come', '10:00', ['11:00', '13:00'], at(TODAY, 11)],
      ['the next greeting without visits', '10:00', [], at(TODAY, 12)],
      ['a greeting before a later end', '17:30', ['19:00'], at(TODAY, 18)],
      ['midnight, late in the evening', '22:30', [], at(TOMORROW, 0)],
      ['midnight before a night visit ends', '23:00', ['22:00-06:00'], at(TOMORROW, 0)],
      ['not a visit that ended', '10:00', ['09:30'], at(TODAY, 12)],
      ['not a visit ending this very moment', '11:00', ['11:00'], at(TODAY, 12)],
      ['not a visit whose end cannot be read', '10:00', ['25:99'], at(TODAY, 12)],
    ])('is %s', (_case, now, windows, expected) => {
      // A window without a dash is only an end: "11:00" becomes 08:00 to 11:00. "22:00-06:00" ends
      // before it starts, so its end falls on the next morning and midnight comes first.
      const [hours, minutes] = now.split(':').map(Number);
      const list = windows.map((window) => {
        const [start, end] = window.includes('-') ? window.split('-') : ['08:00', window];
        return { date: TODAY, start_time: `${start}:00`, end_time: `${end}:00` };
      });
      expect(nextClockTurn(list, at(TODAY, hours, minutes).getTime())).toBe(expected.getTime());
    });

    it('is midnight of the next calendar day, whatever the length of the day', () => {
      // The last Sunday of March: a day of 23 hours in much of Europe, 24 here or there.
      const late = new Date(2026, 2, 29, 22, 30).getTime();
      // Adding 24 hours to the day's start would give 01:00 on March 30 where the day has 23
      // hours.
      expect(nextClockTurn([], late)).toBe(new Date(2026, 2, 30).getTime());
    });
  });

  it('moves a visit from the coming ones, and out of the count, when it ends', async () => {
    await showHome(at(TODAY, 10, 50), [
      visit(TODAY, '09:00:00', '11:00:00'),
      visit(TOMORROW, '09:00:00', '11:00:00'),
    ]);
    expect(heading()).toHaveTextContent('Upcoming Appointments  (2)');
    expect(dayNames()).toEqual(['Today', 'Tomorrow']);

    await passes(10 * 60_000);
    expect(heading()).toHaveTextContent('Upcoming Appointments  (1)');
    expect(dayNames()).toEqual(['Tomorrow']);
    await settle();
  });

  it('names the days anew at midnight', async () => {
    await showHome(at(TODAY, 23, 50), [
      visit(TOMORROW, '09:00:00', '11:00:00'),
      visit('2026-12-25', '09:00:00', '11:00:00'),
    ]);
    expect(dayNames()).toEqual(['Tomorrow', 'Fri Dec 25 2026']);
    expect(screen.getByText('Good Night')).toBeTruthy();

    // From 23:50 this lands exactly on midnight. Both visits are still to come, so the names
    // change while the count stays 2.
    await passes(10 * 60_000);
    expect(dayNames()).toEqual(['Today', 'Tomorrow']);
    expect(heading()).toHaveTextContent('Upcoming Appointments  (2)');
    await settle();
  });
}
