/*
 * Drives the appointment screen from opening to check-in or check-out and checks what is shown,
 * sent and stored. A test sets the clock, the appointment, the stored state and the server's
 * answers through `renderDetails`, presses a control, and waits for a toast or another visible
 * change before it reads the requests and the store. That order matters, because the work after a
 * press is asynchronous. Where the moment before an answer counts, a `deferred` answer holds the
 * request open until the test resolves it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { location } from '@/platform/location';
import { alerts, pressAlertButton } from '@/platform/alerts/mock';
import { setPendingCheckout, store } from '@/store';
import {
  answer,
  deferred,
  fixtures,
  lastToast,
  ok,
  settle,
  shownToasts,
  type Answer,
} from '@/testing';

import {
  at,
  geocoderAnswer,
  PLACE,
  renderDetails,
  resetAttendanceDoubles,
  runningShift,
  visit,
} from './testing/kit';

beforeEach(() => {
  resetAttendanceDoubles();
  // Empties the shared array in place, so the tests and the alerts double keep looking at the same
  // one. Without this, the counts of shown dialogs would include those of earlier tests.
  alerts.shown.length = 0;
});

/**
 * `queryByRole` gives null for a missing button instead of throwing, so the same helper serves
 * checks for presence and for absence. Being a function, it looks at the screen afresh at each
 * call.
 */
const checkInButton = () => screen.queryByRole('button', { name: 'Check In' });
const checkOutButton = () => screen.queryByRole('button', { name: 'Check Out' });
/**
 * Reads the store at the time of the call. A state object kept from before a press would not show
 * what the press changed.
 */
const persist = () => store.getState().persist;

describe('the appointment card', () => {
  it('shows the visit as the carer reads it', async () => {
    const now = at(10);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00', {
        appointment_name: 'morning care visit',
        date: '2026-12-23',
        patient: fixtures.patient({ name: 'ann de la cruz', phone_number: '441234567890' }),
        note: 'Ring twice',
      }),
    });
    expect(screen.getByRole('header', { name: 'Appointment Details' })).toBeTruthy();
    expect(screen.getByText('Morning Care Visit')).toBeTruthy();
    expect(screen.getByText('Ann De La Cruz')).toBeTruthy();
    expect(screen.getByText('+441234567890')).toBeTruthy();
    // The odd spacing around the comma and the dash belongs to the expected text. `getByText`
    // compares the whole string, so tidying the date format on the screen breaks this line.
    expect(screen.getByText('December 23 ,2026 -Wednesday')).toBeTruthy();
    expect(screen.getByText('09:00 am - 05:00 pm')).toBeTruthy();
    expect(screen.getByText('Notes - Ring twice')).toBeTruthy();
  });

  // With an empty patient name the card shows the visit's `name`, capitalised word by word with
  // the part after a hyphen left alone: "walk-in patient" becomes "Walk-in Patient". The cast to
  // `never` lets the test pass a patient without a phone number, which leaves the "+" prefix
  // standing by itself.
  it('falls back to the visit name, a bare "+" and no notes line for what is missing', async () => {
    const now = at(10);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00', {
        patient: { uuid: 'p-2', name: '' } as never,
        name: 'walk-in patient',
        note: undefined,
        end_time: undefined,
      }),
    });
    expect(screen.getByText('Walk-in Patient')).toBeTruthy();
    expect(screen.getByText('+')).toBeTruthy();
    expect(screen.queryByText(/^Notes - /)).toBeNull();
    // Looks for the tail of a time range, such as " - 05:00 pm". The start time may still be on
    // the card; it is the end that must be left out.
    expect(screen.queryByText(/ - \d\d:\d\d [ap]m$/)).toBeNull();
  });
});

describe('the stored appointment', () => {
  it('is the one the screen was opened with, when another was left from before', async () => {
    const now = at(10);
    const stale = visit(now, '09:00:00', '17:00:00', {
      uuid: 'old',
      appointment_name: 'old visit',
    });
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      storedBefore: stale,
    });
    expect(screen.getByText('Morning Visit')).toBeTruthy();
    expect(screen.queryByText('Old Visit')).toBeNull();
  });
});

