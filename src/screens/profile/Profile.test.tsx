/*
 * Drives the profile screen from the outside: tests press its buttons and then check the requests,
 * the toasts, the persisted session and the screen that is left. showProfile renders it with
 * chosen server answers, stored state and clock. Signing out depends on attendance: an open or
 * waiting check-out has to be answered with 200 before the logout request goes out. Where the
 * session ends, Login takes over; where a request fails without ending it, the token stays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { canGoBack } from '@/navigation/navigationService';
import { setPendingCheckout } from '@/store';
import { getUserInitiatedLogout, SESSION_EXPIRED_MESSAGE } from '@/store/authService';
import {
  answer,
  fixtures,
  lastToast,
  ok,
  renderScreen,
  settle,
  shownToasts,
  type Answer,
} from '@/testing';

import { expectConsole } from '../../../jest/console';

const { openAttendance } = fixtures;

const logoutAnswer = (reply: Answer = ok(null, 'Logout successfully')) =>
  answer('post', 'user/logout', reply);
const checkoutAnswer = (reply: Answer) => answer('post', 'attendance/:uuid', reply);
/**
 * The reply may be a function, which is called for its answer when the request arrives; one test
 * uses that to note the moment.
 */
const deleteAnswer = (
  reply: Answer | (() => Answer) = ok({ status: 'D' }, 'Status updated Successfully'),
) => answer('post', 'user/manage-user_status', reply);

/**
 * Returns once the screen is drawn and settled, so that tests start pressing on a finished screen.
 */
async function showProfile(options: Parameters<typeof renderScreen<'Profile'>>[1] = {}) {
  const utils = renderScreen('Profile', options);
  await screen.findByTestId('screen-Profile');
  await settle();
  return utils;
}

/**
 * The stored state of a carer who is on shift. Months count from 0 in Date, so the shift starts on
 * 23 December 2026 at 9:00 local time, which toISOString writes in UTC.
 */
const checkedIn = {
  attendenceData: openAttendance(),
  chekinchekOutTime: '10:00:00',
  appointmentId: 'attendance-1',
  userWorkHourDetails: new Date(2026, 11, 23, 9, 0).toISOString(),
  checkInLocation: 'High Street',
};

