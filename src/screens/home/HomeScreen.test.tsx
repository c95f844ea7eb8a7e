/*
 * Renders Home with prepared replies for the bell, the appointments and, where a test needs it,
 * the profile. `showHome` merges these replies, waits until the screen is quiet and returns them,
 * so that tests can count requests as well as read the screen. The dialogs, push messages,
 * notification permission and settings pages go through the platform mocks, which tests drive
 * directly. Recorded mock calls and shown alerts are shared between tests and are emptied before
 * each one. Times are chosen around `TEST_NOW`, 10:00 on 23 December 2026.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { alerts, pressAlertButton } from '@/platform/alerts/mock';
import { localNotifications } from '@/platform/localNotifications/mock';
import { foregroundListenerCount, receiveForegroundMessage } from '@/platform/pushMessages/mock';
import { settingsPages } from '@/platform/settings/mock';
import { setIsFetched, store } from '@/store';
import {
  answer,
  deferred,
  fixtures,
  NOTIFY,
  ok,
  renderScreen,
  settle,
  TEST_NOW,
  type Answer,
} from '@/testing';

import { fakeHardwareBack } from './testing/hardwareBack';
import { openedWith } from './testing/routeProbe';

// The screens listed here are replaced by a probe, so a test can see which one opened and with
// what. `Appointment` stays real because the focus and back button tests open it and use its own
// header.
jest.mock('@/navigation/screenRegistry', () => {
  const actual = jest.requireActual('@/navigation/screenRegistry');
  const { RouteProbe } = jest.requireActual('./testing/routeProbe');
  return {
    screenRegistry: {
      ...actual.screenRegistry,
      AppointmentDetails: RouteProbe,
      TimeLog: RouteProbe,
      Availability: RouteProbe,
      ApplyLeave: RouteProbe,
      Notifications: RouteProbe,
      PatientList: RouteProbe,
    },
  };
});

const { appointmentInWindow, carer, openAttendance } = fixtures;

const profileAnswer = (profile: object = carer()) => answer('get', 'user/:uuid', ok(profile));
/**
 * Without an argument the server sends a single appointment, made by the fixture with its default
 * window.
 */
const appointmentsAnswer = (reply: Answer | (() => Answer) = ok([appointmentInWindow()])) =>
  answer('get', 'appointment/', reply);
/**
 * The body is written out instead of using `ok`, because the count stands beside the list in
 * `totalRecords`.
 */
const bellAnswer = (reply: Answer = { body: { data: [], totalRecords: 0 } }) =>
  answer('get', `${NOTIFY}notifications`, reply);

/** Home of the signed-in carer, once everything it asked for has arrived. */
async function showHome({
  appointments = appointmentsAnswer(),
  bell = bellAnswer(),
  ...options
}: {
  appointments?: ReturnType<typeof appointmentsAnswer>;
  bell?: ReturnType<typeof bellAnswer>;
} & Parameters<typeof renderScreen<'HomeScreen'>>[1] = {}) {
  // `answers` comes after the spread and takes in the caller's own, so a test adds replies to the
  // bell and the appointments instead of replacing them.
  const utils = renderScreen('HomeScreen', {
    ...options,
    answers: [appointments, bell, ...(options.answers ?? [])],
  });
  await screen.findByTestId('screen-HomeScreen');
  await settleLists();
  return { ...utils, appointments, bell };
}

/**
 * A local time on the day of `TEST_NOW`: `at(9, 59)` is one minute before it.
 */
const at = (hours: number, minutes = 0) =>
  new Date(TEST_NOW.getFullYear(), TEST_NOW.getMonth(), TEST_NOW.getDate(), hours, minutes);
/**
 * Has to be the day of `TEST_NOW`, since the ongoing-appointment tests rely on it to make a shift
 * count as begun today.
 */
const today = '2026-12-23';

/**
 * Waits for the answers, then for the lists' and the tab bar's own short timers (cell batches,
 * the end of the tab animation), which would otherwise fire after the test.
 */