describe('the control follows the check-in window', () => {
  // Both ends belong to the window: 09:00:00 and 17:00:00 show the control, while one second
  // before or after hides it. An end earlier than the start means a window past midnight, so 22:00
  // to 06:00 holds 23:30 and also 01:00 under the same date. An end without seconds, "17:00",
  // hides the control even at 10:00, well inside the hours.
  it.each([
    ['08:59:59', at(8, 59, 59), '09:00:00', '17:00:00', false],
    ['09:00:00', at(9), '09:00:00', '17:00:00', true],
    ['17:00:00', at(17), '09:00:00', '17:00:00', true],
    ['17:00:01', at(17, 0, 1), '09:00:00', '17:00:00', false],
    ['23:30 in a window past midnight', at(23, 30), '22:00:00', '06:00:00', true],
    ['01:00 of the same date, past midnight', at(1), '22:00:00', '06:00:00', true],
    ['12:00 outside a window past midnight', at(12), '22:00:00', '06:00:00', false],
    ['an end without seconds', at(10), '09:00:00', '17:00', false],
  ])('at %s', async (_case, now, start, end, shown) => {
    await renderDetails({ now, appointment: visit(now, start, end, { date: '2026-12-23' }) });
    expect(!!checkInButton()).toBe(shown);
    expect(!!screen.queryByText('Time to start? Check in here')).toBe(shown);
  });

  it('shows and hides as the window opens and closes while the screen stays open', async () => {
    const now = at(8, 59, 58);
    await renderDetails({ now, appointment: visit(now, '09:00:00', '09:00:03') });
    expect(checkInButton()).toBeNull();
    // Setting the system time moves the clock the screen reads but fires no timer, so the change
    // shows at the screen's next look. The steps go from two seconds before the start to the start
    // itself, then to 09:00:04, one second past the end.
    act(() => jest.setSystemTime(at(9)));
    // The screen looks at the window again every second, on a real timer that a busy machine
    // fires late: the waits are the kit's own, with room to spare.
    expect(await screen.findByRole('button', { name: 'Check In' })).toBeTruthy();
    act(() => jest.setSystemTime(at(9, 0, 4)));
    await waitFor(() => expect(checkInButton()).toBeNull());
  });

  it('offers nothing for tomorrow: no control, no times, a zero total', async () => {
    const now = at(10);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00', { date: '2026-12-24' }),
    });
    expect(checkInButton()).toBeNull();
    expect(screen.queryByTestId('booking-card')).toBeNull();
    expect(screen.getByText('00:00:00 Sec')).toBeTruthy();
  });

  // The screen shows visit B while the shift of visit A runs. Check-out has to follow the running
  // shift and not the appointment on screen, which is why the path is expected to end in
  // `attendance-A`.
  it('offers check-out of the running shift on another appointment of today', async () => {
    const now = at(10);
    const shiftA = fixtures.openAttendance(at(9), {
      uuid: 'attendance-A',
      appointment: { uuid: 'visit-A' },
    });
    const checkout = answer(
      'post',
      'attendance/:uuid',
      ok({ ...shiftA, checkout_time: '10:00:00' }),
    );
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00', { uuid: 'visit-B' }),
      state: runningShift(shiftA, at(9)),
      answers: [checkout],
    });
    expect(screen.getByText('Ready to wrap up your shift?')).toBeTruthy();
    fireEvent.press(checkOutButton()!);
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    expect(new URL(checkout.requests[0].url).pathname).toBe('/api/attendance/attendance-A');
    expect(persist().attendenceData).toBeNull();
  });
});