describe('the profile', () => {
  it('greets the carer and opens the agency pages by their titles', async () => {
    await showProfile();
    expect(screen.getByText('Hello there,')).toBeOnTheScreen();
    expect(screen.getByText('Dana Carer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(await screen.findByTestId('screen-WebViewScreen')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeOnTheScreen();
    expect(screen.getByLabelText(/\/privacy-policy$/)).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it.each([
    ['not checked in', {}],
    [
      'checked in with an empty check-in time',
      { attendenceData: openAttendance(undefined, { checkin_time: '' }) },
    ],
  ])('%s, sends the sign-out at once and ends on Login alone', async (_case, state) => {
    // An attendance record whose check-in time is empty counts as not checked in, so both cases
    // reach Login with a single logout request and no check-out answer prepared.
    const logout = logoutAnswer();
    const { store } = await showProfile({ state, answers: [logout] });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    await settle();
    expect(logout.requests).toHaveLength(1);
    expect(lastToast()).toEqual({ type: 'success', title: '', message: 'Logout successfully!' });
    expect(store.getState().persist.userToken).toBeNull();
    expect(store.getState().persist.userDetails).toBeNull();
    // Login must be the only screen left, or a back action would bring the signed-out carer to the
    // profile again.
    expect(canGoBack()).toBe(false);
  });

  it('while checked in, checks out first with a 24-hour time and signs out only after its 200', async () => {
    const logout = logoutAnswer();
    const checkout = checkoutAnswer(
      ok(openAttendance(undefined, { checkin_time: '09:00:00', checkout_time: '15:30:05' })),
    );
    // The fixed clock gives the expected body: 15:30:05 on 23 December becomes checkout_time
    // '15:30:05' and date '2026-12-23'. An afternoon hour is what tells a 24-hour time from a
    // 12-hour one, which would read 03:30:05.
    const { store } = await showProfile({
      now: new Date(2026, 11, 23, 15, 30, 5),
      state: checkedIn,
      answers: [logout, checkout],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    await settle();
    expect(new URL(checkout.requests[0].url).pathname).toBe('/api/attendance/attendance-1');
    expect(await checkout.bodies()).toEqual([{ checkout_time: '15:30:05', date: '2026-12-23' }]);
    expect(logout.requests).toHaveLength(1);
    const session = store.getState().persist;
    // The open shift is cleared, with attendance, work hours and appointment id emptied, but its
    // times stay behind: chekinchekOutTime now holds the check-out time and checkTime the check-in
    // time.
    expect(session).toMatchObject({
      attendenceData: null,
      chekinchekOutTime: '15:30:05',
      checkTime: '09:00:00',
      userWorkHourDetails: null,
      appointmentId: '',
      userToken: null,
    });
    // The order matters: the check-out's message comes first, since the logout is sent only after
    // its 200.
    expect(shownToasts().map((toast) => toast.message)).toEqual([
      'Attendance successfully updated',
      'Logout successfully!',
    ]);
  });

  it.each([
    ['a refused check-out', { status: 400, body: { message: 'Too early' } }, 'Too early'],
    ['a check-out without answer', { network: 'error' } as const, 'Network Error'],
  ])('after %s, stays signed in', async (_case, reply, message) => {
    const logout = logoutAnswer();
    const { store } = await showProfile({
      state: checkedIn,
      answers: [logout, checkoutAnswer(reply)],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(lastToast()).toMatchObject({ type: 'error', message });
    // No logout request may leave after a failed check-out, or the carer would be signed out with
    // the shift still open. Token and attendance therefore both stay.
    expect(logout.requests).toHaveLength(0);
    expect(store.getState().persist.userToken).toBe('test-token');
    expect(store.getState().persist.attendenceData).not.toBeNull();
  });

  it('with a check-out waiting, sends that one, with its own time, and signs out after its 200', async () => {
    // A check-out made earlier that still has to reach the server. Its time, 11:00:04, differs
    // from the clock's 15:30:05, so the body shows which of the two was sent.
    const waiting = {
      carer_uid: 'attendance-1',
      checkoutTime: { checkout_time: '11:00:04', date: '2026-12-23' },
    };
    const logout = logoutAnswer();
    const checkout = checkoutAnswer(ok(openAttendance(undefined, { checkout_time: '11:00:04' })));
    const { store } = await showProfile({
      now: new Date(2026, 11, 23, 15, 30, 5),
      state: { ...checkedIn, userWorkHourDetails: null },
      answers: [logout, checkout],
    });
    act(() => {
      store.dispatch(setPendingCheckout(waiting));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    await settle();
    expect(await checkout.bodies()).toEqual([waiting.checkoutTime]);
    expect(logout.requests).toHaveLength(1);
    expect(store.getState().persist).toMatchObject({
      pendingCheckout: null,
      attendenceData: null,
      chekinchekOutTime: '11:00:04',
      userToken: null,
    });
  });

  it('with a check-out waiting that gets no answer again, stays signed in and keeps it', async () => {
    const waiting = {
      carer_uid: 'attendance-1',
      checkoutTime: { checkout_time: '11:00:04', date: '2026-12-23' },
    };
    const logout = logoutAnswer();
    const { store } = await showProfile({
      state: { ...checkedIn, userWorkHourDetails: null },
      answers: [logout, checkoutAnswer({ network: 'error' })],
    });
    act(() => {
      store.dispatch(setPendingCheckout(waiting));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(lastToast()).toMatchObject({ type: 'error', message: 'Network Error' });
    expect(logout.requests).toHaveLength(0);
    // The waiting check-out is kept whole, so its original time is still there for the next
    // attempt.
    expect(store.getState().persist).toMatchObject({
      pendingCheckout: waiting,
      userToken: 'test-token',
    });
  });

  it('a failed sign-out keeps the session, says so, and clears the sign-out flag', async () => {
    const { store } = await showProfile({ answers: [logoutAnswer({ network: 'error' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(lastToast()).toEqual({
      type: 'error',
      title: 'Error!',
      message: 'Logout failed. Please try again.',
    });
    expect(store.getState().persist.userToken).toBe('test-token');
    // Has to be false again after the failure, so that a later refused token still ends the
    // session.
    expect(getUserInitiatedLogout()).toBe(false);
    expect(screen.getByTestId('screen-Profile')).toBeOnTheScreen();
  });

  it('a sign-out refused with 401 ends the session as any refused request does', async () => {
    const { store } = await showProfile({
      answers: [logoutAnswer({ status: 401, body: { message: 'Unauthenticated.' } })],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    await settle();
    expect(store.getState().persist).toMatchObject({ userToken: null, userDetails: null });
    expect(canGoBack()).toBe(false);
    // The first toast is checked rather than the last, since others may follow it; the expiry
    // message comes with the type success.
    expect(shownToasts()[0]).toEqual({
      type: 'success',
      title: '',
      message: SESSION_EXPIRED_MESSAGE,
    });
    expect(getUserInitiatedLogout()).toBe(false);
  });
});

describe('deleting the account', () => {
  it('"No" closes the question and sends nothing', async () => {
    const deletion = deleteAnswer();
    await showProfile({ answers: [deletion] });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(screen.getByText('Are you sure you want to delete the account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(screen.queryByText('Are you sure you want to delete the account?')).toBeNull();
    expect(deletion.requests).toHaveLength(0);
  });

  it('"Yes" with a 200 says so, forgets the session and shows Login 2000 ms later, with no way back', async () => {
    let answeredAt = 0;
    // Notes the time at which the server answers, since the 2000 ms are measured from there and
    // not from the press.
    const deletion = deleteAnswer(() => {
      answeredAt = Date.now();
      return ok({ status: 'D' }, 'Status updated Successfully');
    });
    const { store } = await showProfile({ answers: [deletion] });
    // From here on time passes only as the test says, however slowly the machine runs.
    jest.useFakeTimers({ now: Date.now() });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(await deletion.bodies()).toEqual([{ status: 'D' }]);
    expect(lastToast()).toEqual({
      type: 'success',
      title: '',
      message: 'Status updated Successfully',
    });
    // The session is forgotten before the screen changes: the token is already gone while Login
    // has yet to appear.
    expect(store.getState().persist.userToken).toBeNull();

    // Advances to exactly 1999 ms after the answer, taking off what has already passed: if the
    // clock stands 40 ms past it, 1959 ms are left. Login must still be absent there and present 1
    // ms later, which pins the delay from both sides.
    await act(() => jest.advanceTimersByTimeAsync(answeredAt + 1999 - Date.now()));
    expect(screen.queryByTestId('screen-Login')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
    expect(canGoBack()).toBe(false);
    await settle();
  });

  it('a 401 to the deletion ends the session at once, as any refused request does', async () => {
    expectConsole('warn', /Deleting the account failed/);
    const { store } = await showProfile({
      answers: [deleteAnswer({ status: 401, body: { message: 'Unauthenticated.' } })],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByTestId('screen-Login')).toBeOnTheScreen();
    await settle();
    expect(store.getState().persist).toMatchObject({ userToken: null, userDetails: null });
    expect(canGoBack()).toBe(false);
    // Two messages appear in a fixed order: the end of the session is told first, then the
    // deletion reports its own failure. Comparing the whole list also rules out a third toast.
    expect(shownToasts()).toEqual([
      { type: 'success', title: '', message: SESSION_EXPIRED_MESSAGE },
      { type: 'error', title: '', message: 'An error occurred .' },
    ]);
    // The next refused token ends a session again.
    expect(getUserInitiatedLogout()).toBe(false);
  });

  it('a failed deletion says "An error occurred ." and keeps the profile', async () => {
    expectConsole('warn', /Deleting the account failed/);
    // Unlike a 401, a 500 says nothing about the token, so the session and the screen stay as they
    // are and just the error is shown.
    const { store } = await showProfile({ answers: [deleteAnswer({ status: 500, body: {} })] });
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(lastToast()).toEqual({ type: 'error', title: '', message: 'An error occurred .' });
    expect(store.getState().persist.userToken).toBe('test-token');
    expect(getUserInitiatedLogout()).toBe(false);
    expect(screen.getByTestId('screen-Profile')).toBeOnTheScreen();
  });
});
