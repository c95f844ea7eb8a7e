/*
 * Renders the Appointment screen with a prepared reply to its list request and checks what the
 * carer sees. `showAppointments` sets up the reply, opens the screen and hands the reply back, so
 * that tests can count its requests. The tests then switch tabs with `pressTab` and read the cards
 * through `titles`, which sees only the tab that is open. The dates and times in the records are
 * chosen around `TEST_NOW`, 10:00 on 23 December 2026.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AppointmentRecord } from '@/hooks/appointments';
import { store } from '@/store';
import {
  answer,
  deferred,
  fixtures,
  ok,
  renderScreen,
  settle,
  TEST_NOW,
  type Answer,
} from '@/testing';

import { openedWith } from './testing/routeProbe';

// Jest lifts this call above the imports, so the factory fetches what it needs with
// `requireActual`. Only the details screen is replaced by the probe; the list screen under test
// stays the real one.
jest.mock('@/navigation/screenRegistry', () => {
  const actual = jest.requireActual('@/navigation/screenRegistry');
  const { RouteProbe } = jest.requireActual('./testing/routeProbe');
  return { screenRegistry: { ...actual.screenRegistry, AppointmentDetails: RouteProbe } };
});

/**
 * One name serves as both id and title. It has to begin with "visit", because `titles` finds cards
 * by that word once the screen has capitalised it: 'visit a' is shown as 'Visit A'.
 */
const visit = (name: string, overrides: Partial<AppointmentRecord> = {}) =>
  fixtures.appointmentInWindow(TEST_NOW, { uuid: name, appointment_name: name, ...overrides });

const listAnswer = (reply: Answer | Promise<Answer>) => answer('get', 'appointment/', reply);

async function showAppointments(reply: Answer | Promise<Answer>, wait = true) {
  const list = listAnswer(reply);
  // Alone in the history: the Home tab below would ask for the same list.
  renderScreen('Appointment', { answers: [list], below: [] });
  await screen.findByTestId('screen-Appointment');
  // With `wait` false the screen is handed over while the reply is still pending, which the busy
  // indicator test needs.
  if (wait) await settleLists();
  return list;
}

