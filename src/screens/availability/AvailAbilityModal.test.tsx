/*
 * Drives the availability screen end to end with stubbed server answers: the dialog's opening
 * times, picking, saving, deleting and its handling of replies. openDialog registers the answers,
 * renders the screen and taps the one chip; the tests then act through pick, save and the buttons.
 * They judge the result by the box labels, alerts, toasts and recorded requests. A second request
 * for the week is the sign that the list was read again after a change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AvailabilityDay } from '@/hooks/availability';
import { alerts } from '@/platform/alerts';
import { answer, deferred, ok, renderScreen, settle, shownToasts, type Answer } from '@/testing';

// TEST_NOW is Wednesday 23 December 2026, 10:00 local time.
const TODAY = '2026-12-23';
/**
 * No time on this day has passed yet, so tests that are not about the clock use it.
 */
const TOMORROW = '2026-12-24';

/**
 * Real waiting, wrapped in act so that state updates fired by timers in those 60 ms are applied
 * before the test goes on.
 */
const quiet = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Without a uuid the day counts as undeclared: Save creates a slot and Delete sends nothing. The
 * casts let null times through the type.
 */
const open = (date: string): AvailabilityDay => ({
  date,
  status: 'Unavailable',
  start_time: null as never,
  end_time: null as never,
});
/**
 * The uuid makes Save an update of "slot-7" and gives Delete something to remove. Times carry
 * seconds here, while the requests are expected to hold "HH:mm".
 */
const declared = (date: string, start_time: string, end_time: string): AvailabilityDay => ({
  uuid: 'slot-7',
  date,
  status: 'pending',
  start_time,
  end_time,
});

/**
 * A promise keeps the request under way until the test resolves it, which the double Save tests
 * rely on.
 */
type Reply = Answer | Promise<Answer>;

// A create or an update is answered with the slot as saved.
const savedSlot = declared(TOMORROW, '11:59:00', '23:59:00');

/** The week with one day, its chip tapped so that the dialog shows. */
async function openDialog(
  day: AvailabilityDay,
  replies: { create?: Reply; update?: Reply; remove?: Reply } = {},
) {
  // The week is answered with this same day on a later fetch too, so tests count requests instead
  // of looking for a changed row.
  const week = answer('get', 'availabilities/weekly', ok([day]));
  const create = answer(
    'post',
    'availabilities',
    replies.create ?? ok(savedSlot, 'Availability set'),
  );
  // Registered beside the create stub whatever the day is, so a test can also show that a request
  // was not sent.
  const update = answer('post', 'availabilities/:id', replies.update ?? ok(savedSlot, 'Updated'));
  const remove = answer('delete', 'availabilities/:id', replies.remove ?? ok(null, 'Deleted'));
  renderScreen('Availability', { answers: [week, create, update, remove] });
  // The pattern matches one element because the week holds a single day; with two days
  // findByTestId would throw.
  fireEvent.press(await screen.findByTestId(/^availability-chip-/));
  await screen.findByText('Declare Availability');
  // Lets outstanding work finish first, so that nothing left over from opening mixes with what the
  // test does next.
  await settle();
  await quiet();
  return { week, create, update, remove };
}

/**
 * Goes through the picker as a user would. The box is found by the start of its label, "From " or
 * "To ", since the rest changes with the time. Whether the time was taken is left to the caller to
 * check.
 */
