/*
 * Exercises the patient list screen against canned server answers, then the pure functions behind
 * it. The screen tests choose answers by the window's start date and read the recorded requests
 * back, which shows both what was drawn and what was asked for. Tests about loading hold one
 * answer open with `deferred`, check the screen, and only then release it. The last block calls
 * `patientEntries` and `hasEnded` directly with a fixed time.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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

import { hasEnded, patientEntries } from './patientEntries';

const { appointmentInWindow, patient } = fixtures;

/** The appointment list answered by window: each request gets the visits `byStart` names. */
function appointmentAnswer(byStart: Record<string, unknown[]> = {}) {
  // The function runs for each request, so one handler can serve all three tabs. A window whose
  // start date is not in `byStart` gets an empty list, not an error.
  return answer('get', 'appointment/', (request) => {
    const start = new URL(request.url).searchParams.get('start_date') ?? '';
    return ok(byStart[start] ?? []);
  });
}
/**
 * Turns each recorded request into 'start..end', for example '2026-12-23..2026-12-23' for Today,
 * in the order the requests were made.
 */
const windows = (handler: ReturnType<typeof answer>) =>
  handler.requests.map((request) => {
    const query = new URL(request.url).searchParams;
    return `${query.get('start_date')}..${query.get('end_date')}`;
  });

/**
 * The screen also waits for this second request before its loader goes, so every test that opens
 * the list has to answer it.
 */
const allPatients = () => answer('get', 'user/patient', ok([]));

function openList(appointments = appointmentAnswer(), extra: ReturnType<typeof answer>[] = []) {
  return renderScreen('PatientList', {
    below: [],
    answers: [appointments, allPatients(), ...extra],
  });
}