describe('the next visit while the last check-out waits', () => {
  const now = at(18);
  const shiftA = fixtures.openAttendance(at(9), {
    uuid: 'attendance-A',
    checkin_time: '09:00:00',
    appointment: { uuid: 'visit-A' },
  });
  // Despite its name, `carer_uid` holds the id of the attendance record, and it becomes the last
  // part of the check-out path. `checkoutTime` is the request body as it will be sent, so its time
  // of 17:00:04 must survive until the press at 18:00.
  const waiting = {
    carer_uid: 'attendance-A',
    checkoutTime: { checkout_time: '17:00:04', date: '2026-12-23' },
  };
  const shiftB = fixtures.openAttendance(now, {
    uuid: 'attendance-B',
    appointment: { uuid: 'visit-B' },
  });

  // Opens visit B with shift A still stored, its work timer cleared and its check-out waiting.
  // Both handlers write to the same `order` array when their request arrives, so a test can
  // compare the sequence across two endpoints. `checkoutReply` may be a promise, which keeps the
  // check-out open for as long as the test needs.
  async function openVisitB(checkoutReply: Answer | Promise<Answer>, order: string[] = []) {
    const checkout = answer('post', 'attendance/:uuid', () => {
      order.push('check-out');
      return checkoutReply;
    });
    const checkIn = answer('post', 'attendance', () => {
      order.push('check-in');
      return ok(shiftB, 'Checked in successfully');
    });
    await renderDetails({
      now,
      appointment: visit(now, '17:30:00', '20:00:00', { uuid: 'visit-B' }),
      state: { ...runningShift(shiftA, at(9)), userWorkHourDetails: null },
      answers: [checkout, checkIn, geocoderAnswer()],
    });
    // The automatic check-out of visit A went unanswered earlier in this run.
    act(() => {
      store.dispatch(setPendingCheckout(waiting));
    });
    return { checkout, checkIn };
  }

  it('offers check-in; the press sends the waiting check-out first, with its time, then checks in', async () => {
    const order: string[] = [];
    const held = deferred<Answer>();
    const { checkout, checkIn } = await openVisitB(held.promise, order);
    expect(screen.getByText('Time to start? Check in here')).toBeTruthy();
    expect(checkOutButton()).toBeNull();

    fireEvent.press(checkInButton()!);
    expect(await screen.findByText('Sending the check-out of your last visit first…')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The check-out is still unanswered here, so a check-in request at this point would mean that
    // the two were sent side by side instead of one after the other.
    expect(checkIn.requests).toHaveLength(0);
    held.resolve(ok({ ...shiftA, checkout_time: '17:00:04' }));

    await waitFor(() => expect(lastToast()?.message).toBe('Checked in successfully'));
    expect(order).toEqual(['check-out', 'check-in']);
    expect(new URL(checkout.requests[0].url).pathname).toBe('/api/attendance/attendance-A');
    // The body carries the stored 17:00:04 and not the 18:00 of the press. Taking the time anew
    // would add almost an hour to visit A.
    expect(await checkout.bodies()).toEqual([waiting.checkoutTime]);
    expect(shownToasts().map((toast) => toast.message)).toEqual([
      'Attendance successfully updated',
      'Checked in successfully',
    ]);
    expect(persist()).toMatchObject({
      pendingCheckout: null,
      appointmentId: 'attendance-B',
      attendenceData: expect.objectContaining({ uuid: 'attendance-B' }),
      userWorkHourDetails: now.toISOString(),
    });
    await waitFor(() => expect(screen.queryByTestId('screen-AppointmentDetails')).toBeNull());
  });

  it('checks in to nothing while the waiting check-out gets no answer again, and keeps it', async () => {
    const { checkout, checkIn } = await openVisitB({ network: 'error' });
    fireEvent.press(checkInButton()!);
    await waitFor(() => expect(lastToast()?.message).toBe('Network Error'));
    // The button becoming enabled again marks the end of the failed attempt. Counting requests
    // before that could miss a check-in that was still to come.
    await waitFor(() => expect(checkInButton()).toBeEnabled());
    expect(checkout.requests).toHaveLength(1);
    expect(checkIn.requests).toHaveLength(0);
    // The waiting check-out and the id of shift A stay in the store after the failure, so the
    // closing time of visit A is not lost.
    expect(persist()).toMatchObject({ pendingCheckout: waiting, appointmentId: 'attendance-A' });
    expect(screen.getByTestId('screen-AppointmentDetails')).toBeTruthy();
  });
});

describe('the times and the total', () => {
  // Worked through for this appointment: the earliest check-in is 09:00:00 from `r2`, the latest
  // check-out is 12:30:00 from `r1`, and 01:30:00 plus 01:00:00 gives 02:30:00. `r1` stands before
  // `r2` on purpose of the check, since taking the first record would give 11:00:00. If `r4` were
  // counted, the times would become 07:00:00 and 23:00:00.
  const records = [
    fixtures.openAttendance(at(9), {
      uuid: 'r1',
      checkin_time: '11:00:00',
      checkout_time: '12:30:00',
      total_time: '01:30:00',
    }),
    fixtures.openAttendance(at(9), {
      uuid: 'r2',
      checkin_time: '09:00:00',
      checkout_time: '10:00:00',
      total_time: '01:00:00',
    }),
    // Still open: adds nothing and leaves the check-out time to the others.
    fixtures.openAttendance(at(9), {
      uuid: 'r3',
      checkin_time: '13:00:00',
      checkout_time: '',
      total_time: undefined,
    }),
    // Another appointment's.
    fixtures.openAttendance(at(9), {
      uuid: 'r4',
      checkin_time: '07:00:00',
      checkout_time: '23:00:00',
      total_time: '16:00:00',
      appointment: { uuid: 'other' },
    }),
  ];

  it('shows the earliest check-in, the latest check-out and the sum of this appointment', async () => {
    const now = at(10);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      records,
      state: { checkInLocation: PLACE },
    });
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('09:00:00');
    expect(screen.getByTestId('check-out-time')).toHaveTextContent('12:30:00');
    expect(screen.getAllByText(PLACE)).toHaveLength(2);
    expect(screen.getByText('02:30:00 Sec')).toBeTruthy();
  });

  it('shows the times of an earlier completed visit', async () => {
    const now = at(10);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00', { date: '2026-12-20', status: 'Completed' }),
      records,
    });
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('09:00:00');
    expect(checkInButton()).toBeNull();
  });

  it('shows no times, without breaking, when the list cannot be read', async () => {
    const now = at(10);
    // The record has a check-in time but lacks the other fields, such as its id and appointment.
    // The screen is expected to show none of it, not even the 09:00:00, and to keep the total at
    // zero.
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      answers: [answer('get', 'attendance/', { body: { data: [{ checkin_time: '09:00:00' }] } })],
    });
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('');
    expect(screen.getByTestId('check-out-time')).toHaveTextContent('');
    expect(screen.getByText('00:00:00 Sec')).toBeTruthy();
  });
});