function pick(box: 'From' | 'To', time: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${box} `) }));
  fireEvent.changeText(screen.getByLabelText('Time'), time);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

/**
 * Reads the label TimeContainer builds from the box's name and its 12-hour time, such as "From
 * 11:59 am".
 */
const boxText = (box: 'From' | 'To') =>
  screen.getByRole('button', { name: new RegExp(`^${box} `) }).props.accessibilityLabel;

/**
 * Returns without waiting for the request; callers use waitFor or settle before they look at the
 * outcome.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * queryByText gives null where getByText would throw, so this can also report a closed dialog.
 */
const dialogShown = () => screen.queryByText('Declare Availability') !== null;

beforeEach(() => {
  // Calls recorded by an earlier test would otherwise break the checks that no alert was shown.
  jest.mocked(alerts.show).mockClear();
});

describe('AvailAbilityModal opening', () => {
  // The list below finishes drawing on a timer of its own.
  afterEach(quiet);

  it('a day with nothing declared opens at 11:59 am to 11:59 pm and sends those times', async () => {
    // The chosen day has null times, so the 11:59 and 23:59 sent below come from the defaults.
    const { create, week } = await openDialog(open(TOMORROW));
    expect(screen.getByText('Available on Dec 24, Thu')).toBeTruthy();
    expect([boxText('From'), boxText('To')]).toEqual(['From 11:59 am', 'To 11:59 pm']);
    save();
    await waitFor(() => expect(dialogShown()).toBe(false));
    await settle();
    expect(await create.bodies()).toEqual([
      {
        carer_uuid: 'carer-1',
        date: TOMORROW,
        status: 'Available',
        start_time: '11:59',
        end_time: '23:59',
      },
    ]);
    // toEqual above ignores the order of keys, so the order in which the fields are sent is
    // checked separately.
    expect(Object.keys((await create.bodies())[0])).toEqual([
      'carer_uuid',
      'date',
      'status',
      'start_time',
      'end_time',
    ]);
    // One request from opening the screen, one after the save.
    expect(week.requests).toHaveLength(2);
    expect(shownToasts()).toEqual([{ type: 'success', title: '', message: 'Availability set' }]);
  });

  it('a declared day opens with its own times, also after Cancel dropped picked ones', async () => {
    await openDialog(declared(TOMORROW, '08:00:00', '16:30:00'));
    expect([boxText('From'), boxText('To')]).toEqual(['From 08:00 am', 'To 04:30 pm']);
    pick('From', '12:15');
    expect(boxText('From')).toBe('From 12:15 pm');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogShown()).toBe(false);
    // Opening the same day again must start from its declared 08:00, not from the 12:15 picked
    // before Cancel.
    fireEvent.press(screen.getByTestId(/^availability-chip-/));
    expect(boxText('From')).toBe('From 08:00 am');
  });
});

describe('AvailAbilityModal picking a time', () => {
  // The list below finishes drawing on a timer of its own.
  afterEach(quiet);

  // At 10:00 today 09:30 and 09:59 lie in the past and are refused, while 10:30 and 22:05 are
  // taken. Tomorrow even 06:00 passes. The last row also shows that picking does not compare the
  // boxes: an end of 00:15 stands beside a start of 11:59.
  it.each([
    // day, box, picked, refused, what the box shows after
    [TODAY, 'From', '09:30', true, 'From 11:59 am'],
    [TODAY, 'To', '09:59', true, 'To 11:59 pm'],
    [TODAY, 'From', '10:30', false, 'From 10:30 am'],
    [TODAY, 'To', '22:05', false, 'To 10:05 pm'],
    [TOMORROW, 'From', '06:00', false, 'From 06:00 am'],
    [TOMORROW, 'To', '00:15', false, 'To 12:15 am'],
  ] as const)(
    'on %s, %s %s: refused %s, box shows "%s"',
    async (day, box, time, refused, shown) => {
      await openDialog(open(day));
      pick(box, time);
      expect(boxText(box)).toBe(shown);
      // The picker closes after a refusal as well; the box then still shows its default.
      expect(screen.queryByText('Pick a time')).toBeNull();
      if (refused) expect(alerts.show).toHaveBeenCalledWith('Selected time has already passed.');
      else expect(alerts.show).not.toHaveBeenCalled();
      await quiet();
    },
  );

  // An hour out of range, a number without minutes and plain letters: in all three cases Confirm
  // leaves the picker open and the box as it was.
  it.each(['25:00', '9', 'noon'])('a typed time "%s" cannot be confirmed', async (typed) => {
    await openDialog(open(TOMORROW));
    fireEvent.press(screen.getByRole('button', { name: /^From / }));
    fireEvent.changeText(screen.getByLabelText('Time'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Pick a time')).toBeTruthy();
    expect(boxText('From')).toBe('From 11:59 am');
  });

  it('a cancelled pick keeps the time and shows nothing', async () => {
    await openDialog(open(TODAY));
    fireEvent.press(screen.getByRole('button', { name: /^From / }));
    fireEvent.changeText(screen.getByLabelText('Time'), '15:00');
    // The dialog and the picker both have a Cancel button. The picker is drawn after the dialog's
    // buttons, so the last match is the picker's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    expect(screen.queryByText('Pick a time')).toBeNull();
    expect(boxText('From')).toBe('From 11:59 am');
    expect(alerts.show).not.toHaveBeenCalled();
  });
});

describe('AvailAbilityModal saving', () => {
  // The list below finishes drawing on a timer of its own.
  afterEach(quiet);

  // Save looks at both times, not just the one picked. In the first row 21:00 is fine but the kept
  // 08:00 is before 10:00; in the second the start of 11:00 is still ahead and the end of 09:00 is
  // not. In the third, cleanTime strips "soon" to nothing and makes it ":00", which slotInstant
  // answers with null.
  it.each([
    [
      'a kept start already past, only the end changed',
      declared(TODAY, '08:00:00', '20:00:00'),
      'To',
      '21:00',
      'Start time has already passed. Please select a future time.',
    ],
    [
      'an end already past',
      declared(TODAY, '11:00:00', '09:00:00'),
      null,
      null,
      'End time has already passed. Please select a future time.',
    ],
    [
      'a time the server sent unreadably',
      declared(TOMORROW, 'soon', '17:00:00'),
      null,
      null,
      'This time cannot be read. Please select the start and end times again.',
    ],
  ] as const)(
    'refuses %s with an alert and sends nothing',
    async (_case, day, box, time, alert) => {
      const { update } = await openDialog(day);
      // The rows with null leave the server's times untouched, so Save alone has to find the
      // problem.
      if (box && time) pick(box, time);
      save();
      expect(alerts.show).toHaveBeenLastCalledWith(alert);
      await settle();
      // All three days have a uuid, so an update is the request that would have gone out.
      expect(update.requests).toHaveLength(0);
      expect(dialogShown()).toBe(true);
    },
  );

  it('sends an end earlier than the start unchanged, as an update in the query string', async () => {
    // 18:00 to 08:00 on one date: the dialog does not reorder the times or move the end to the
    // next day.
    const { update, week } = await openDialog(declared(TOMORROW, '18:00:00', '08:00:00'));
    save();
    await waitFor(() => expect(dialogShown()).toBe(false));
    await settle();
    expect(update.requests).toHaveLength(1);
    const sent = new URL(update.requests[0].url);
    expect(sent.pathname).toBe('/api/availabilities/slot-7');
    // Spreading the parameters into pairs checks their order as well as their values.
    expect([...sent.searchParams]).toEqual([
      ['date', TOMORROW],
      ['status', 'Pending'],
      ['start_time', '18:00'],
      ['end_time', '08:00'],
    ]);
    // Everything travels in the URL, so the POST body has to be empty.
    expect(await update.requests[0].text()).toBe('');
    expect(week.requests).toHaveLength(2);
  });

  it('ignores a second Save while the create is under way', async () => {
    // The create stays unanswered until held.resolve below, which leaves room to press the buttons
    // in between.
    const held = deferred<Answer>();
    const { create } = await openDialog(open(TOMORROW), { create: held.promise });
    save();
    await waitFor(() => expect(create.requests).toHaveLength(1));
    const saveButton = screen.getByRole('button', { name: 'Save' });
    // The button keeps its name "Save" while the spinner shows, so the second press really reaches
    // it.
    expect(within(saveButton).getByLabelText('Loading')).toBeTruthy();
    save();
    // The day has no uuid, so this press has nothing to delete and must not disturb the pending
    // create.
    fireEvent.press(screen.getByRole('button', { name: 'Delete availability' }));
    held.resolve(ok(savedSlot, 'Availability set'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Gives a wrongly sent second create time to show up before the count.
    await settle();
    expect(create.requests).toHaveLength(1);
  });

  // Unlike a create, an update does not block the next one: both presses send a request.
  it('sends a second Save of a declared day while its update is under way', async () => {
    const held = deferred<Answer>();
    const { update } = await openDialog(declared(TOMORROW, '09:00:00', '12:00:00'), {
      update: held.promise,
    });
    save();
    await waitFor(() => expect(update.requests).toHaveLength(1));
    save();
    await waitFor(() => expect(update.requests).toHaveLength(2));
    // Both updates wait on this one promise, so a single resolve answers them together.
    held.resolve(ok(savedSlot, 'Updated'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    await settle();
  });
});

describe('AvailAbilityModal deleting', () => {
  // The list below finishes drawing on a timer of its own.
  afterEach(quiet);

  it('does nothing for a day with nothing declared', async () => {
    const { remove } = await openDialog(open(TOMORROW));
    fireEvent.press(screen.getByRole('button', { name: 'Delete availability' }));
    // Without this wait the count of zero could be read before a late request was recorded.
    await settle();
    expect(remove.requests).toHaveLength(0);
    expect(dialogShown()).toBe(true);
  });

  it('deletes a declared slot, closes without a toast and fetches the week again', async () => {
    const { remove, week } = await openDialog(declared(TOMORROW, '09:00:00', '12:00:00'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete availability' }));
    await waitFor(() => expect(dialogShown()).toBe(false));
    await settle();
    expect(new URL(remove.requests[0].url).pathname).toBe('/api/availabilities/slot-7');
    // The stub's answer carries the message "Deleted", yet a successful delete shows none of it.
    expect(shownToasts()).toEqual([]);
    expect(week.requests).toHaveLength(2);
  });
});

describe('AvailAbilityModal answers', () => {
  // The list below finishes drawing on a timer of its own.
  afterEach(quiet);

  // The two starting days decide the request: created has no uuid and leads to a create, saved has
  // one and leads to an update or a delete.
  const created = open(TOMORROW);
  const saved = declared(TOMORROW, '09:00:00', '12:00:00');
  // The table is built before anything is rendered, so its actions are functions that look up
  // their button when they run.
  const saveIt = () => save();
  const deleteIt = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Delete availability' }));
  // Each row names the starting day, the stub to replace, its reply, the action, the expected
  // toasts and whether the week changed. A 201 shows an error toast but still closes the dialog
  // and reads the week again. A 404, 409, 500, a network failure or an unreadable body leaves the
  // dialog open and the week alone.
  it.each([
    [
      'create 200',
      created,
      'create',
      ok(savedSlot, 'Saved'),
      saveIt,
      [['success', '', 'Saved']],
      true,
    ],
    [
      'create 200 without a message',
      created,
      'create',
      ok(savedSlot, ''),
      saveIt,
      [['success', '', 'Availability set successfully']],
      true,
    ],
    [
      'create 200 with an error besides',
      created,
      'create',
      { body: { message: 'Saved', error: 'It overlaps a visit', data: savedSlot } },
      saveIt,
      [
        ['success', '', 'Saved'],
        ['error', 'Error!', 'It overlaps a visit'],
      ],
      true,
    ],
    [
      'create 201',
      created,
      'create',
      { status: 201, body: { message: 'Not this week' } },
      saveIt,
      [['error', '', 'Not this week']],
      true,
    ],
    [
      'create 409',
      created,
      'create',
      { status: 409, body: { message: 'Already declared' } },
      saveIt,
      [['error', 'Error!', 'Already declared']],
      false,
    ],
    [
      'create without an answer',
      created,
      'create',
      { network: 'error' },
      saveIt,
      [['error', 'Error!', 'Something went wrong']],
      false,
    ],
    // Nothing of a saved answer is read but that it is JSON: the week is read again after it.
    [
      'create 200 without the saved slot',
      created,
      'create',
      ok(null, 'Saved'),
      saveIt,
      [['success', '', 'Saved']],
      true,
    ],
    [
      'create 200 with a body of other fields',
      created,
      'create',
      { body: { success: true } },
      saveIt,
      [['success', '', 'Availability set successfully']],
      true,
    ],
    [
      'create 200 with a body that is not JSON',
      created,
      'create',
      { text: 'OK' },
      saveIt,
      [['error', 'Error!', 'Something went wrong']],
      false,
    ],
    [
      'update 200',
      saved,
      'update',
      ok(savedSlot, 'Updated'),
      saveIt,
      [['success', '', 'Updated']],
      true,
    ],
    [
      'update 200 without the saved slot',
      saved,
      'update',
      { body: { success: true, message: 'Saved' } },
      saveIt,
      [['success', '', 'Saved']],
      true,
    ],
    [
      'update 200 with a body that is not JSON',
      saved,
      'update',
      { text: 'OK' },
      saveIt,
      [['error', 'Error!', 'Something went wrong']],
      false,
    ],
    [
      'update 201',
      saved,
      'update',
      { status: 201, body: { error: 'Too late to change' } },
      saveIt,
      [['error', '', 'Too late to change']],
      true,
    ],
    [
      'update 500',
      saved,
      'update',
      { status: 500, body: { message: 'Down' } },
      saveIt,
      [['error', 'Error!', 'Down']],
      false,
    ],
    [
      'delete 201',
      saved,
      'remove',
      { status: 201, body: { message: 'Locked' } },
      deleteIt,
      [['error', '', 'Locked']],
      true,
    ],
    [
      'delete 404',
      saved,
      'remove',
      { status: 404, body: { message: 'Not found' } },
      deleteIt,
      [['error', '', 'Not found']],
      false,
    ],
  ] as const)(
    '%s: its toasts, and whether the week is fetched again',
    async (_case, day, hook, reply, act, toasts, changed) => {
      // Replaces the one stub named by the row; the others keep their successful defaults.
      const { week } = await openDialog(day, { [hook]: reply });
      // This is the row's action, which hides the testing library's act inside this function.
      act();
      await waitFor(() => expect(shownToasts()).toHaveLength(toasts.length));
      // The toasts may come before the week's second request, so the counts below wait for things
      // to settle.
      await settle();
      expect(shownToasts()).toEqual(
        toasts.map(([type, title, message]) => ({ type, title, message })),
      );
      // Closing and refetching go together: changed true means a closed dialog and two week
      // requests, false an open dialog and one.
      expect(dialogShown()).toBe(!changed);
      expect(week.requests).toHaveLength(changed ? 2 : 1);
      // After a failure the dialog keeps its times for another try: 09:00 am for the declared day,
      // the default 11:59 am for the other.
      if (!changed)
        expect(boxText('From')).toBe(day.start_time ? 'From 09:00 am' : 'From 11:59 am');
    },
  );
});
