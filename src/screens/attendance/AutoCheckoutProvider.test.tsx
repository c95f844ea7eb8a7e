/*
 * Tests the automatic check-out by driving the rendered app, a fake clock and canned server
 * answers together. Most tests check in at 16:00 to a visit ending at 17:00, or start the app over
 * a saved shift, then move the clock past the end and look at the requests sent, the toasts and
 * the persisted state. The groups cover the normal end, a restart, and a check-out that got no
 * answer and is sent again. The tests share one store, so the doubles are reset before each.
 * Timers must be fake before time is moved, which checkIn and restartedAt take care of.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import { reconnect } from '@/platform/connectivity/mock';
import {
  persistor,
  setAppointMentDetails,
  store,
  type PendingCheckout,
  type PersistState,
} from '@/store';
import { logout } from '@/store/authService';
import { createAppStore } from '@/store/createAppStore';
import {
  answer,
  fixtures,
  lastToast,
  ok,
  renderScreen,
  shownToasts,
  testServer,
  type Answer,
  type AnswerHandler,
} from '@/testing';

import { CHECK_EVERY_MS, RESEND_EVERY_MS } from './AutoCheckoutProvider';
import {
  at,
  geocoderAnswer,
  homeAnswers,
  renderDetails,
  resetAttendanceDoubles,
  runningShift,
  visit,
} from './testing/kit';

beforeEach(() => {
  resetAttendanceDoubles();
  // appGoes replays the listeners recorded on this mock, so those registered by an earlier test
  // have to be forgotten first.
  jest.mocked(AppState.addEventListener).mockClear();
});

/**
 * A function, not a constant: a state object taken once would not show later dispatches.
 */
const persist = () => store.getState().persist;

/**
 * Every timer fake from `now`. Time moves only when the test moves it, inside act() (`passes`)
 * or in a wait: a clock that ran on by itself would fire the screens' timers (a list's next batch)
 * at whatever moment a busy machine let it, outside act().
 */
function fakeTimersFrom(now: Date) {
  jest.useFakeTimers({ now });
}

async function passes(ms: number) {
  // The async variant lets promises settle between timers, so a request begun by one check can
  // move on before the next check fires.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function appGoes(next: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  // Calls each listener recorded since the mock was cleared, whatever event it was registered for,
  // including any whose subscription has since been removed.
  act(() => calls.forEach(([, listener]) => (listener as (s: AppStateStatus) => void)(next)));
}

/**
 * The uuid 'attendance-5' is what the request path and the waiting check-out's carer_uid are
 * compared with in the tests below.
 */
const shiftRecord = (now: Date) =>
  fixtures.openAttendance(now, { uuid: 'attendance-5', checkin_time: '16:00:00' });

/** Checks in to a 09:00–17:00 visit at 16:00 and leaves the details screen for Home. */
async function checkedInAt1600(checkoutReply: Answer | ((request: Request) => Answer)) {
  const now = at(16);
  const checkout = answer('post', 'attendance/:uuid', checkoutReply);
  await checkIn(now, checkout);
  return checkout;
}

/**
 * Checks in through the button, as a carer would. The details screen is rendered first and the
 * timers become fake after that, starting from the same moment.
 */
async function checkIn(now: Date, checkout: AnswerHandler) {
  await renderDetails({
    now,
    appointment: visit(now, '09:00:00', '17:00:00'),
    answers: [answer('post', 'attendance', ok(shiftRecord(now))), geocoderAnswer(), checkout],
  });
  fakeTimersFrom(now);
  fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
  // Two waits, because the id is stored early in the answer's handling while the screen is left at
  // its end. Returning after the first could let a test act with the timer not yet started.
  await waitFor(() => expect(persist().appointmentId).toBe('attendance-5'));
  await waitFor(() => expect(screen.queryByTestId('screen-AppointmentDetails')).toBeNull());
}

/**
 * The server's answer to a check-out. total_time stays 01:00:03 whatever time is passed in; it
 * fits 16:00:00 to 17:00:03, and no test here asserts it.
 */
const closed = (checkout_time: string) =>
  ok({ ...shiftRecord(at(16)), checkout_time, total_time: '01:00:03' });