describe('check-in', () => {
  // Builds a successful answer. The overrides are spread last and so win over the defaults, which
  // lets a test change a single field such as `date`.
  const checkedIn = (now: Date, overrides = {}) =>
    ok(
      fixtures.openAttendance(now, {
        uuid: 'attendance-9',
        checkin_time: '09:15:42',
        ...overrides,
      }),
      'Checked in successfully',
    );

  it('sends the body field for field and begins the shift on a 200', async () => {
    const now = at(9, 15, 42);
    const appointment = visit(now, '09:00:00', '17:00:00');
    const checkIn = answer('post', 'attendance', checkedIn(now));
    const geocoder = geocoderAnswer();
    await renderDetails({ now, appointment, answers: [checkIn, geocoder] });

    fireEvent.press(checkInButton()!);
    await waitFor(() =>
      expect(lastToast()).toEqual({
        type: 'success',
        title: '',
        message: 'Checked in successfully',
      }),
    );

    // `toEqual` compares the whole list of bodies, so an extra field or a second request fails
    // here as well as a wrong value. The time is the clock's 09:15:42 and the place is the one the
    // geocoder named.
    expect(await checkIn.bodies()).toEqual([
      {
        carer_uid: 'carer-1',
        date: '2026-12-23',
        attendance_status: 'present',
        checkin_time: '09:15:42',
        appointment_uuid: 'appointment-1',
        checkin_location: PLACE,
      },
    ]);
    const query = new URL(geocoder.requests[0].url).searchParams;
    expect([query.get('format'), query.get('lat'), query.get('lon')]).toEqual([
      'jsonv2',
      '51.5072',
      '-0.1276',
    ]);
    // The geocoder is a separate service from the attendance API, and the request to it must carry
    // no authorization header.
    expect(geocoder.requests[0].headers.get('authorization')).toBeNull();
    // Looks at the last call because opening the screen has already asked for a position once,
    // with high accuracy and a longer timeout. The press uses the quicker settings: a 5 second
    // limit and a position up to 10 seconds old.
    expect(location.getCurrentPosition).toHaveBeenLastCalledWith({
      highAccuracy: false,
      timeout: 5000,
      maximumAge: 10000,
    });
    expect(persist()).toMatchObject({
      appointmentId: 'attendance-9',
      checkTime: '09:15:42',
      selectedAppointtment: appointment,
      attendenceData: expect.objectContaining({ uuid: 'attendance-9' }),
      chekinchekOutTime: '09:15:42',
      userWorkHourDetails: now.toISOString(),
      checkInLocation: PLACE,
    });
    await waitFor(() => expect(screen.queryByTestId('screen-AppointmentDetails')).toBeNull());
  });

  it('wakes the position service when the screen opens, once permitted', async () => {
    const now = at(10);
    await renderDetails({ now, appointment: visit(now, '09:00:00', '17:00:00') });
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
    expect(location.getCurrentPosition).toHaveBeenCalledWith({
      highAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
  });

  it('asks for no position when the permission is refused', async () => {
    jest.mocked(location.requestPermission).mockResolvedValue('denied');
    const now = at(10);
    await renderDetails({ now, appointment: visit(now, '09:00:00', '17:00:00') });
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });

  // The answer is dated 22 December while the clock says the 23rd. The toast still reports success
  // and the record id is stored, but no running shift is kept and the screen does not close.
  it('starts no timer and stays for an answer dated another day', async () => {
    const now = at(10);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      answers: [
        answer('post', 'attendance', checkedIn(now, { date: '2026-12-22' })),
        geocoderAnswer(),
      ],
    });
    fireEvent.press(checkInButton()!);
    await waitFor(() => expect(lastToast()?.type).toBe('success'));
    expect(persist()).toMatchObject({
      userWorkHourDetails: null,
      attendenceData: null,
      appointmentId: 'attendance-9',
    });
    expect(screen.getByTestId('screen-AppointmentDetails')).toBeTruthy();
  });

  it('sends once for a double press, and disables the control meanwhile', async () => {
    const now = at(10);
    const held = deferred<Answer>();
    const checkIn = answer('post', 'attendance', held.promise);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      answers: [checkIn, geocoderAnswer()],
    });
    fireEvent.press(checkInButton()!);
    // The second press follows at once, before a request has been seen. The third comes while the
    // request is open and the button disabled. The count is checked again after the answer, so
    // that a press merely delayed until then would be noticed.
    fireEvent.press(checkInButton()!);
    await waitFor(() => expect(checkIn.requests).toHaveLength(1));
    expect(checkInButton()).toBeDisabled();
    fireEvent.press(checkInButton()!);
    held.resolve(checkedIn(now));
    await waitFor(() => expect(lastToast()?.type).toBe('success'));
    expect(checkIn.requests).toHaveLength(1);
  });

  // A field left out means that step goes normally, with one exception: a row without `checkIn`
  // also expects that no check-in request was sent. `location` is the place expected in the store
  // afterwards, which can be filled even though no shift began.
  type Row = {
    situation: string;
    position?: 'refused';
    geocoder?: Answer;
    checkIn?: Answer;
    closeWindowWhileLocating?: boolean;
    shown: { dialog?: boolean; toast?: { type: string; message: string }; screenStays: boolean };
    location: string;
  };
  // The rows follow the steps of a check-in: position, place name, window, then the server's
  // answer. The status alone does not decide the outcome: a 201 shows an error and closes the
  // screen, a 422 shows one and keeps it open, and a 200 without the record id counts as a
  // failure.
  const rows: Row[] = [
    {
      situation: 'no position',
      position: 'refused',
      shown: { dialog: true, screenStays: true },
      location: '',
    },
    {
      situation: 'the place cannot be named',
      geocoder: { network: 'error' },
      shown: { screenStays: true },
      location: '',
    },
    {
      situation: 'a geocoder answer without address',
      geocoder: { body: { error: 'Unable to geocode' } },
      shown: { screenStays: true },
      location: '',
    },
    {
      situation: 'the window closed while locating',
      closeWindowWhileLocating: true,
      shown: { screenStays: true },
      location: PLACE,
    },
    {
      situation: 'a check-in answered 201',
      checkIn: { status: 201, body: { message: 'Visit cancelled' } },
      shown: { toast: { type: 'error', message: 'Visit cancelled' }, screenStays: false },
      location: PLACE,
    },
    {
      situation: 'a check-in without answer',
      checkIn: { network: 'error' },
      shown: { toast: { type: 'error', message: 'Something went wrong' }, screenStays: true },
      location: PLACE,
    },
    {
      situation: 'a check-in refused with 422',
      checkIn: { status: 422, body: { message: 'Outside the visit window' } },
      shown: { toast: { type: 'error', message: 'Outside the visit window' }, screenStays: true },
      location: PLACE,
    },
    {
      situation: 'a 200 check-in answer without the record id',
      checkIn: { body: { message: 'ok', data: { checkin_time: '10:00:00' } } },
      shown: { toast: { type: 'error', message: 'Something went wrong' }, screenStays: true },
      location: PLACE,
    },
  ];

  it.each(rows)('$situation: leaves no shift', async (row) => {
    if (row.position)
      jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('denied'));
    const now = at(16, 59, 59);
    const held = deferred<Answer>();
    const geocoder = geocoderAnswer(row.closeWindowWhileLocating ? held.promise : row.geocoder);
    const checkIn = answer('post', 'attendance', row.checkIn ?? ok(fixtures.openAttendance(now)));
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      answers: [geocoder, checkIn],
    });

    fireEvent.press(checkInButton()!);
    if (row.closeWindowWhileLocating) {
      // The clock may move only after the geocoder has been asked. Moved earlier, the press could
      // already fall outside the window, and the test would no longer cover a window that closes
      // between the press and the check-in.
      await waitFor(() => expect(geocoder.requests).toHaveLength(1));
      jest.setSystemTime(at(17, 0, 1));
      held.resolve({ body: { address: { city: 'London', country: 'United Kingdom' } } });
    }
    if (row.shown.toast)
      await waitFor(() => expect(lastToast()).toEqual({ title: '', ...row.shown.toast }));
    // Some rows show no toast to wait for, so the end of the loading sign marks the end of the
    // attempt. The checks that nothing was shown or sent mean little before it.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

    expect(alerts.shown.map((a) => [a.title, a.message])).toEqual(
      row.shown.dialog
        ? [
            [
              'Location Services Disabled',
              'Please enable location services in your device settings.',
            ],
          ]
        : [],
    );
    if (!row.shown.toast) expect(shownToasts()).toEqual([]);
    if (!row.checkIn) expect(checkIn.requests).toHaveLength(0);
    expect(!!screen.queryByTestId('screen-AppointmentDetails')).toBe(row.shown.screenStays);
    expect(persist()).toMatchObject({
      attendenceData: null,
      userWorkHourDetails: null,
      appointmentId: '',
      checkInLocation: row.location,
    });
  });

  it('"Open Location Settings" opens them; "Cancel" leaves the screen as it was', async () => {
    const { settingsPages } = jest.requireMock('@/platform/settings');
    jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('off'));
    const now = at(10);
    await renderDetails({ now, appointment: visit(now, '09:00:00', '17:00:00') });
    fireEvent.press(checkInButton()!);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    act(() => pressAlertButton('Open Location Settings'));
    expect(settingsPages.openLocationSettings).toHaveBeenCalledTimes(1);
    // Pressing again shows that the first dialog left the control usable. The position still
    // fails, so a second dialog is due and the count goes from one to two.
    fireEvent.press(checkInButton()!);
    await waitFor(() => expect(alerts.shown).toHaveLength(2));
    act(() => pressAlertButton('Cancel'));
    expect(checkInButton()).toBeEnabled();
  });
});

