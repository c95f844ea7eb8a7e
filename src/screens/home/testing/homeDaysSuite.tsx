/*
 * Checks the greeting, the day names, the card dates and the highlighted day at hours where local
 * and UTC dates can differ. The suite is a function that each calling test file runs in its own
 * time zone. Most cases go through one helper that renders a screen at a given local time, feeds
 * it a list and waits for it to settle; the day log is rendered directly because it takes
 * parameters and another request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, fixtures, NOTIFY, ok, renderScreen, settle } from '@/testing';

/** A local wall-clock instant in the zone the test file runs in. */
const at = (day: string, hours: number, minutes = 0) => {
  // The parts are read as local time; parsing the date string itself would give midnight in UTC
  // and could shift the day.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hours, minutes);
};

const TODAY = '2026-12-23';

/**
 * The position gives each visit its uuid, so one date may be passed twice. All of them run from
 * 09:00 to 11:00, which decides whether a visit of today is still to come.
 */
const visits = (...dates: string[]) =>
  dates.map((date, index) =>
    fixtures.appointmentInWindow(at(TODAY, 10), {
      uuid: `visit-${index}`,
      appointment_name: `visit ${index}`,
      date,
      shift_date: date,
      start_time: '09:00:00',
      end_time: '11:00:00',
    }),
  );

async function show(
  route: 'HomeScreen' | 'Appointment' | 'TimeLog',
  now: Date,
  list: unknown[] = [],
) {
  // The list answers only the request its route shows: attendance for the time log, appointments
  // for the other two. The other request gets an empty list.
  renderScreen(route, {
    now,
    answers: [
      answer('get', 'appointment/', ok(route === 'TimeLog' ? [] : list)),
      answer('get', 'attendance/', ok(route === 'TimeLog' ? list : [])),
      answer('get', `${NOTIFY}notifications`, { body: { data: [], totalRecords: 0 } }),
    ],
  });
  await screen.findByTestId(`screen-${route}`);
  await settle();
  // The lists' and the tab bar's own short timers, which would otherwise fire after the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** The texts of the line under the title of each appointment card, in order. */
function dayNames(): string[] {
  // getAllByText throws when nothing matches, so this helper needs at least one card on the
  // screen.
  return screen
    .getAllByText(/^(Today|Tomorrow|Yesterday|\w{3} \w{3} \d{2} \d{4})$/)
    .map((node) => String(node.props.children));
}

/**
 * What Home and the appointment list say about days and hours, checked in the zone the calling
 * test file runs in: every case names local wall-clock times, so the expectations hold anywhere.
 */
export function runHomeDaysSuite(zone: { name: string; decemberOffsetMinutes: number }) {
  it(`really runs in ${zone.name}`, () => {
    expect(new Date(2026, 11, 23).getTimezoneOffset()).toBe(zone.decemberOffsetMinutes);
  });

  // The times sit on both sides of each change: 11:59 is still morning and 12:00 is afternoon.
  // Night spans midnight, from 22:00 up to 04:59.
  it.each([
    ['04:59', 'Good Night'],
    ['05:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['17:59', 'Good Afternoon'],
    ['18:00', 'Good Evening'],
    ['21:59', 'Good Evening'],
    ['22:00', 'Good Night'],
    ['00:00', 'Good Night'],
  ])('Home at %s greets "%s"', async (time, greeting) => {
    const [hours, minutes] = time.split(':').map(Number);
    await show('HomeScreen', at(TODAY, hours, minutes));
    expect(screen.getByText(greeting)).toBeTruthy();
  });

  it('Home names the days of coming visits relative to today', async () => {
    await show(
      'HomeScreen',
      at(TODAY, 10),
      visits(TODAY, '2026-12-24', '2026-12-25', '2027-01-02'),
    );
    expect(dayNames()).toEqual(['Today', 'Tomorrow', 'Fri Dec 25 2026', 'Sat Jan 02 2027']);
  });

  it('Home just after midnight still names the visits by the new day', async () => {
    // At 00:05 in Kolkata it is 18:35 UTC on December 22, so a day taken from UTC would call
    // today's visit "Tomorrow".
    await show('HomeScreen', at(TODAY, 0, 5), visits(TODAY, '2026-12-24'));
    expect(dayNames()).toEqual(['Today', 'Tomorrow']);
  });

  // At 23:30 today's visit, which ended at 11:00, is already past and so is listed here as
  // "Today".
  it('the past tab names past days and dates each card by its calendar day', async () => {
    await show(
      'Appointment',
      at(TODAY, 23, 30),
      visits(TODAY, '2026-12-22', '2026-12-18', '2024-05-01'),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    expect(dayNames()).toEqual(['Today', 'Yesterday', 'Fri Dec 18 2026', 'Wed May 01 2024']);
    const dateLines = screen
      .getAllByText(/^\w{3} \d{1,2}, \w{3}$/)
      .map((node) => String(node.props.children));
    expect(dateLines).toEqual(['Dec 23, Wed', 'Dec 22, Tue', 'Dec 18, Fri', 'May 1, Wed']);
  });

  it.each([
    ['just after midnight', 0, 5],
    ['late in the evening', 23, 55],
  ])('the time log, %s, draws only the card of today in black', async (_, hours, minutes) => {
    const records = ['2026-12-24', TODAY, '2026-12-22'].map((date, index) =>
      fixtures.openAttendance(at(TODAY, 10), { uuid: `attendance-${index}`, id: index, date }),
    );
    await show('TimeLog', at(TODAY, hours, minutes), records);
    // Styles may be nested arrays in which later entries win, so they are flattened and the last
    // one is read; that entry has to carry the colour.
    const colorOf = (date: string) => [screen.getByText(date).props.style].flat(3).at(-1).color;
    expect(['2026-12-24', TODAY, '2026-12-22'].map(colorOf)).toEqual([
      '#777777',
      '#333333',
      '#777777',
    ]);
  });

  // Without a date the title falls back to the current day, still December 23 at 23:30 local time.
  it.each([
    [{ date: '2026-05-01' }, 'May 01, Fri'],
    [{}, 'Dec 23, Wed'],
  ])('the day log opened with %p is titled %p', async (params, title) => {
    renderScreen('SpecificTimeLog', {
      now: at(TODAY, 23, 30),
      below: [],
      params: params as never,
      answers: [answer('get', 'mapping/dateCarerDetail/:id/', ok([]))],
    });
    expect(await screen.findByText(title)).toBeTruthy();
    await settle();
  });
}