async function settleLists() {
  await settle();
  // The list's own cell batches and the tab bar's animation end run on short timers.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** The titles of the cards shown, top to bottom. */
const titles = () =>
  screen.queryAllByRole('button', { name: /^Visit / }).map((card) => {
    // The first match inside the card is taken as its title, so other text starting with "Visit"
    // further down does not matter.
    return within(card).getAllByText(/^Visit /)[0].props.children as string;
  });

const pressTab = (name: 'Upcoming' | 'Past') => fireEvent.press(screen.getByRole('tab', { name }));

describe('Appointment list tabs', () => {
  // The two windows differ by one second around 10:00:00: an end equal to now already counts as
  // past, an end at 10:00:01 is still upcoming.
  const ended = { start_time: '08:00:00', end_time: '10:00:00' };
  const inProgress = { start_time: '09:00:00', end_time: '10:00:01' };

  it.each([
    ['one that ended exactly now', 'Past', ended],
    ['one that ended yesterday', 'Past', { date: '2026-12-22', shift_date: '2026-12-22' }],
    ['one in progress', 'Upcoming', inProgress],
    ['one of tomorrow', 'Upcoming', { date: '2026-12-24', shift_date: '2026-12-24' }],
    // A window that ends earlier in the day than it starts runs past midnight.
    [
      "tonight's overnight visit before it starts",
      'Upcoming',
      { start_time: '22:00:00', end_time: '06:00:00' },
    ],
    [
      "last night's overnight visit still running",
      'Upcoming',
      {
        date: '2026-12-22',
        shift_date: '2026-12-22',
        start_time: '22:00:00',
        end_time: '10:30:00',
      },
    ],
    [
      "last night's overnight visit that ended this morning",
      'Past',
      {
        date: '2026-12-22',
        shift_date: '2026-12-22',
        start_time: '22:00:00',
        end_time: '06:00:00',
      },
    ],
  ] as const)('lists %s under "%s" only', async (_, tab, overrides) => {
    // Both tabs are looked at for every record, so a visit that is listed twice or nowhere fails
    // as well.
    await showAppointments(ok([visit('visit a', overrides)]));
    const other = tab === 'Past' ? 'Upcoming' : 'Past';
    pressTab(tab);
    expect(titles()).toEqual(['Visit A']);
    pressTab(other);
    expect(titles()).toEqual([]);
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it('starts on "Upcoming", switches without asking the server again', async () => {
    const list = await showAppointments(
      ok([visit('visit coming'), visit('visit over', { ...ended })]),
    );
    expect(screen.getByRole('tab', { name: 'Upcoming' }).props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(titles()).toEqual(['Visit Coming']);
    pressTab('Past');
    expect(titles()).toEqual(['Visit Over']);
    pressTab('Upcoming');
    // Waiting before the count gives a request set off by the tab switch time to be recorded.
    await settleLists();
    expect(list.requests).toHaveLength(1);
  });

  it('cards of the past tab open their details with the record', async () => {
    const record = visit('visit over', { ...ended });
    await showAppointments(ok([record]));
    pressTab('Past');
    fireEvent.press(screen.getByRole('button', { name: /Visit Over/ }));
    // The probe must receive the whole record, and the store must hold the same one.
    expect(await openedWith('AppointmentDetails')).toEqual({ item: record });
    expect(store.getState().userSlice.appointmentDetails).toEqual(record);
  });
});

describe('Appointment list groups', () => {
  // `day` is the date written above the card and `shift` the day it is grouped by; they are
  // separate so that a case can make them differ.
  const on = (day: string, shift?: string) => ({
    date: day,
    shift_date: shift,
    start_time: '09:00:00',
    end_time: '10:00:00',
  });

  // In the first case visit c is dated 26 December but has the shift day of the 24th, so it moves
  // up behind visit a and the dates read 24, 26, 25.
  it.each([
    [
      'a, b, c on D1, D2, D1 show as D1: a, c, then D2: b',
      [
        visit('visit a', on('2026-12-24', '2026-12-24')),
        visit('visit b', on('2026-12-25', '2026-12-25')),
        visit('visit c', on('2026-12-26', '2026-12-24')),
      ],
      ['Visit A', 'Visit C', 'Visit B'],
      ['Dec 24, Thu', 'Dec 26, Sat', 'Dec 25, Fri'],
    ],
    [
      'those without a shift day form one group, in the place of the first',
      [
        visit('visit x', on('2026-12-24')),
        visit('visit y', on('2026-12-25', '2026-12-25')),
        visit('visit z', on('2026-12-26')),
      ],
      ['Visit X', 'Visit Z', 'Visit Y'],
      ['Dec 24, Thu', 'Dec 26, Sat', 'Dec 25, Fri'],
    ],
    [
      'a visit whose day cannot be read is not listed as coming',
      [
        visit('visit q', { ...on('2026-12-24', 'D1'), date: '2026-12-24' }),
        visit('visit r', { ...on('soon', 'D1') }),
      ],
      ['Visit Q'],
      ['Dec 24, Thu'],
    ],
  ])('%s', async (_, records, expectedTitles, expectedDates) => {
    await showAppointments(ok(records));
    expect(titles()).toEqual(expectedTitles);
    // Matches date lines such as "Dec 24, Thu" in the order they are drawn, so the dates can be
    // compared with the titles card by card.
    const dateLines = screen
      .getAllByText(/^\w{3} \d{1,2}, \w{3}$/)
      .map((node) => String(node.props.children));
    expect(dateLines).toEqual(expectedDates);
  });
});

describe('Appointment list loading', () => {
  it('shows the busy indicator until the list arrives', async () => {
    // The reply is held back until the test resolves it, which keeps the screen loading for as
    // long as needed.
    const held = deferred<Answer>();
    await showAppointments(held.promise, false);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.resolve(ok([visit('visit a')]));
    await settleLists();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(titles()).toEqual(['Visit A']);
  });

  it.each<[string, Answer]>([
    ['a list that is not a list', ok('none')],
    ['records without an id', ok([{ appointment_name: 'visit nameless' }])],
    ['a refusal', { status: 500, body: { message: 'Down' } }],
    ['no answer', { network: 'error' }],
  ])('with %s shows the empty view', async (_, reply) => {
    await showAppointments(reply);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a pull asks again and the indicator hides when the answer is in', async () => {
    const list = await showAppointments(ok([visit('visit a')]));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settleLists();
    // One request from opening the screen and one from the pull.
    expect(list.requests).toHaveLength(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
