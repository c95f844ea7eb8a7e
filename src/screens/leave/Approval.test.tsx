/*
 * Checks the list of leave requests against scripted server replies: how each record is drawn,
 * what shows when there are none, and when the list is fetched again. showList draws the screen
 * with a leaveList, waits for it to calm down and gives the list back, so a test can count its
 * requests. Replies are used up in order, which lets a changed status, such as Pending turning to
 * Rejected, prove that a later fetch reached the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { LeaveRecord } from '@/hooks/leaves';
import { navigate } from '@/navigation/navigationService';
import {
  answer,
  deferred,
  fixtures,
  ok,
  renderScreen,
  settle,
  shownToasts,
  type Answer,
} from '@/testing';

/**
 * Waits 60 ms inside act, so that state updates made by timers in that time are applied within the
 * test they belong to; hence it also runs after each test.
 */
const quiet = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
afterEach(quiet);

/** The list answered with each reply in turn, the last one again for any later request. */
function leaveList(...replies: (Answer | Promise<Answer>)[]) {
  let call = 0;
  // With two replies, requests one, two and three take indexes 0, 1 and 1.
  return answer('get', 'leaves', () => replies[Math.min(call++, replies.length - 1)]);
}

async function showList(list = leaveList(ok([fixtures.leave()]))) {
  const utils = renderScreen('Approval', { answers: [list] });
  await screen.findByTestId('screen-Approval');
  await settle();
  await quiet();
  return { ...utils, list };
}

// The Home tab below has a list with its own pull to refresh.
const pullToRefresh = () =>
  within(screen.getByTestId('screen-Approval')).UNSAFE_getByType(RefreshControl);

/**
 * A text mixing words and values has an array of children. Joining them gives the exact string,
 * spaces included, where the query itself matches with runs of blanks collapsed.
 */
const rawText = (text: RegExp) => [screen.getByText(text).props.children].flat().join('');

describe('Approval cards', () => {
  // Only pending and rejected have badges of their own; another status, or none, falls through to
  // Approved.
  it.each([
    ['pending', 'Pending'],
    ['rejected', 'Rejected'],
    ['approved', 'Approved'],
    ['cancelled', 'Approved'],
    [undefined, 'Approved'],
  ])('a leave with status %p shows the %s badge', async (status, badge) => {
    await showList(leaveList(ok([fixtures.leave({ status })])));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryAllByText(/^(Pending|Rejected|Approved)$/)).toHaveLength(1);
  });

  it('shows the dates in US English, and the type and reason with capital first letters', async () => {
    const halfDay = fixtures.leave({
      start_date: '2027-01-05',
      end_date: '2027-01-05',
      leave_type: 'halfday',
      reason: 'dentist appointment',
    });
    await showList(leaveList(ok([halfDay])));
    expect(rawText(/^Leave from/)).toBe('Leave from : Jan 5, 2027 to Jan 5, 2027');
    expect(rawText(/^Leave Type/)).toBe('Leave Type : Halfday');
    expect(rawText(/^Reason/)).toBe('Reason :  Dentist Appointment');
  });

  it('shows the cards in the order the server sent them', async () => {
    const records: LeaveRecord[] = [
      fixtures.leave({ reason: 'first', status: 'rejected' }),
      fixtures.leave({ reason: 'second', status: 'pending' }),
    ];
    await showList(leaveList(ok(records)));
    expect(
      screen.getAllByText(/^(Pending|Rejected|Approved)$/).map((node) => node.props.children),
    ).toEqual(['Rejected', 'Pending']);
  });

  // All three end with no records, but by different ways: the screen reads records from a 200
  // only, so the 201 counts as empty, and it alone brings a toast.
  it.each([
    ['an empty list', ok([]), []],
    [
      'a refusal',
      { status: 201, body: { error: { message: 'Leave is closed' } } },
      [{ type: 'error', title: 'Error!', message: 'Leave is closed' }],
    ],
    ['a failure', { status: 500, body: { message: 'Down' } }, []],
  ] as const)('%s shows "No records found" and no cards', async (_case, reply, toasts) => {
    await showList(leaveList(reply));
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.queryByText(/^Leave from/)).toBeNull();
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('Approval fetching', () => {
  it('fetches again each time the screen comes back into view', async () => {
    const { list } = await showList(
      leaveList(ok([fixtures.leave()]), ok([fixtures.leave({ status: 'rejected' })])),
    );
    // One request only: the first focus must not fetch on top of the fetch made by the first show.
    expect(list.requests).toHaveLength(1);
    expect(new URL(list.requests[0].url).search).toBe('?per_page=1&user_uuid=carer-1');
    // Approval stays mounted beneath the form, so Cancel returns to the same screen and only its
    // focus can cause the second request.
    act(() => navigate('ApplyLeave'));
    await screen.findByTestId('screen-ApplyLeave');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('Rejected')).toBeTruthy();
    await settle();
    expect(list.requests).toHaveLength(2);
  });

  it('a pull to refresh fetches again, and its spinner stops when the answer arrives', async () => {
    // The second answer is held back so that the spinner can be seen while the fetch is still
    // running.
    const held = deferred<Answer>();
    const { list } = await showList(leaveList(ok([fixtures.leave()]), held.promise));
    const refresh = () => pullToRefresh();
    const control = refresh();
    // The promise is deliberately not awaited: it cannot finish until the held answer is released
    // below.
    act(() => void control.props.onRefresh());
    await waitFor(() => expect(list.requests).toHaveLength(2));
    // The control is looked up afresh, since the element found earlier may carry the props of an
    // older render.
    expect(refresh().props.refreshing).toBe(true);
    held.resolve(ok([fixtures.leave({ status: 'rejected' })]));
    expect(await screen.findByText('Rejected')).toBeTruthy();
    await settle();
    expect(refresh().props.refreshing).toBe(false);
  });

  it('a failed pull to refresh keeps the cards shown and stops its spinner', async () => {
    const { list } = await showList(leaveList(ok([fixtures.leave()]), { network: 'error' }));
    const refresh = () => pullToRefresh();
    // This one can be awaited, as the network error ends the fetch by itself. The earlier answer's
    // data stays, so its card is still there.
    await act(() => refresh().props.onRefresh());
    await settle();
    expect(list.requests).toHaveLength(2);
    expect(refresh().props.refreshing).toBe(false);
    expect(screen.getByText('Pending')).toBeTruthy();
  });
});