describe('automatic check-out', () => {
  it('is sent within 5 seconds after the end, without a place, and ends the shift', async () => {
    const checkout = await checkedInAt1600(closed('17:00:03'));
    // setSystemTime moves the clock without firing timers, which saves running 59 minutes of
    // checks. The 9 seconds that follow end at 16:59:59, one second before the window closes.
    jest.setSystemTime(at(16, 59, 50));
    await passes(9000);
    expect(checkout.requests).toHaveLength(0);

    // The first check after 17:00:00 sends, with the time it noticed.
    await passes(2 * CHECK_EVERY_MS);
    await waitFor(() => expect(checkout.requests).toHaveLength(1));
    const [body] = await checkout.bodies();
    // toEqual fails on an extra key, so this also proves that no checkout_location is sent, unlike
    // the check-out by button. The pattern leaves out 17:00:00 because the time is that of the
    // check that noticed the end.
    expect(body).toEqual({
      checkout_time: expect.stringMatching(/^17:00:0[1-5]$/),
      date: '2026-12-23',
    });
    // The path carries the uuid of the attendance record, not that of the visit.
    expect(new URL(checkout.requests[0].url).pathname).toBe('/api/attendance/attendance-5');
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    expect(persist()).toMatchObject({
      attendenceData: null,
      userWorkHourDetails: null,
      appointmentId: '',
    });

    // The watch has to stop once it has sent: further checks past the end must not add a second
    // request.
    await passes(4 * CHECK_EVERY_MS);
    expect(checkout.requests).toHaveLength(1);
  });
});

