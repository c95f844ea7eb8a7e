/*
 * Checks the time-log screens by rendering them against canned server answers and reading the
 * text, styles and requests that result. Most time-log cases go through one helper, which
 * registers the list answer, renders, waits for the lists to settle and returns the answer so its
 * requests can be inspected. The summing of times is tested directly, without a screen. Expected
 * dates and elapsed times are fixed relative to `TEST_NOW`, so moving that instant means
 * revisiting them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAttendenceData, setCheckInTime, store } from '@/store';
import {
  answer,
  API,
  deferred,
  fixtures,
  ok,
  renderScreen,
  settle,
  TEST_NOW,
  type Answer,
} from '@/testing';

import { totalWorkTime } from './workTime';

const { carer, openAttendance } = fixtures;

/**
 * A finished one-hour visit, distinct by `id`. Overrides are spread last, so even an explicit
 * `undefined` replaces a default, which is how a case removes `total_time`.
 */
const record = (id: number, overrides: Partial<ReturnType<typeof openAttendance>> = {}) =>
  openAttendance(TEST_NOW, {
    uuid: `attendance-${id}`,
    id,
    date: '2026-12-20',
    checkin_time: '09:00:00',
    checkout_time: '10:00:00',
    total_time: '01:00:00',
    ...overrides,
  });

/**
 * Accepts a promise too, so a test can hold the answer back.
 */
const listAnswer = (reply: Answer | Promise<Answer>) => answer('get', 'attendance/', reply);

/**
 * `answers` comes after the spread options, so any passed in there are replaced by the list
 * answer.
 */
async function showTimeLog(
  reply: Answer | Promise<Answer> = ok([]),
  options: Parameters<typeof renderScreen<'TimeLog'>>[1] = {},
) {
  const list = listAnswer(reply);
  renderScreen('TimeLog', { below: [], ...options, answers: [list] });
  await screen.findByTestId('screen-TimeLog');
  await settleLists();
  return list;
}