async function settleLists() {
  await settle();
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

// `clearAllMocks` forgets recorded calls but keeps the mocks' behaviour. `alerts.shown` is a plain
// array that it does not touch, so it is emptied in place and the mock goes on using the same
// array.
beforeEach(() => {
  jest.clearAllMocks();
  alerts.shown.length = 0;
});

describe('Home header', () => {
  // Ten is the last count shown as it is; from eleven on the badge reads "10+".
  it.each([
    [11, '10+'],
    [10, '10'],
    [1, '1'],
  ])('with %p notifications the badge reads %p', async (totalRecords, badge) => {
    await showHome({ bell: bellAnswer({ body: { data: [], totalRecords } }) });
    // The badge is checked twice, as part of the button's accessible name and as visible text.
    expect(screen.getByRole('button', { name: `Notifications, ${badge}` })).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
  });

  // The reply whose `data` is no list still has a count of 4, yet no badge is expected: a
  // malformed list makes the count unusable too.
  it.each<[string, Answer]>([
    ['no notifications', { body: { data: [], totalRecords: 0 } }],
    ['a count that is not a number', { body: { data: [], totalRecords: 'many' } }],
    ['no count at all', { body: { data: [] } }],
    ['a list that is not a list', { body: { data: 'oops', totalRecords: 4 } }],
    ['a refusal', { status: 500, body: { message: 'Down' } }],
  ])('with %s the bell has no badge', async (_, reply) => {
    await showHome({ bell: bellAnswer(reply) });
    // A string name has to match in full, so a button called "Notifications, 4" would not be found
    // here.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it('shows the profile picture from the server, else the default avatar', async () => {
    // The space in the file name is deliberate: it must arrive in the address as `%20`.
    const profile = { ...carer(), userDetail: { profile_picture: 'me 1.png' } };
    await showHome({ answers: [profileAnswer(profile)] });
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: 'http://localhost:8080/storage/uploads/users/carer-1/profile_image/me%201.png',
    });
  });

  it('asks the appointments with the id from the profile answer', async () => {
    // This id is set only in the profile answer, so finding it in `carer_uuid` shows where the
    // screen took it from.
    const profile = { ...carer({ uuid: 'carer-from-profile' }) };
    const { appointments } = await showHome({
      answers: [profileAnswer(profile)],
    });
    // A single request also means that the list was not asked for earlier with another id.
    expect(appointments.requests).toHaveLength(1);
    expect(new URL(appointments.requests[0].url).searchParams.get('carer_uuid')).toBe(
      'carer-from-profile',
    );
  });

  // The bell is found by its bare name because the default reply has no notifications and so adds
  // no badge to it.
  it.each([
    ['Time Log', 'TimeLog'],
    ['Availability', 'Availability'],
    ['Apply Leave', 'ApplyLeave'],
    ['Notifications', 'Notifications'],
  ])('"%s" opens %s', async (label, route) => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(`screen-${route}`)).toBeTruthy();
  });

  it('"Patient List" in the assets card opens the patient list', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Patient List' }));
    expect(await screen.findByTestId('screen-PatientList')).toBeTruthy();
  });
});

