/*
 * Drives the leave form as a carer would and checks what comes out of it: the body sent, the
 * toasts and the screen left showing. The tests share one path: showForm draws the form with a
 * chosen reply and gives back the record of its requests, the other helpers fill the form in, and
 * sendForApproval submits it. The groups cover accepted applications, refusals made before
 * anything is sent, the calendar, and the server's answers.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { ok, settle, shownToasts } from '@/testing';

import {
  choose,
  pickDay,
  prepareLeaveForm,
  sendForApproval,
  showForm,
  typeReason,
} from './testing/applyLeaveKit';
import { runLeaveCalendarSuite } from './testing/leaveCalendarSuite';

// TEST_NOW is Wednesday 23 December 2026, 10:00 local time.
const TODAY = '2026-12-23';

prepareLeaveForm();

describe('ApplyLeave sending', () => {
  // Neither the dates nor the leave type is touched, so this also pins the form's starting values:
  // today to today, counted as 1 day, full day.
  it('a full day today sends the application without a duration and opens the requests', async () => {
    const { apply } = await showForm();
    expect(screen.getByText('Carer ID: C-0001')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'From 23-12-2026' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To 23-12-2026' })).toBeTruthy();
    expect(screen.getByText('1 Day(s)')).toBeTruthy();
    typeReason('Family visit');
    sendForApproval();
    await screen.findByTestId('screen-Approval');
    await settle();
    const [body] = await apply.bodies();
    expect(body).toEqual({
      user_uuid: 'carer-1',
      start_date: TODAY,
      end_date: TODAY,
      status: 'pending',
      reason: 'Family visit',
      leave_type: 'fullday',
    });
    // toEqual ignores the order of keys, so the keys are compared as a list too, which pins their
    // order in the body.
    expect(Object.keys(body)).toEqual([
      'user_uuid',
      'start_date',
      'end_date',
      'status',
      'reason',
      'leave_type',
    ]);
    expect(shownToasts()).toEqual([
      { type: 'success', title: '', message: 'Leave applied successfully' },
    ]);
  });

  it.each([
    ['the first half', 'First Half', 'first_half'],
    ['the second half', 'Second Half', 'second_half'],
  ])('a half day, %s, on one day sends its duration', async (_case, half, duration) => {
    const { apply } = await showForm();
    choose('Leave type', 'Half Day');
    choose('Half of the day', half);
    typeReason('Dentist');
    sendForApproval();
    await screen.findByTestId('screen-Approval');
    await settle();
    // Comparing the whole array also proves that a single application was sent, while
    // objectContaining leaves the other fields to the full day test.
    expect(await apply.bodies()).toEqual([
      expect.objectContaining({
        leave_type: 'halfday',
        duration,
        start_date: TODAY,
        end_date: TODAY,
      }),
    ]);
  });

  it('back to a full day hides the half and sends no duration', async () => {
    const { apply } = await showForm();
    choose('Leave type', 'Half Day');
    choose('Half of the day', 'Second Half');
    choose('Leave type', 'Full Day');
    // A half was picked before the switch back, so a leftover choice that still reached the body
    // would fail the checks below.
    expect(screen.queryAllByLabelText('Half of the day')).toHaveLength(0);
    typeReason('Moving');
    sendForApproval();
    await screen.findByTestId('screen-Approval');
    await settle();
    const [body] = await apply.bodies();
    expect(body.leave_type).toBe('fullday');
    expect(body).not.toHaveProperty('duration');
  });

  // The reason is not trimmed: three blanks pass the check for an empty one and are sent as they
  // are.
  it('a reason of blanks only counts as given', async () => {
    const { apply } = await showForm();
    typeReason('   ');
    sendForApproval();
    await screen.findByTestId('screen-Approval');
    await settle();
    expect((await apply.bodies())[0].reason).toBe('   ');
  });
});

describe('ApplyLeave refusals', () => {
  // The from date stays at the 23rd, so 22 puts the dates the wrong way round, and 24 or 25 spans
  // more than one day. The first and last rows break two rules at once, which pins the order of
  // the checks: the missing reason is reported first, and alone.
  it.each([
    ['an empty reason with the dates the wrong way round', '', 22, false, 'Leave reason required'],
    [
      'the to date before the from date',
      'Trip',
      22,
      false,
      'From date should be smaller than to date',
    ],
    [
      'a half day to the day after',
      'Trip',
      24,
      true,
      'You cannot take half-day leave for more than one day',
    ],
    ['an empty reason on a half day over two days', '', 25, true, 'Leave reason required'],
  ])(
    '%s: refused with its message alone, nothing sent',
    async (_case, reason, toDay, halfDay, message) => {
      const { apply } = await showForm();
      pickDay('To', toDay as number);
      if (halfDay) choose('Leave type', 'Half Day');
      typeReason(reason as string);
      sendForApproval();
      await settle();
      expect(shownToasts()).toEqual([{ type: 'error', title: '', message }]);
      expect(apply.requests).toHaveLength(0);
      expect(screen.getByTestId('screen-ApplyLeave')).toBeTruthy();
    },
  );

  // Both ends count: the 23rd to the 30th is 30 - 23 + 1 = 8 days. The 22nd and the 30th are also
  // the first and last days the calendar offers, one day back and seven ahead of today. With the
  // to date before the from date, the total is hidden altogether.
  it.each([
    [22, null],
    [23, '1 Day(s)'],
    [24, '2 Day(s)'],
    [30, '8 Day(s)'],
  ])('a to date of December %s shows the total %p', async (toDay, total) => {
    await showForm();
    pickDay('To', toDay);
    if (total) expect(screen.getByText(total)).toBeTruthy();
    else expect(screen.queryByText('Total:')).toBeNull();
  });
});

// Here the suite runs in whatever zone the machine has; the sibling files run it again in fixed
// zones.
describe('ApplyLeave calendar', () =>
  runLeaveCalendarSuite(Intl.DateTimeFormat().resolvedOptions().timeZone));

describe('ApplyLeave answers', () => {
  // A 201 counts as a refusal, not a success. The text shown comes from the answer's error field,
  // even beside a message, as in the 409 row; a message alone is passed over for the general text.
  // The two general texts differ in their capitals, and each row expects its own.
  it.each([
    [
      'a refusal with an error',
      { status: 201, body: { error: 'Outside the leave year' } },
      'Outside the leave year',
    ],
    [
      'a refusal without one',
      { status: 201, body: { message: 'Refused' } },
      'Something Went Wrong',
    ],
    [
      'a failure',
      {
        status: 409,
        body: { message: 'Conflict', error: 'You have already applied for leave on these days' },
      },
      'You have already applied for leave on these days',
    ],
    ['no answer', { network: 'error' as const }, 'Something went wrong'],
    ['a 200 whose body is not JSON', { text: 'OK' }, 'Something went wrong'],
  ])('%s: its message, and the form kept', async (_case, reply, message) => {
    await showForm(reply);
    typeReason('Trip');
    sendForApproval();
    // The first wait ends as soon as a toast shows; settling and comparing the whole list again
    // catches a second one that comes later.
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    await settle();
    expect(shownToasts()).toEqual([{ type: 'error', title: '', message }]);
    expect(screen.getByTestId('screen-ApplyLeave')).toBeTruthy();
    expect(screen.getByLabelText('Reason For Leave').props.value).toBe('Trip');
  });

  // Nothing of a sent application's answer is read: the requests list shows what was saved.
  it.each([
    ['without the saved record', { body: { success: true, message: 'Saved' } }, 'Saved'],
    ['with a payload of no record', ok('x', ''), 'Leave applied successfully'],
  ])('a 200 %s opens the requests and says so', async (_case, reply, message) => {
    // Where the answer's body carries a message, as in the first row, the toast shows that instead
    // of the form's usual text.
    await showForm(reply);
    typeReason('Trip');
    sendForApproval();
    await screen.findByTestId('screen-Approval');
    await settle();
    expect(shownToasts()).toEqual([{ type: 'success', title: '', message }]);
  });
});