describe('automatic check-out, other ends of the shift', () => {
  it('sends nothing at the end after a manual check-out', async () => {
    const checkout = await checkedInAt1600(closed('16:30:00'));
    jest.setSystemTime(at(16, 30));
    // Checking in left the details screen, so it is opened again here with the same window to
    // reach its "Check Out" button.
    const item = visit(at(16), '09:00:00', '17:00:00');
    act(() => {
      store.dispatch(setAppointMentDetails(item));
      navigate('AppointmentDetails', { item });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Check Out' }));
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    expect(checkout.requests).toHaveLength(1);

    // Starts two seconds before the end and runs six checks, so that the moment of the automatic
    // check-out is passed. The count stays at the one manual request.
    jest.setSystemTime(at(16, 59, 58));
    await passes(6 * CHECK_EVERY_MS);
    expect(checkout.requests).toHaveLength(1);
  });

  it('keeps watching the visit checked in while the carer views another', async () => {
    const checkout = await checkedInAt1600(closed('17:00:03'));
    // This visit ends at 20:00. A watch that followed the visit on the screen would send nothing
    // at 17:00, so a request within seconds of 17:00 shows that it keeps to the one checked in.
    const other = visit(at(16), '09:00:00', '20:00:00', { uuid: 'visit-later' });
    act(() => {
      store.dispatch(setAppointMentDetails(other));
      navigate('AppointmentDetails', { item: other });
    });
    // The prompt appears on the other visit too, because whether a shift is running does not
    // depend on the visit viewed.
    await screen.findByText('Ready to wrap up your shift?');
    jest.setSystemTime(at(16, 59, 58));
    await passes(2 * CHECK_EVERY_MS);
    await waitFor(() => expect(checkout.requests).toHaveLength(1));
    expect(await checkout.bodies()).toEqual([
      { checkout_time: expect.stringMatching(/^17:00:0[1-5]$/), date: '2026-12-23' },
    ]);
  });

  it('sends nothing after the session expired', async () => {
    const checkout = await checkedInAt1600(closed('17:00:03'));
    // Ends the session while the shift is still running. Login has to be on the screen before the
    // clock jumps to just before the end.
    await act(() => logout());
    await screen.findByTestId('screen-Login');
    jest.setSystemTime(at(16, 59, 58));
    await passes(6 * CHECK_EVERY_MS);
    expect(checkout.requests).toHaveLength(0);
  });

  it('closes a window past midnight just after its end, with the next day', async () => {
    // Checked in at 23:30 on 23 December to a window from 22:00 to 06:00, so its end lies on the
    // 24th. Comparing hours alone would take 23:30 to be past 06:00 and check out at once.
    const now = at(23, 30);
    const record = fixtures.openAttendance(now, { uuid: 'attendance-night' });
    const checkout = answer(
      'post',
      'attendance/:uuid',
      ok({ ...record, checkout_time: '06:00:02' }),
    );
    await renderDetails({
      now,
      appointment: visit(now, '22:00:00', '06:00:00'),
      answers: [answer('post', 'attendance', ok(record)), geocoderAnswer(), checkout],
    });
    fakeTimersFrom(now);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(persist().attendenceData).not.toBeNull());

    // The last argument of at() counts days from the tests' day: this is 05:59:50 on 2026-12-24,
    // and nine seconds later the window is still open.
    jest.setSystemTime(at(5, 59, 50, 1));
    await passes(9000);
    expect(checkout.requests).toHaveLength(0);
    await passes(2 * CHECK_EVERY_MS);
    await waitFor(() => expect(checkout.requests).toHaveLength(1));
    // The date sent is the day on which the shift ends, not the day of the check-in.
    expect(await checkout.bodies()).toEqual([
      { checkout_time: expect.stringMatching(/^06:00:0[1-5]$/), date: '2026-12-24' },
    ]);
  });
});

describe('automatic check-out after a restart', () => {
  // Has the uuid of the appointment that the attendance record belongs to. A stored visit with
  // another uuid is one of the cases below in which nothing is sent.
  const nineToFive = visit(at(16), '09:00:00', '17:00:00', { uuid: 'appointment-1' });

  /** The app started at `now` over a shift checked in at 16:00, as the last run saved it. */
  function restartedAt(now: Date, state: Partial<PersistState> = {}, reply = closed('17:00:00')) {
    const checkout = answer('post', 'attendance/:uuid', reply);
    // The watch starts with the app, so the timers are fake from the start.
    fakeTimersFrom(now);
    // The state given by a case is spread last, so it can replace the stored visit or another part
    // of the running shift.
    const view = renderScreen('HomeScreen', {
      now: false,
      state: {
        ...runningShift(shiftRecord(at(16)), at(16)),
        selectedAppointtment: nineToFive,
        ...state,
      },
      answers: [checkout, ...homeAnswers()],
    });
    return { checkout, view };
  }

  it('watches the stored visit again and checks out within 5 seconds of its end', async () => {
    // Starts ten seconds before the end, so the check-out comes from the regular checks and not
    // from the start itself. No check-in happens in this run; the watch has only the saved state
    // to go by.
    const { checkout, view } = restartedAt(at(16, 59, 50));
    await passes(9000);
    expect(checkout.requests).toHaveLength(0);
    await passes(2 * CHECK_EVERY_MS);
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    expect(await checkout.bodies()).toEqual([
      { checkout_time: expect.stringMatching(/^17:00:0[1-5]$/), date: '2026-12-23' },
    ]);
    expect(persist()).toMatchObject({ attendenceData: null, pendingCheckout: null });
    await view.settle();
  });

  // In the second case 10:00 lies within 09:00–17:00 again, but a day later, so looking at the
  // hours alone would take the shift to be still open. In the third the window 15:00–06:00 ended
  // on the 24th, one hour before the start, so the date is the 24th and not the day of the
  // check-in.
  it.each([
    ['the same evening', at(18), nineToFive, '17:00:00', '2026-12-23'],
    ['the next day, inside the hours again', at(10, 0, 0, 1), nineToFive, '17:00:00', '2026-12-23'],
    [
      'past midnight, after the end in the morning',
      at(7, 0, 0, 1),
      visit(at(16), '15:00:00', '06:00:00', { uuid: 'appointment-1' }),
      '06:00:00',
      '2026-12-24',
    ],
  ])(
    'started %s, checks out at once with the end of the window, saved first',
    async (_case, now, appointment, time, date) => {
      const { checkout, view } = restartedAt(now, { selectedAppointtment: appointment });
      await waitFor(() => expect(checkout.requests).toHaveLength(1));
      // An exact time here, not a pattern: when the end passed while the app was not running, the
      // end of the window is sent instead of the moment it was noticed. Started at 18:00, it still
      // sends 17:00:00.
      expect(await checkout.bodies()).toEqual([{ checkout_time: time, date }]);
      await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
      expect(persist()).toMatchObject({ attendenceData: null, pendingCheckout: null });
      await passes(6 * CHECK_EVERY_MS);
      expect(checkout.requests).toHaveLength(1);
      await view.settle();
    },
  );

  it('keeps the end-of-window check-out waiting when it gets no answer', async () => {
    const { checkout, view } = restartedAt(at(18), {}, { network: 'error' });
    await waitFor(() => expect(lastToast()?.message).toBe('Network Error'));
    // What waits is the end of the window, 17:00:00, not 18:00 when the attempt failed.
    // userWorkHourDetails is already null, although the server has not confirmed anything.
    expect(persist()).toMatchObject({
      pendingCheckout: {
        carer_uid: 'attendance-5',
        checkoutTime: { checkout_time: '17:00:00', date: '2026-12-23' },
      },
      userWorkHourDetails: null,
    });
    expect(checkout.requests).toHaveLength(1);
    await view.settle();
  });

  it.each([
    ['no visit stored', { selectedAppointtment: '' as const }],
    [
      'a stored visit other than the record’s',
      { selectedAppointtment: { ...nineToFive, uuid: 'appointment-other' } },
    ],
  ])('is not made with %s', async (_case, state) => {
    // At 17:30 the usual end has passed, so a check-out would be due if the visit could be
    // matched. Without a matching visit there is no end to go by, and the shift stays open.
    const { checkout, view } = restartedAt(at(17, 30), state);
    await passes(6 * CHECK_EVERY_MS);
    expect(checkout.requests).toHaveLength(0);
    expect(persist().attendenceData).not.toBeNull();
    await view.settle();
  });
});

describe('a check-out that got no answer', () => {
  /** The check-out answer: no network until `online()` is called. */
  function flakyCheckout() {
    let reachable = false;
    // The reply is worked out anew for each request, so online() changes the answers from the next
    // attempt on and leaves earlier ones as they were.
    const checkout = answer('post', 'attendance/:uuid', () =>
      reachable ? closed('17:00:03') : { network: 'error' },
    );
    return { checkout, online: () => (reachable = true) };
  }

  // Checks in, jumps to one second past the end and lets one check run, which sends into the dead
  // network. The returned `first` is the body of that attempt; tests compare later ones with it to
  // show that a resend keeps its original time.
  async function failedAtTheEnd() {
    const flaky = flakyCheckout();
    await checkIn(at(16), flaky.checkout);
    jest.setSystemTime(at(17, 0, 1));
    await passes(CHECK_EVERY_MS);
    await waitFor(() => expect(persist().pendingCheckout).not.toBeNull());
    const [first] = await flaky.checkout.bodies();
    return { ...flaky, first };
  }

  it('is kept with its time and sent again, quietly, until the network returns; then once', async () => {
    const { checkout, online, first } = await failedAtTheEnd();
    // The state in between: the record stays until the server has answered, while the work hours
    // are already cleared. AppointmentDetails treats such a shift as over because pendingCheckout
    // names the same record.
    expect(persist()).toMatchObject({
      pendingCheckout: { carer_uid: 'attendance-5', checkoutTime: first },
      userWorkHourDetails: null,
      attendenceData: expect.objectContaining({ uuid: 'attendance-5' }),
    });
    expect(lastToast()).toEqual({ type: 'error', title: '', message: 'Network Error' });
    // The first failure is shown to the carer. The count is taken now so that a failing resend can
    // be proved to add no toast.
    const toastsAfterFailure = shownToasts().length;

    await passes(RESEND_EVERY_MS);
    await waitFor(() => expect(checkout.requests).toHaveLength(2));
    expect(shownToasts()).toHaveLength(toastsAfterFailure);
    expect(persist().pendingCheckout).not.toBeNull();

    online();
    await passes(RESEND_EVERY_MS);
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    const bodies = await checkout.bodies();
    // Three attempts: the one at the end of the visit, a failed resend, and the one that got
    // through after online().
    expect(bodies).toHaveLength(3);
    expect(bodies[2]).toEqual(first);
    expect(persist()).toMatchObject({
      pendingCheckout: null,
      attendenceData: null,
      chekinchekOutTime: '17:00:03',
      appointmentId: '',
    });

    // Three more resend periods pass without a request, so the resending stops once the answer has
    // arrived.
    await passes(3 * RESEND_EVERY_MS);
    expect(checkout.requests).toHaveLength(3);
  });

  it('is sent again at once when the app returns to the foreground', async () => {
    const { checkout, online, first } = await failedAtTheEnd();
    // The network is back before the app is, without a reconnect event, so nothing but the return
    // to the foreground is there to prompt the resend.
    online();
    appGoes('background');
    appGoes('active');
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    expect(await checkout.bodies()).toEqual([first, first]);
  });

  it('is the one a sign-out sends, with its own time; the sign-out follows its answer', async () => {
    const { checkout, online, first } = await failedAtTheEnd();
    const signOut = answer('post', 'user/logout', ok(null, 'Logout successfully'));
    testServer.use(signOut);
    // Twenty minutes after the visit's end. A sign-out that made a new check-out would send about
    // 17:20, and the comparison with `first` below would fail.
    jest.setSystemTime(at(17, 20));
    online();
    act(() => navigate('Profile'));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    expect(await checkout.bodies()).toEqual([first, first]);
    expect(signOut.requests).toHaveLength(1);
    expect(persist()).toMatchObject({
      pendingCheckout: null,
      attendenceData: null,
      userToken: null,
    });
    // The resend timer must not outlive the session: two more periods pass and the count stays at
    // two.
    await passes(2 * RESEND_EVERY_MS);
    expect(checkout.requests).toHaveLength(2);
  });

  it('is sent within moments of the connection coming back', async () => {
    const { checkout, online, first } = await failedAtTheEnd();
    online();
    act(() => reconnect());
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    // Equal bodies mean that the saved check-out was sent again, not a new one with the time of
    // the reconnection.
    expect(await checkout.bodies()).toEqual([first, first]);
    expect(persist().pendingCheckout).toBeNull();
  });

  it('is sent as soon as an attempt that was still out when the connection came back ends unanswered', async () => {
    // Holds the resolver of the first reply, so the test decides when that attempt fails. The
    // request being answered is already counted: the first sees a length of 1 and hangs, the
    // second sees 2 and gets the closing record.
    let endFirst = () => {};
    const checkout = answer('post', 'attendance/:uuid', () =>
      checkout.requests.length > 1
        ? closed('17:00:03')
        : new Promise<Answer>((resolve) => (endFirst = () => resolve({ network: 'error' }))),
    );
    await checkIn(at(16), checkout);
    jest.setSystemTime(at(17, 0, 1));
    await passes(CHECK_EVERY_MS);
    await waitFor(() => expect(checkout.requests).toHaveLength(1));

    // Back while the first is out: it is not doubled, and not forgotten either.
    act(() => reconnect());
    // The first attempt is still out, so the reconnection must not start a second one beside it.
    // Two requests for one shift could otherwise reach the server.
    await passes(1000);
    expect(checkout.requests).toHaveLength(1);
    // Only now does the first attempt fail. The resend has to follow from the earlier
    // reconnection, as no second event is given.
    act(() => endFirst());
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    const [first, second] = await checkout.bodies();
    expect(second).toEqual(first);
    expect(persist().pendingCheckout).toBeNull();
  });

  it('is saved before it goes, survives a restart while unanswered, and counts as lost after 30 s', async () => {
    // Collects what the phone's storage held at the moment the server got the request. Looking
    // only after the test's wait could not tell saving before the send from saving after it.
    const savedAtSend: (PendingCheckout | null)[] = [];
    const checkout = answer('post', 'attendance/:uuid', async () => {
      // redux-persist writes each slice as a JSON string inside the JSON of the root, hence the
      // two parses. The fallbacks turn a missing entry into null.
      const saved = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
      savedAtSend.push(JSON.parse(saved.persist ?? '{}').pendingCheckout ?? null);
      // Never settles, like a server that took the request and went silent, so only the app's own
      // time limit can end the attempt.
      return new Promise<Answer>(() => {});
    });
    await checkIn(at(16), checkout);
    jest.setSystemTime(at(17, 0, 1));
    await passes(CHECK_EVERY_MS);
    await waitFor(() => expect(savedAtSend).toHaveLength(1));
    const [body] = await checkout.bodies();
    expect(savedAtSend).toEqual([{ carer_uid: 'attendance-5', checkoutTime: body }]);

    // A reload now reads it back from the phone.
    const restarted = createAppStore(AsyncStorage);
    await waitFor(() => expect(restarted.persistor.getState().bootstrapped).toBe(true));
    expect(restarted.store.getState().persist.pendingCheckout).toEqual(savedAtSend[0]);

    await passes(30000);
    await waitFor(() =>
      expect(lastToast()).toEqual({
        type: 'error',
        title: '',
        message: 'The server did not answer in time',
      }),
    );
    // Running out of time is treated like no answer: the server may or may not have recorded the
    // check-out, so it is kept for another attempt.
    expect(persist().pendingCheckout).toEqual(savedAtSend[0]);
  });

  it('stays saved after a server fault, and is sent again quietly', async () => {
    let fault = true;
    // A 503 does carry a message, which is shown once, but it decides nothing about the check-out.
    // It is therefore kept, as after a network error.
    const checkout = answer('post', 'attendance/:uuid', () =>
      fault ? { status: 503, body: { message: 'Down for a moment' } } : closed('17:00:03'),
    );
    await checkIn(at(16), checkout);
    jest.setSystemTime(at(17, 0, 1));
    await passes(CHECK_EVERY_MS);
    await waitFor(() => expect(lastToast()?.message).toBe('Down for a moment'));
    const toasts = shownToasts().length;
    expect(persist().pendingCheckout).not.toBeNull();
    await passes(RESEND_EVERY_MS);
    await waitFor(() => expect(checkout.requests).toHaveLength(2));
    expect(shownToasts()).toHaveLength(toasts);
    fault = false;
    await passes(RESEND_EVERY_MS);
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    // The second body is skipped; the third, which got through, must still have the time and date
    // of the first.
    const [first, , third] = await checkout.bodies();
    expect(third).toEqual(first);
    expect(persist().pendingCheckout).toBeNull();
  });

  // These replies are final, so sending the same check-out again would not help. The 201 belongs
  // here although it is a success code in HTTP: its message is shown as an error and the check-out
  // is not kept.
  it.each([
    [
      'a refusal',
      { status: 400, body: { message: 'Check-out outside the visit' } },
      'Check-out outside the visit',
    ],
    ['a 201', { status: 201, body: { message: 'Not now' } }, 'Not now'],
    [
      'an unknown record',
      { status: 404, body: { message: 'Attendance record not found' } },
      'Attendance record not found',
    ],
  ] as [string, Answer, string][])(
    'is not kept after %s: the server decided it',
    async (_case, reply, message) => {
      const checkout = answer('post', 'attendance/:uuid', reply);
      await checkIn(at(16), checkout);
      jest.setSystemTime(at(17, 0, 1));
      await passes(CHECK_EVERY_MS);
      await waitFor(() => expect(lastToast()).toEqual({ type: 'error', title: '', message }));
      expect(persist().pendingCheckout).toBeNull();
      // Two resend periods without a new request show that nothing was left waiting.
      await passes(2 * RESEND_EVERY_MS);
      expect(checkout.requests).toHaveLength(1);
    },
  );

  // Dated 22 December, the day before the tests' day, so a resend that put in the current date
  // would be noticed.
  const waiting = {
    carer_uid: 'attendance-5',
    checkoutTime: { checkout_time: '17:00:04', date: '2026-12-22' },
  };

  it('left by the last run is sent when the app starts, with its own time and day', async () => {
    const checkout = answer('post', 'attendance/:uuid', closed('17:00:04'));
    // The state a run leaves behind when its check-out failed: yesterday's record still open, the
    // work hours already cleared and the check-out waiting. The app then starts at 08:00 the next
    // morning.
    const view = renderScreen('HomeScreen', {
      now: at(8),
      state: {
        ...runningShift(shiftRecord(at(16, 0, 0, -1)), at(16)),
        userWorkHourDetails: null,
        pendingCheckout: waiting,
      },
      answers: [checkout, ...homeAnswers()],
    });
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    expect(await checkout.bodies()).toEqual([waiting.checkoutTime]);
    expect(persist()).toMatchObject({ pendingCheckout: null, attendenceData: null });
    // The saved copy forgets it too: the next start sends nothing.
    await persistor.flush();
    const saved = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
    expect(JSON.parse(saved.persist).pendingCheckout).toBeNull();
    await view.settle();
  });

  it('is dropped, unsent, when the session ends', async () => {
    const checkout = answer('post', 'attendance/:uuid', closed('17:00:04'));
    // Nobody is signed in, yet a check-out is still in the state. By the time Login is shown it
    // has been cleared, so it cannot be carried into the next session.
    renderScreen('Login', { now: at(8), signedInAs: null, state: { pendingCheckout: waiting } });
    await screen.findByTestId('screen-Login');
    expect(persist().pendingCheckout).toBeNull();
    expect(checkout.requests).toHaveLength(0);
  });
});
