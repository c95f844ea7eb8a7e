/*
 * Checks the appointment cards as drawn on the Home or appointment list screen from faked answers,
 * and the length calculation on its own. `visit` builds a record around the fixed test time,
 * `showCards` renders the screen with the records and returns their cards, and `textsOf` reads one
 * card's texts in the order they are drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppointmentRecord } from '@/hooks/appointments';
import { answer, fixtures, NOTIFY, ok, renderScreen, settle, TEST_NOW } from '@/testing';

import { appointmentDuration } from './AppointmentListRender';

/**
 * The overrides are spread last, so even an explicit undefined replaces a default time; the test
 * without times relies on this.
 */
const visit = (overrides: Partial<AppointmentRecord>) =>
  fixtures.appointmentInWindow(TEST_NOW, {
    start_time: '09:00:00',
    end_time: '17:30:00',
    ...overrides,
  });

/** The cards of the records on Home (upcoming) or on the past tab of the appointment list. */
async function showCards(records: unknown[], where: 'upcoming' | 'past' = 'upcoming') {
  const route = where === 'upcoming' ? 'HomeScreen' : 'Appointment';
  renderScreen(route, {
    below: [],
    answers: [
      answer('get', 'appointment/', ok(records)),
      answer('get', `${NOTIFY}notifications`, { body: { data: [], totalRecords: 0 } }),
    ],
  });
  await screen.findByTestId(`screen-${route}`);
  await settle();
  // A real wait of 100 ms inside `act`, so that updates set off by timers in that time are applied
  // before the cards are looked up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  if (where === 'past') fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
  // A card is found by its title, so a record needs "Title" or "Visit" in it, capitals included,
  // to be returned. With no match this throws instead of giving an empty list.
  return screen.getAllByRole('button', { name: /Title|Visit/ });
}

const textsOf = (card: ReturnType<typeof screen.getByRole>) =>
  within(card)
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));

describe('appointment length', () => {
  // 22:00 to 06:00 is 360 - 1320 = -960 minutes, plus 1440 = 480, so 8:00. Seconds are dropped
  // before subtracting, so 10:00:59 to 10:01:00 counts as 601 - 600 = 1 minute. Equal times give
  // zero, not a whole day. Hour 25 fails the range check and "nine" the pattern, and both give an
  // empty text.
  it.each([
    ['09:00:00', '17:30:00', '(8:30 hr)'],
    ['22:00:00', '06:00:00', '(8:00 hr)'],
    ['10:00:59', '10:01:00', '(0:01 hr)'],
    ['09:00', '09:00', '(0:00 hr)'],
    ['23:45:00', '00:15:00', '(0:30 hr)'],
    ['08:00:00', '', ''],
    [undefined, '10:00:00', ''],
    ['25:00:00', '10:00:00', ''],
    ['nine', '10:00:00', ''],
  ])('from %p to %p is %p', (start, end, expected) => {
    expect(appointmentDuration(start, end)).toBe(expected);
  });
});

describe('AppointmentListRender', () => {
  it('shows title, patient, day, window and length on one card', async () => {
    const [card] = await showCards([visit({ appointment_name: 'morning care visit' })]);
    expect(textsOf(card)).toEqual([
      'Morning Care Visit',
      'Ann Patient',
      'Today',
      '09:00 am - 05:30 pm',
      '(8:30 hr)',
    ]);
  });

  // An empty string falls back just as a missing value does: the title to its default, trailing
  // space included, and the patient's name to the name on the record itself.
  it.each([
    ['no title', { appointment_name: '' }, 'Appointment Title ', 'Ann Patient'],
    [
      'no patient record',
      { patient: null, name: 'Walk-in Client' },
      'Morning Visit',
      'Walk-in Client',
    ],
    [
      'a patient without a name',
      { patient: fixtures.patient({ name: '' }), name: 'Booked Name' },
      'Morning Visit',
      'Booked Name',
    ],
  ])('with %s shows %p for %p', async (_, overrides, title, patientName) => {
    const [card] = await showCards([visit(overrides as Partial<AppointmentRecord>)]);
    const texts = textsOf(card);
    expect(texts[0]).toBe(title);
    expect(texts[1]).toBe(patientName);
  });

  it('without a patient name or times shows no patient line, no window and no length', async () => {
    const [card] = await showCards([
      visit({
        appointment_name: 'visit',
        patient: null,
        name: undefined,
        start_time: undefined,
        end_time: '23:00:00',
      }),
    ]);
    // Lines with nothing to say are left out, not drawn empty; an end time alone yields neither
    // window nor length.
    expect(textsOf(card)).toEqual(['Visit', 'Today']);
  });

  // The dates lie one day either side of the test's today. The colours are written out here, so
  // changing the theme's `cyan` or `grey` means changing them too.
  it.each([
    ['upcoming', '#E4EFF5', 'Tomorrow', { date: '2026-12-24' }],
    ['past', '#E2E2E2', 'Yesterday', { date: '2026-12-22' }],
  ] as const)(
    'the %s card is drawn on %s and names the day %p',
    async (where, color, day, overrides) => {
      const [card] = await showCards([visit(overrides)], where);
      expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(color);
      expect(textsOf(card)).toContain(day);
    },
  );
});
