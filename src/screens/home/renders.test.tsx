/*
 * Counts how often parts of Home and the time log commit while a shift is running, so that a clock
 * tick stays cheap. The mocks wrap the real components in profilers labelled by a prop or a fixed
 * name, which leaves their behaviour in place. Each test renders a screen with the same stored
 * shift, waits until its lists are quiet, then compares the commits over three ticks with an exact
 * expected record.
 */
import { act, screen } from '@testing-library/react-native';

import { answer, fixtures, NOTIFY, ok, renderScreen, settle, TEST_NOW } from '@/testing';

import { commitsOverTicks } from './testing/profiled';

// Every part of the screens that does not show the time is profiled: a tick must not redraw it.
jest.mock('@/components/HomeCard', () => {
  // Jest hoists this call above the imports, so the factory has to require what it uses inside
  // itself.
  const actual = jest.requireActual('@/components/HomeCard');
  const { profiled } = jest.requireActual('./testing/profiled');
  return {
    ...actual,
    HomeCard: profiled(actual.HomeCard, (props: { text1?: string }) => `HomeCard ${props.text1}`),
  };
});
jest.mock('@/components/AppointmentListRender', () => {
  const actual = jest.requireActual('@/components/AppointmentListRender');
  const { profiled } = jest.requireActual('./testing/profiled');
  return {
    ...actual,
    AppointmentListRender: profiled(
      actual.AppointmentListRender,
      (props: { item: { uuid: string } }) => `AppointmentListRender ${props.item.uuid}`,
    ),
  };
});
jest.mock('@/components/HeaderComponent', () => {
  const actual = jest.requireActual('@/components/HeaderComponent');
  const { profiled } = jest.requireActual('./testing/profiled');
  return { ...actual, HeaderComponent: profiled(actual.HeaderComponent, () => 'HeaderComponent') };
});
jest.mock('@/screens/timelog/TimeCard', () => {
  const actual = jest.requireActual('@/screens/timelog/TimeCard');
  const { profiled } = jest.requireActual('./testing/profiled');
  return {
    ...actual,
    TimeCard: profiled(
      actual.TimeCard,
      (props: { item: { uuid: string } }) => `TimeCard ${props.item.uuid}`,
    ),
  };
});
jest.mock('@/screens/timelog/HeaderCard', () => {
  const actual = jest.requireActual('@/screens/timelog/HeaderCard');
  const { profiled } = jest.requireActual('./testing/profiled');
  return { ...actual, HeaderCard: profiled(actual.HeaderCard, () => 'HeaderCard') };
});

const { appointmentInWindow, openAttendance } = fixtures;

/**
 * The work start lies one hour before TEST_NOW, so after three ticks of a second the elapsed time
 * reads 01:00:03.
 */
const shift = {
  attendenceData: openAttendance(),
  selectedAppointtment: appointmentInWindow(),
  checkTime: '09:00:00',
  userWorkHourDetails: new Date(TEST_NOW.getTime() - 60 * 60_000).toISOString(),
};

/**
 * The extra 100 ms lets short timers run out first; a late list commit would otherwise be counted
 * among the ticks.
 */
async function settleLists() {
  await settle();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

describe('a tick of the running shift', () => {
  it('on Home redraws only the card with the clock, once per tick', async () => {
    renderScreen('HomeScreen', {
      state: shift,
      answers: [
        answer(
          'get',
          'appointment/',
          ok([
            appointmentInWindow(),
            appointmentInWindow(TEST_NOW, { uuid: 'later', date: '2026-12-24' }),
          ]),
        ),
        answer('get', `${NOTIFY}notifications`, { body: { data: [], totalRecords: 3 } }),
      ],
    });
    await screen.findAllByText('Morning Visit');
    await settleLists();

    // The comparison is exact: one commit of an appointment card or of another HomeCard adds a key
    // and fails the test, as does a second commit in the same tick.
    expect(await commitsOverTicks(3)).toEqual({ 'HomeCard Ongoing\nappointment': 3 });
    expect(screen.getByLabelText('Elapsed time 01 hours 00 minutes 03 seconds')).toBeTruthy();
  }, 15_000);

  it('on the time log redraws only the header card, once per tick', async () => {
    renderScreen('TimeLog', {
      below: [],
      state: shift,
      answers: [
        answer(
          'get',
          'attendance/',
          ok([openAttendance(), openAttendance(TEST_NOW, { uuid: 'attendance-2', id: 2 })]),
        ),
      ],
    });
    await screen.findAllByText('Total Hourszsa');
    await settleLists();

    // Two records are listed, yet no TimeCard key may appear here.
    expect(await commitsOverTicks(3)).toEqual({ HeaderCard: 3 });
    expect(screen.getByLabelText('Elapsed time 01 hours 00 minutes 03 seconds')).toBeTruthy();
  }, 15_000);
});