describe('check-out', () => {
  const shift = fixtures.openAttendance(at(9), { uuid: 'attendance-7', checkin_time: '09:00:00' });
  const closed = { ...shift, checkout_time: '10:00:00', total_time: '01:00:00' };

  it('sends the check-in place without a new position, and ends the shift on a 200', async () => {
    const now = at(10);
    const checkout = answer('post', 'attendance/:uuid', ok(closed, 'Done'));
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      state: runningShift(shift, at(9), 'Leeds, United Kingdom'),
      answers: [checkout],
    });
    // Opening the screen may already have asked for a position, so the count is taken before the
    // press and must be the same after it.
    const positionsBefore = jest.mocked(location.getCurrentPosition).mock.calls.length;
    fireEvent.press(checkOutButton()!);
    await waitFor(() =>
      expect(lastToast()).toEqual({
        type: 'success',
        title: '',
        message: 'Attendance successfully updated',
      }),
    );
    // The stored place is Leeds, set by this test, so finding it in the body shows that check-out
    // reuses the check-in place.
    expect(await checkout.bodies()).toEqual([
      { checkout_time: '10:00:00', date: '2026-12-23', checkout_location: 'Leeds, United Kingdom' },
    ]);
    expect(new URL(checkout.requests[0].url).pathname).toBe('/api/attendance/attendance-7');
    expect(location.getCurrentPosition).toHaveBeenCalledTimes(positionsBefore);
    // `checkTime` keeps the 09:00:00 of the check-in, while `chekinchekOutTime` moves on to the
    // check-out time. The record, the work timer and the id are cleared together.
    expect(persist()).toMatchObject({
      attendenceData: null,
      chekinchekOutTime: '10:00:00',
      checkTime: '09:00:00',
      userWorkHourDetails: null,
      appointmentId: '',
    });
    await waitFor(() => expect(screen.queryByTestId('screen-AppointmentDetails')).toBeNull());
  });

  it('sends once for a double press, with the control disabled until the answer', async () => {
    const now = at(10);
    const held = deferred<Answer>();
    const checkout = answer('post', 'attendance/:uuid', held.promise);
    await renderDetails({
      now,
      appointment: visit(now, '09:00:00', '17:00:00'),
      state: runningShift(shift, at(9)),
      answers: [checkout],
    });
    fireEvent.press(checkOutButton()!);
    fireEvent.press(checkOutButton()!);
    await waitFor(() => expect(checkout.requests).toHaveLength(1));
    expect(checkOutButton()).toBeDisabled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.resolve(ok(closed));
    await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    expect(checkout.requests).toHaveLength(1);
  });

  // The last column says whether the screen stays. A 201 closes it although the shift goes on,
  // while a 400 or a missing answer leaves it open with the button enabled. A missing answer reads
  // "Network Error" here, unlike at check-in, where it reads "Something went wrong".
  it.each([
    [
      'a 201 with a message',
      { status: 201, body: { message: 'Already closed' } },
      'Already closed',
      false,
    ],
    ['a 201 without a message', { status: 201, body: {} }, 'An error occurred', false],
    ['no answer', { network: 'error' }, 'Network Error', true],
    [
      'a 400 with a message',
      { status: 400, body: { message: 'Check-out before check-in' } },
      'Check-out before check-in',
      true,
    ],
  ] as [string, Answer, string, boolean][])(
    '%s keeps the shift running',
    async (_case, reply, message, screenStays) => {
      const now = at(10);
      await renderDetails({
        now,
        appointment: visit(now, '09:00:00', '17:00:00'),
        state: runningShift(shift, at(9)),
        answers: [answer('post', 'attendance/:uuid', reply)],
      });
      fireEvent.press(checkOutButton()!);
      await waitFor(() => expect(lastToast()).toEqual({ type: 'error', title: '', message }));
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // The stack takes a closed screen away a moment after it goes back: wait for that, or for
      // the screen's last draw before finding it still there.
      if (screenStays) {
        await settle();
        expect(screen.getByTestId('screen-AppointmentDetails')).toBeOnTheScreen();
        expect(checkOutButton()).toBeEnabled();
      } else {
        await waitFor(() => expect(screen.queryByTestId('screen-AppointmentDetails')).toBeNull());
      }
      // The shift keeps its original start of 09:00, so the timer does not begin anew after a
      // failed attempt. `pendingCheckout` stays null even without an answer: a check-out pressed
      // by hand is not put aside for later.
      expect(persist()).toMatchObject({
        attendenceData: expect.objectContaining({ uuid: 'attendance-7' }),
        userWorkHourDetails: at(9).toISOString(),
        appointmentId: 'attendance-7',
        pendingCheckout: null,
      });
    },
  );
});