describe('PatientList', () => {
  it("opens on Today with today's patients, asking only for today's window", async () => {
    const appointments = appointmentAnswer({
      '2026-12-23': [
        appointmentInWindow(undefined, { patient: patient({ name: 'ann marie smith' }) }),
      ],
    });
    openList(appointments);

    expect(await screen.findByText('Ann Marie Smith')).toBeOnTheScreen();
    // The initials 'AM' sit in an element hidden from accessibility, which the query passes over
    // unless told to include it.
    expect(screen.getByText('AM', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('ann@example.org')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    await settle();
    // The list is compared whole, without removing repeats: opening the screen makes exactly one
    // appointment request.
    expect(windows(appointments)).toEqual(['2026-12-23..2026-12-23']);
    expect(appointments.requests[0].url).toContain('carer_uuid=carer-1');
  });

  it("asks for each tab's window and shows a window again from the cache", async () => {
    const appointments = appointmentAnswer({
      '2026-12-24': [appointmentInWindow(undefined, { patient: patient({ name: 'Ben Later' }) })],
      '2026-12-16': [appointmentInWindow(undefined, { patient: patient({ name: 'Cy Earlier' }) })],
    });
    openList(appointments);
    // Lets the Today requests finish before the first tab change.
    await settle();

    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(await screen.findByText('Ben Later')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    expect(await screen.findByText('Cy Earlier')).toBeOnTheScreen();
    await settle();
    // Back on a window already shown: its rows are there at once, before any answer.
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    // `getByText` does not wait, so this passes only if the rows come from the cache in the same
    // draw as the tab change.
    expect(screen.getByText('Ben Later')).toBeOnTheScreen();
    await settle();

    // Coming back to Upcoming may fetch it again. The Set drops such repeats and keeps the order
    // of first requests, Today, Upcoming, Past.
    expect([...new Set(windows(appointments))]).toEqual([
      '2026-12-23..2026-12-23',
      '2026-12-24..2026-12-30',
      '2026-12-16..2026-12-22',
    ]);
  });

  it('lists a patient once per visit, and each row opens that patient', async () => {
    // Both visits belong to the same patient and differ only in uuid and times, so the two rows
    // carry the same name.
    const visits = [
      appointmentInWindow(undefined, { uuid: 'a-1', start_time: '08:00:00', end_time: '09:00:00' }),
      appointmentInWindow(undefined, { uuid: 'a-2', start_time: '14:00:00', end_time: '15:00:00' }),
    ];
    openList(appointmentAnswer({ '2026-12-23': visits }));

    const rows = await screen.findAllByText('Ann Patient');
    expect(rows).toHaveLength(2);
    // Pressing the second row checks that a row with a repeated patient still opens the details
    // screen.
    fireEvent.press(rows[1]);
    const details = await screen.findByTestId('screen-PatientDetails');
    expect(within(details).getByText('Ann Patient')).toBeOnTheScreen();
    await settle();
  });

  it.each([
    [0, 'the morning visit, which has ended', false],
    [1, 'the afternoon visit, still to come', true],
  ])('row %p (%s) leads to vitals with the add control: %p', async (index, _case, shown) => {
    // The test clock stands between these visits on 23 December: one ended at 09:00, the other
    // runs until 15:00. Row 0 therefore carries `end_time_passed` true and row 1 false.
    const visits = [
      appointmentInWindow(undefined, { uuid: 'a-1', start_time: '08:00:00', end_time: '09:00:00' }),
      appointmentInWindow(undefined, { uuid: 'a-2', start_time: '14:00:00', end_time: '15:00:00' }),
    ];
    openList(appointmentAnswer({ '2026-12-23': visits }), [
      answer('get', 'patient/vital/', ok([])),
    ]);
    fireEvent.press((await screen.findAllByText('Ann Patient'))[index]);
    fireEvent.press(await screen.findByRole('button', { name: 'Vitals' }));
    expect(await screen.findByTestId('screen-Vitals')).toBeOnTheScreen();
    await settle();
    // The flag has travelled from the list entry through the details screen, as `isPassed`, to the
    // vitals screen, where it decides on the add control.
    expect(screen.queryByRole('button', { name: 'Add vital' }) !== null).toBe(shown);
  });

  it.each<[string, ReturnType<typeof answer>]>([
    ['no visits', appointmentAnswer()],
    ['a failed request', answer('get', 'appointment/', { status: 500, body: { message: 'Down' } })],
    ['a list that is not a list', answer('get', 'appointment/', ok({ rows: 1 }))],
    [
      'visits without a patient',
      answer('get', 'appointment/', ok([appointmentInWindow(undefined, { patient: null })])),
    ],
  ])('shows "No records found" for %s', async (_case, appointments) => {
    // All four answers come out as zero rows, and the screen treats them alike: a failure or a
    // malformed body is not told apart from a day without visits.
    openList(appointments);
    expect(await screen.findByText('No records found')).toBeOnTheScreen();
    await settle();
  });

  it("shows the loader until the carer's patients have answered, then the empty view", async () => {
    // Keeps the patients request open while the visits are already answered with an empty list, so
    // only this request can be holding the loader.
    const held = deferred<Answer>();
    renderScreen('PatientList', {
      below: [],
      answers: [appointmentAnswer(), answer('get', 'user/patient', held.promise)],
    });
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
    expect(screen.queryByText('No records found')).toBeNull();
    // A failed answer also ends the wait. The loader depends on the request being finished, not on
    // its success.
    held.resolve({ status: 500, body: {} });
    expect(await screen.findByText('No records found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await settle();
    // The failed patients request is silent for the user.
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['with their patients', ok([appointmentInWindow()]), 'Ann Patient'],
    ['without any', ok([]), 'No records found'],
  ])(
    "shows the loader, not an empty list, until today's visits have answered %s",
    async (_case, reply, shownAfter) => {
      // This time the visits are held back and the patients answer at once, the reverse of the
      // test above.
      const held = deferred<Answer>();
      const { queryClient } = renderScreen('PatientList', {
        below: [],
        answers: [answer('get', 'appointment/', held.promise), allPatients()],
      });
      // The carer's patients are in; only the visits are still to come.
      await waitFor(() =>
        expect(
          queryClient.getQueryCache().findAll({ queryKey: ['getAllPatient'] })[0]?.state.status,
        ).toBe('success'),
      );
      // Checked after the patients query has reached 'success', so the loader seen here can only
      // be due to the visits.
      await waitFor(() => expect(screen.getByLabelText('Loading')).toBeOnTheScreen());
      expect(screen.queryByText('No records found')).toBeNull();
      held.resolve(reply);
      expect(await screen.findByText(shownAfter)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await settle();
    },
  );

  it('shows a row for a patient without a name', async () => {
    // `name` is set to undefined after the spread, because the spread alone would keep the
    // fixture's name.
    const nameless = { ...patient(), name: undefined, email: 'who@example.org' };
    openList(
      appointmentAnswer({ '2026-12-23': [appointmentInWindow(undefined, { patient: nameless })] }),
    );
    expect(await screen.findByText('who@example.org')).toBeOnTheScreen();
    await settle();
  });
});

describe('patientEntries', () => {
  // Every case below is measured against 10:00 on 23 December 2026, local time.
  const now = new Date(2026, 11, 23, 10, 0, 0);

  it('keeps the server order, one entry per visit, with the visit fields added', () => {
    const entries = patientEntries(
      [
        appointmentInWindow(now, { uuid: 'a-1', end_time: '09:00:00' }),
        appointmentInWindow(now, { uuid: 'a-2', end_time: '15:00:00' }),
      ],
      now,
    );
    // The uuid of an entry is the patient's, not the visit's: 'a-1' and 'a-2' both give
    // 'patient-1'. Uuids may therefore repeat within the list.
    expect(entries.map((entry) => [entry.uuid, entry.end_time, entry.end_time_passed])).toEqual([
      ['patient-1', '09:00:00', true],
      ['patient-1', '15:00:00', false],
    ]);
    expect(entries[0]).toMatchObject({ name: 'Ann Patient', date: '2026-12-23' });
  });

  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['ended an hour ago', '2026-12-23', '08:00:00', '09:00:00', true],
    ['ends a second from now', '2026-12-23', '08:00:00', '10:00:01', false],
    ['ends right now', '2026-12-23', '08:00:00', '10:00:00', false],
    ['ended yesterday evening', '2026-12-22', '18:00:00', '23:00:00', true],
    ['ends tomorrow morning', '2026-12-24', '07:00:00', '08:00:00', false],
    ['ran last night into this morning', '2026-12-22', '22:00:00', '06:00:00', true],
    ['runs from last night to this noon', '2026-12-22', '22:00:00', '12:00:00', false],
    ['runs from tonight into tomorrow', '2026-12-23', '22:00:00', '06:00:00', false],
    ['has no start time', '2026-12-23', undefined, '09:00:00', true],
    ['has no end time', '2026-12-23', '08:00:00', undefined, false],
    ['has an unreadable day', 'soon', '08:00:00', '09:00:00', false],
  ])('a visit that %s has ended: %p', (_case, date, startTime, endTime, expected) => {
    // An end earlier than the start belongs to the next day: 22:00 to 06:00 on the 22nd ends on
    // the 23rd at 06:00, before 10:00, so true. With an end of 12:00 it is still running, so
    // false. An end equal to now has not passed yet. Without a start time the end counts on the
    // visit's own day, and a missing end or unreadable day gives false.
    expect(hasEnded(date, endTime, now, startTime)).toBe(expected);
  });
});