async function settleLists() {
  // Order matters: the answer has to arrive before the list has cells to batch. The wait runs
  // inside `act` so the resulting updates are applied before a test looks.
  await settle();
  // The list's own cell batches run on a short timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * Fits only screens without ungreyed cards: their totals also end in " Sec", and `getByText`
 * throws on more than one match.
 */
const band = () => screen.getByText(/ Sec$/, { exact: true });

describe('Time log total', () => {
  // The first case carries both ways: 30 + 30 seconds make a minute, and 30 + 45 + 1 minutes make
  // an hour and 16. Hours neither wrap at 24 nor stop at two digits, and times that cannot be read
  // count as nothing.
  it.each([
    ['three visits', ['01:30:00', '02:45:30', '00:00:30'], '04:16:00'],
    ['a hundred hours', ['60:00:00', '40:00:00'], '100:00:00'],
    [
      'records without a time, or an unreadable one',
      [undefined, '', 'soon', '1:2', '00:10:05'],
      '00:10:05',
    ],
    ['no records', [], '00:00:00'],
  ])('of %s reads %s', (_, times, total) => {
    expect(totalWorkTime(times.map((total_time) => ({ total_time })))).toBe(total);
  });

  it('is shown in the band with its unit', async () => {
    await showTimeLog(
      ok([record(1, { total_time: '01:30:00' }), record(2, { total_time: '02:45:30' })]),
    );
    // Its two trailing blanks are part of the text.
    expect(
      screen.getByText('Overall total work hours  ', { normalizer: (text) => text }),
    ).toBeTruthy();
    // The sum differs from either card's own total, so this text can only come from the band.
    expect(screen.getByText('04:15:30 Sec')).toBeTruthy();
  });
});

describe('Time log cards', () => {
  it('shows one card per record in the server order, each with its times', async () => {
    const list = await showTimeLog(
      ok([
        record(2, { date: '2026-12-22', total_time: '02:00:00' }),
        record(1, { date: '2026-12-21', checkin_time: '08:15:00', checkout_time: '' }),
      ]),
    );
    // The label appears once on each card, so its count is the number of cards.
    expect(screen.getAllByText('Total Hourszsa')).toHaveLength(2);
    expect(screen.getAllByText(/^2026-12-2\d$/).map((node) => node.props.children)).toEqual([
      '2026-12-22',
      '2026-12-21',
    ]);
    expect(screen.getByText('02:00:00 Sec')).toBeTruthy();
    expect(screen.getByText('08:15:00')).toBeTruthy();
    // Just one dash is expected, from the second record's emptied check-out; a second one would
    // make `getByText` throw.
    expect(screen.getByText('----')).toBeTruthy();
    expect(new URL(list.requests[0].url).searchParams.get('carer_uuid')).toBe('carer-1');
  });

  // The count covers texts that are exactly "----". Absent has three: total, check-in and
  // check-out. On leave keeps its default times, so only the total counts, and "---- Sec" is a
  // different text, hence 0.
  it.each([
    ['absent', '----', 3, { attendance_status: 'absent', checkin_time: '', checkout_time: '' }],
    ['on leave', '----', 1, { attendance_status: 'on_leave', total_time: '08:00:00' }],
    ['present without a total', '---- Sec', 0, { total_time: undefined }],
  ])('a record %s shows its total as %p', async (_, shown, dashes, overrides) => {
    await showTimeLog(ok([record(1, overrides)]));
    expect(screen.getAllByText(shown)).toBeTruthy();
    expect(screen.queryAllByText('----')).toHaveLength(dashes);
  });

  it.each([
    ['absent', true],
    ['on_leave', true],
    ['present', false],
  ])('a record with status %s is greyed: %p', async (status, greyed) => {
    await showTimeLog(ok([record(1, { attendance_status: status })]));
    const statusColor = screen.getByText(status).props.style.color;
    // The style may be a single object or an array; wrapping and flattening handles both.
    const labelColor = [screen.getByText('Total Hourszsa').props.style].flat()[0].color;
    expect(statusColor === '#777777').toBe(greyed);
    expect(labelColor === '#777777').toBe(greyed);
  });

  it.each([
    ['today', '#333333', '2026-12-23'],
    ['another day', '#777777', '2026-12-22'],
  ])('a record of %s shows its date in %s', async (_, color, date) => {
    await showTimeLog(ok([record(1, { date })]));
    // The date carries a list of styles, and the last one sets the colour. The "today" row relies
    // on `TEST_NOW` falling on 2026-12-23.
    expect([screen.getByText(date).props.style].flat(3).at(-1).color).toBe(color);
  });

  // Malformed lists and failed requests must end in the same view as an empty one, with the loader
  // gone.
  it.each<[string, Answer]>([
    ['no records', ok([])],
    ['a list that is not a list', ok({ records: [] })],
    ['records without an id', ok([{ date: '2026-12-22' }])],
    ['a refusal', { status: 500, body: { message: 'Down' } }],
    ['no answer', { network: 'error' }],
  ])('with %s says "No records found" under the heading and totals nothing', async (_, reply) => {
    await showTimeLog(reply);
    expect(screen.getByText('My daily log')).toBeTruthy();
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(band().props.children).toBe('00:00:00 Sec');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the busy indicator until the list arrives', async () => {
    // Holding the reply keeps the query pending, so the indicator can be seen. `showTimeLog` is
    // avoided because it settles the lists before returning.
    const held = deferred<Answer>();
    renderScreen('TimeLog', { below: [], answers: [listAnswer(held.promise)] });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    held.resolve(ok([record(1)]));
    await settleLists();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('Time log header card', () => {
  // A running shift that began 2 h 5 min 9 s, or 7,509 seconds, before `TEST_NOW`, which is the
  // elapsed time the boxes must announce.
  const shift = {
    attendenceData: openAttendance(),
    checkTime: '08:30:00',
    userWorkHourDetails: new Date(
      TEST_NOW.getTime() - (2 * 3600 + 5 * 60 + 9) * 1000,
    ).toISOString(),
  };

  it('names the carer with each word capitalised', async () => {
    await showTimeLog(ok([]), { signedInAs: carer({ name: 'dana van carer' }) });
    expect(screen.getByText('Dana Van Carer')).toBeTruthy();
  });

  it('says N/A for a carer without a name', async () => {
    await showTimeLog(ok([]), { signedInAs: carer({ name: '' }) });
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('while a shift runs, counts from its check-in and tells when it began', async () => {
    await showTimeLog(ok([]), { state: shift });
    expect(screen.getByLabelText('Elapsed time 02 hours 05 minutes 09 seconds')).toBeTruthy();
    expect(screen.getByText('Clocked in at 08:30:00')).toBeTruthy();
  });

  it('without a shift shows zeros and no check-in line, even with an instant left behind', async () => {
    // Only the attendance record is removed; the check-in time and start instant stay, proving
    // that they alone do not make a shift run.
    await showTimeLog(ok([]), { state: { ...shift, attendenceData: null } });
    expect(screen.getByLabelText('Elapsed time 00 hours 00 minutes 00 seconds')).toBeTruthy();
    expect(screen.queryByText(/Clocked in at/)).toBeNull();
  });

  it('stops counting when the shift ends while the screen is open', async () => {
    await showTimeLog(ok([]), { state: shift });
    // Both store changes happen inside `act`, so the open screen has redrawn before the checks.
    act(() => {
      store.dispatch(setAttendenceData({ attendenceData: null, chekinchekOutTime: '10:00:00' }));
      store.dispatch(setCheckInTime(null));
    });
    expect(screen.getByLabelText('Elapsed time 00 hours 00 minutes 00 seconds')).toBeTruthy();
    expect(screen.queryByText(/Clocked in at/)).toBeNull();
  });
});

describe('The other time-log screens', () => {
  it('the daily logs sample opens the appointment list from its total', async () => {
    // The appointment screen asks for its own list once opened, so that answer is registered up
    // front.
    renderScreen('DailyLogs', {
      answers: [answer('get', 'appointment/', ok([]))],
    });
    await screen.findByTestId('screen-DailyLogs');
    expect(screen.getByText('Feb 16,Fri')).toBeTruthy();
    expect(screen.getByText('Check In 08:00 am')).toBeTruthy();
    // Matched by pattern because the button also contains the hours beside this text.
    fireEvent.press(screen.getByRole('button', { name: /Total hour/ }));
    expect(await screen.findByTestId('screen-Appointment')).toBeTruthy();
    await settleLists();
  });

  // Title and query must name the same day; without a date both fall back to the day of
  // `TEST_NOW`.
  it.each([
    ['its date', { date: '2026-05-01' }, 'May 01, Fri', '2026-05-01'],
    ['no date, for today', {}, 'Dec 23, Wed', '2026-12-23'],
  ])('a day log with %s asks that day of the carer', async (_, params, title, day) => {
    const log = answer('get', 'mapping/dateCarerDetail/:id/', ok([record(1)]));
    renderScreen('SpecificTimeLog', {
      below: [],
      params: params as never,
      answers: [log],
    });
    expect(await screen.findByText(title)).toBeTruthy();
    await settleLists();
    const url = new URL(log.requests[0].url);
    expect(url.pathname).toBe(new URL(`${API}mapping/dateCarerDetail/carer-1/`).pathname);
    expect(url.searchParams.get('date')).toBe(day);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.getByText('06:00 hr')).toBeTruthy();
  });

  // A whole record is passed as the parameters, though the screen reads only its `date`.
  it('a day log without records shows only the empty view', async () => {
    renderScreen('SpecificTimeLog', {
      below: [],
      params: record(1),
      answers: [answer('get', 'mapping/dateCarerDetail/:id/', ok([]))],
    });
    await screen.findByText('No records found');
    await settleLists();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('06:00 hr')).toBeNull();
  });
});
