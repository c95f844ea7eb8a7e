/*
 * Tests the Availability screen against prepared answers to the weekly request. Most tests pass
 * their days to showWeek, which renders the screen and waits for drawing to finish, and then read
 * the rows, the dialog or the toasts. The first group covers what a row shows and whether pressing
 * it opens the dialog, the second the week line, the order of days and the answers without
 * records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AvailabilityDay } from '@/hooks/availability';
import { answer, fixtures, lastToast, renderScreen, settle, shownToasts } from '@/testing';

// TEST_NOW is Wednesday 23 December 2026, 10:00 local time.
const TODAY = '2026-12-23';
/**
 * Fixed dates on either side of TODAY, so a row is past or still to come regardless of the day the
 * tests run.
 */
const YESTERDAY = '2026-12-22';
const TOMORROW = '2026-12-24';

/**
 * The default range is seven days, both ends included. A range passed in replaces it as a whole,
 * so a key left out there is also missing from the answer's body.
 */
const weekAnswer = (
  days: AvailabilityDay[],
  range = { start_date: TODAY, end_date: '2026-12-29' },
) => answer('get', 'availabilities/weekly', { body: { message: 'Weekly', ...range, data: days } });

async function showWeek(
  days: AvailabilityDay[],
  range?: { start_date?: string; end_date?: string },
) {
  // The cast lets a range with a missing date through the parameter's type. When range is
  // undefined, weekAnswer still uses its default.
  const week = weekAnswer(days, range as never);
  const utils = renderScreen('Availability', { answers: [week] });
  await screen.findByTestId('screen-Availability');
  await settle();
  await quiet();
  return { ...utils, week };
}

// The tab bar below and the list finish drawing on short timers of their own.
const quiet = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Throws when several chips match, so it serves only the tests that show a single day.
 */
const chip = () => screen.getByTestId(/^availability-chip-/);
const dialogShown = () => screen.queryByText('Declare Availability') !== null;

describe('AvailAbility rows', () => {
  // Spread into every row of the table except the 'Unavailable' ones, which carry neither a uuid
  // nor times.
  const slot = { uuid: 'slot-1', start_time: '09:00:00', end_time: '17:00:00' };
  // A past date or a linked appointment gives the grey background and keeps the dialog shut,
  // whatever the status. Among the other rows, approved and rejected days do not open either. 'on
  // hold' shows how a status without colours of its own is drawn.
  it.each([
    // status, date, linked, chip text, text colour, background, opens
    ['Unavailable', TODAY, false, 'Mark Availability', '#333333', '#E2E2E2', true],
    ['Unavailable', YESTERDAY, false, 'Past Availability', '#DC405C', 'lightgrey', false],
    ['approved', TOMORROW, false, 'Available', '#333333', '#E4EFF5', false],
    ['approved', YESTERDAY, false, 'Past Availability', '#333333', 'lightgrey', false],
    ['pending', TODAY, false, 'Available', '#D3A501', '#F2E4B3', true],
    ['pending', YESTERDAY, false, 'Available', '#D3A501', 'lightgrey', false],
    ['rejected', TOMORROW, false, 'Availability Rejected', '#FFFFFF', '#FF6F6F', false],
    ['rejected', YESTERDAY, false, 'Availability Rejected', '#FFFFFF', 'lightgrey', false],
    ['Available', TODAY, false, 'Available', undefined, undefined, true],
    ['Available', YESTERDAY, false, 'Past Availability', undefined, 'lightgrey', false],
    ['on hold', TOMORROW, false, 'Available', undefined, undefined, true],
    ['on hold', YESTERDAY, false, 'Available', undefined, 'lightgrey', false],
    ['pending', TOMORROW, true, 'Available', '#D3A501', 'lightgrey', false],
    ['Unavailable', TODAY, true, 'Mark Availability', '#333333', 'lightgrey', false],
  ])(
    '%s on %s (linked: %s) shows "%s" in %s on %s; opens: %s',
    async (status, date, linked, text, color, background, opens) => {
      const record = {
        ...(status === 'Unavailable' ? {} : slot),
        date,
        status,
        link_to_appointment: linked ? [{ uuid: 'appointment-1' }] : [],
      } as AvailabilityDay;
      await showWeek([record]);
      const label = screen.getByText(text);
      // An undefined colour in the table means the default text colour, #333333; an undefined
      // background means that the chip sets none at all.
      if (color) expect(label).toHaveStyle({ color });
      else expect(label).toHaveStyle({ color: '#333333' });
      if (background) expect(chip()).toHaveStyle({ backgroundColor: background });
      else expect(chip()).not.toHaveStyle({ backgroundColor: expect.anything() });
      fireEvent.press(chip());
      // Without this wait, a false result could just mean that the dialog had not been drawn yet.
      await quiet();
      expect(dialogShown()).toBe(opens);
    },
  );

  it('an approved day still to come says why it cannot change and opens nothing', async () => {
    // Today still counts as a day to come: the press is answered with the reason, not treated as
    // past.
    await showWeek([{ ...slot, date: TODAY, status: 'approved' }]);
    fireEvent.press(chip());
    await quiet();
    expect(dialogShown()).toBe(false);
    expect(lastToast()).toEqual({
      type: 'error',
      title: '',
      message:
        'Once availability is approved, changes are not allowed. Please contact admin for any modifications.',
    });
  });

  // Hours are turned to the twelve-hour clock, so 17:00:00 reads 05:00 pm. The dash belongs to the
  // start time: it goes when the start is missing and stays when the end is.
  it.each([
    ['both times', { start_time: '09:00:00', end_time: '17:00:00' }, '09:00 am - 05:00 pm'],
    ['no start', { start_time: null, end_time: '17:00:00' }, '05:00 pm'],
    ['no end', { start_time: '09:00:00' }, '09:00 am -'],
  ])('the hours line with %s reads "%s"', async (_case, times, hours) => {
    await showWeek([
      { uuid: 'slot-1', date: TOMORROW, status: 'pending', ...times } as AvailabilityDay,
    ]);
    expect(screen.getByText(hours)).toBeTruthy();
    expect(screen.getByText(' Dec 24, Thu')).toBeTruthy();
  });
});