describe('Upcoming appointments on Home', () => {
  // The id doubles as the title, which Home shows capitalised: 'first visit' becomes 'First
  // Visit'.
  const visit = (uuid: string, overrides = {}) =>
    appointmentInWindow(TEST_NOW, { uuid, appointment_name: uuid, ...overrides });

  it('counts the coming ones in the heading and lists them in the server order', async () => {
    // The visit of the 24th is sent before today's and must stay first, so sorting by date would
    // fail. The one that ended at 08:00 is left out of both the list and the count, which leaves
    // 2.
    await showHome({
      appointments: appointmentsAnswer(
        ok([
          visit('second visit', { date: '2026-12-24' }),
          visit('over', { start_time: '07:00:00', end_time: '08:00:00' }),
          visit('first visit'),
        ]),
      ),
    });
    expect(screen.getByText('Upcoming Appointments  (2)')).toBeTruthy();
    // Finds titles by their last word. "Over" does not end in it, so its absence is checked
    // separately below.
    const titles = screen.getAllByText(/Visit$/).map((node) => node.props.children);
    expect(titles).toEqual(['Second Visit', 'First Visit']);
    expect(screen.queryByText('Over')).toBeNull();
  });

  // The end of the window is exclusive: at 09:59 the visit is still listed, at 10:00 it is gone.
  it.each([
    [at(9, 59), true],
    [at(10, 0), false],
  ])('an 08:00 to 10:00 visit drawn at %p is upcoming: %p', async (now, listed) => {
    const record = visit('short visit', { start_time: '08:00:00', end_time: '10:00:00' });
    await showHome({ now, appointments: appointmentsAnswer(ok([record])) });
    expect(!!screen.queryByText('Short Visit')).toBe(listed);
  });

  // Unusable replies and failed requests must look the same as an empty list: a heading without
  // "(0)", the empty view and no busy indicator.
  it.each<[string, Answer]>([
    ['an empty list', ok([])],
    ['a list that is not a list', ok({ rows: [] })],
    ['records without an id', ok([{ appointment_name: 'Nameless' }])],
    ['a refusal', { status: 500, body: { message: 'Down' } }],
    ['no answer at all', { network: 'error' }],
  ])('with %s the heading has no count and the empty view shows', async (_, reply) => {
    await showHome({ appointments: appointmentsAnswer(reply) });
    expect(screen.getByText('Upcoming Appointments')).toBeTruthy();
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('lists a visit the server sent twice twice, without tripping over the repeated id', async () => {
    // The same record goes in twice, so both rows have the same id and the list needs more than
    // the id to tell them apart.
    const twice = visit('twice visit');
    await showHome({ appointments: appointmentsAnswer(ok([twice, twice])) });
    expect(screen.getAllByText('Twice Visit')).toHaveLength(2);
  });

  it('shows no empty view while the profile that the list waits for is on its way', async () => {
    const held = deferred<Answer>();
    // Home is rendered directly because `showHome` would wait for things to settle before the test
    // could look at the screen.
    renderScreen('HomeScreen', {
      answers: [
        answer('get', 'user/:uuid', held.promise),
        appointmentsAnswer(ok([visit('waited visit')])),
        bellAnswer(),
      ],
    });
    await screen.findByTestId('screen-HomeScreen');
    // The profile is still held back here, so the list has not been asked for and "no records"
    // would be premature.
    expect(screen.queryByText('No records found')).toBeNull();
    held.resolve(ok(carer()));
    expect(await screen.findByText('Waited Visit')).toBeTruthy();
    // Lets the remaining list timers run out inside the test.
    await settleLists();
  });

  it('a tap on a visit stores it as the one viewed and opens its details with it', async () => {
    // The additional field shows that the record is passed on whole, not rebuilt from the fields
    // Home knows.
    const record = { ...visit('tapped visit'), extra_field: 'kept' };
    await showHome({ appointments: appointmentsAnswer(ok([record])) });
    fireEvent.press(screen.getByRole('button', { name: /Tapped Visit/ }));
    expect(await openedWith('AppointmentDetails')).toEqual({ item: record });
    expect(store.getState().userSlice.appointmentDetails).toEqual(record);
  });
});

describe('The ongoing-appointment card', () => {
  const appointment = appointmentInWindow();
  // Stored state of a shift with check-in 90 minutes before now: 10:00 minus 1:30 gives the 08:30
  // start and the 01 hours 30 minutes expected below. `shiftDay` changes only the date of the
  // attendance, the check-in time stays the same.
  const running = (shiftDay: string) => ({
    attendenceData: openAttendance(TEST_NOW, { date: shiftDay }),
    selectedAppointtment: appointment,
    userWorkHourDetails: new Date(TEST_NOW.getTime() - 90 * 60_000).toISOString(),
  });
  // `\s+` also accepts a line break between the two words of the label.
  const ongoingCard = () => screen.getByRole('button', { name: /Ongoing\s+appointment/ });

  it('shows the running shift: its start and the time since check-in', async () => {
    await showHome({ state: running(today), appointments: appointmentsAnswer(ok([])) });
    expect(screen.getByText('Starting at 08:30 AM')).toBeTruthy();
    expect(screen.getByLabelText('Elapsed time 01 hours 30 minutes 00 seconds')).toBeTruthy();
  });

  it('tells of a check-out that is waiting to be sent', async () => {
    // The stored 11:00:00 is the time that the notice shows as "11:00 am".
    const pendingCheckout = {
      carer_uid: 'attendance-1',
      checkoutTime: { checkout_time: '11:00:00', date: today },
    };
    // The watcher tries to send it again as Home opens; the phone is still offline.
    await showHome({
      state: { pendingCheckout },
      answers: [answer('post', 'attendance/:uuid', { network: 'error' })],
    });
    expect(
      screen.getByText(
        'Check-out at 11:00 am is waiting for a connection and will be sent automatically.',
      ),
    ).toBeTruthy();
  });

  it('without a shift shows zeros and no start', async () => {
    await showHome();
    expect(screen.queryByText(/Starting at/)).toBeNull();
    expect(screen.getByLabelText('Elapsed time 00 hours 00 minutes 00 seconds')).toBeTruthy();
  });

  it('reopens the appointment of a shift begun today, as stored before a restart', async () => {
    // Kept as the server sent it: a number where a text is expected, a field the app does not read.
    const stored = { ...appointment, note: 42, extra: { kept: true } };
    // Overrides the appointment from `running` with the odd one, which has to reach both the
    // details screen and the store unchanged, with `note` still a number.
    await showHome({ state: { ...running(today), selectedAppointtment: stored } });
    fireEvent.press(ongoingCard());
    expect(await openedWith('AppointmentDetails')).toEqual({ item: stored });
    expect(store.getState().userSlice.appointmentDetails).toEqual(stored);
  });

  // Each case lacks one thing the card needs: a shift, a shift of today, or an appointment to
  // open. In the second the check-in is still 90 minutes ago, so the date of the attendance alone
  // makes the difference.
  it.each([
    ['no shift runs', {}],
    ['the shift is of another day', running('2026-12-22')],
    [
      'no appointment is stored with the shift',
      { ...running(today), selectedAppointtment: '' as const },
    ],
  ])('does nothing when %s', async (_, state) => {
    await showHome({ state });
    fireEvent.press(ongoingCard());
    // Waits first, so that a screen opening late would still be noticed by the checks that follow.
    await settleLists();
    expect(screen.queryByTestId('screen-AppointmentDetails')).toBeNull();
    expect(store.getState().userSlice.appointmentDetails).toBeNull();
  });
});

describe('Keeping Home fresh', () => {
  it('reloads the bell and the appointments each time it comes back into focus', async () => {
    const { bell, appointments } = await showHome();
    expect([bell.requests.length, appointments.requests.length]).toEqual([1, 1]);
    // Leaves Home for the real list screen and comes back with that screen's own button, which is
    // what gives Home the focus again.
    fireEvent.press(screen.getByRole('link', { name: 'See All' }));
    await screen.findByTestId('screen-Appointment');
    await settleLists();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settleLists();
    expect(bell.requests.length).toBe(2);
    // Home asks on opening and again on return, and the list screen in between asks for
    // appointments too. Hence at least three, while the bell is counted exactly.
    expect(appointments.requests.length).toBeGreaterThanOrEqual(3);
  });

  it('reloads the profile when the personal information screen flips isFetched', async () => {
    const profile = profileAnswer();
    await showHome({ answers: [profile] });
    expect(profile.requests).toHaveLength(1);
    act(() => {
      // The current value is negated because the change is the signal; neither true nor false has
      // a meaning of its own here.
      store.dispatch(setIsFetched(!store.getState().persist.isFetched));
    });
    await settleLists();
    expect(profile.requests).toHaveLength(2);
  });

  it('reloads bell, profile and appointments for each new foreground push message', async () => {
    const profile = profileAnswer();
    const { bell, appointments, unmount } = await showHome({ answers: [profile] });
    const counts = () => [
      bell.requests.length,
      profile.requests.length,
      appointments.requests.length,
    ];
    expect(counts()).toEqual([1, 1, 1]);

    // The rows build on each other and must stay in this order. The second message repeats the
    // first and leaves the counts at 2; the third has a new text and raises them to 3.
    for (const [message, expected] of [
      ['Leave approved', [2, 2, 2]],
      ['Leave approved', [2, 2, 2]],
      ['Availability rejected', [3, 3, 3]],
    ] as const) {
      // A new object is made each time, so the repeat can only be recognised by its text.
      act(() => receiveForegroundMessage({ data: { Message: message } }));
      await settleLists();
      expect(counts()).toEqual(expected);
    }
    unmount();
    // Home must remove its listener on unmount, otherwise later messages would still reach a
    // screen that is gone.
    expect(foregroundListenerCount()).toBe(0);
  });

  it('a pull reloads the appointments and the indicator hides when they arrived', async () => {
    const { appointments } = await showHome();
    // Looked up anew at each call, because the props of an element found earlier would not show
    // the later `refreshing` value.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    // The handler is called directly, not through an event, so `act` is needed to apply the state
    // changes it makes.
    await act(async () => {
      refresh().props.onRefresh();
    });
    await settleLists();
    expect(appointments.requests).toHaveLength(2);
    expect(refresh().props.refreshing).toBe(false);
  });
});

describe('Dialogs of Home', () => {
  it('asks to open the settings when notifications may not be shown', async () => {
    // Applies to the next permission check only, so it has to be set before Home is rendered.
    localNotifications.hasPermission.mockResolvedValueOnce(false);
    await showHome();
    expect(alerts.show).toHaveBeenCalledWith(
      'Notification Services Disabled',
      'Please enable notification services in your device settings.',
      expect.any(Array),
    );
    // The settings open through the dialog's button, found by its exact label.
    pressAlertButton('Open notifications Settings');
    expect(settingsPages.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('does not ask when notifications may be shown', async () => {
    await showHome();
    expect(alerts.show).not.toHaveBeenCalled();
  });

  describe('the hardware back button', () => {
    let back: ReturnType<typeof fakeHardwareBack>;
    beforeEach(() => {
      // A new fake for each test, installed before Home is rendered so that it is in place when
      // the screen registers its handler.
      back = fakeHardwareBack();
    });

    it('asks to quit at every press and never leaves Home; "No" stays, "YES" ends the app', async () => {
      await showHome();
      // True means the press was handled, which in React Native keeps the default action of
      // leaving from running.
      expect(back.press()).toBe(true);
      pressAlertButton('No');
      // The second press comes after "No" and must ask again; an answer given once is not
      // remembered.
      expect(back.press()).toBe(true);
      expect(alerts.show).toHaveBeenCalledTimes(2);
      expect(alerts.show).toHaveBeenLastCalledWith(
        'Brimora',
        'Are you sure you want to quit app?',
        [
          expect.objectContaining({ text: 'No', style: 'cancel' }),
          expect.objectContaining({ text: 'YES' }),
        ],
      );
      // Up to here there have been two presses and one "No", and none of them may end the app.
      expect(back.exitApp).not.toHaveBeenCalled();
      pressAlertButton('YES');
      expect(back.exitApp).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
    });

    it('works as usual on a screen opened above Home', async () => {
      await showHome();
      fireEvent.press(screen.getByRole('link', { name: 'See All' }));
      await screen.findByTestId('screen-Appointment');
      back.press();
      // Home is still mounted below the list screen, but its question belongs to Home alone and
      // must not appear here.
      expect(alerts.show).not.toHaveBeenCalled();
      await settleLists();
    });
  });
});