describe('AvailAbility week', () => {
  it('shows the week line over the days, in the order the server sent them', async () => {
    await showWeek(fixtures.availabilityWeek());
    expect(screen.getByText('Dec 23 - Dec 29')).toBeTruthy();
    // The pattern needs a weekday after a comma, which keeps the week line out. Matching ignores
    // the leading space, but the raw children still hold it, so the expected strings begin with
    // one.
    const dates = screen
      .getAllByText(/^Dec \d+, \w{3}$/)
      .map((node) => [node.props.children].flat().join(''));
    expect(dates).toEqual([
      ' Dec 23, Wed',
      ' Dec 24, Thu',
      ' Dec 25, Fri',
      ' Dec 26, Sat',
      ' Dec 27, Sun',
      ' Dec 28, Mon',
      ' Dec 29, Tue',
    ]);
  });

  // As with the hours, the dash comes with the start date and is left hanging when the end is
  // missing.
  it.each([
    ['no start date', { end_date: '2026-12-29' }, ' Dec 29'],
    ['no end date', { start_date: TODAY }, 'Dec 23 - '],
  ])('with %s the week line reads "%s"', async (_case, range, line) => {
    await showWeek(fixtures.availabilityWeek(), range);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('an empty week shows "No records found" and no week line', async () => {
    await showWeek([]);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.queryByText(/Week -/)).toBeNull();
  });

  // A 201 is a success status, yet a body with an error message counts as a refusal, and that
  // message becomes the toast.
  it.each([
    ['a refusal (201)', { status: 201, body: { error: { message: 'No week for you' } } }, true],
    ['a failure (500)', { status: 500, body: { message: 'Down' } }, false],
    ['no answer', { network: 'error' as const }, false],
  ])('%s shows "No records found"; only the refusal says why', async (_case, reply, toast) => {
    renderScreen('Availability', { answers: [answer('get', 'availabilities/weekly', reply)] });
    await screen.findByText('No records found');
    await settle();
    await quiet();
    // Compares the whole list after everything has settled, so a late or an additional toast fails
    // the test too.
    expect(shownToasts()).toEqual(
      toast ? [{ type: 'error', title: 'Error!', message: 'No week for you' }] : [],
    );
  });
});
