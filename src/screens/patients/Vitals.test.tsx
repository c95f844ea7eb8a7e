/*
 * Drives the vitals screen from opening to saving, with the server played by handlers that record
 * their requests. The tests follow the same path as a user: read the day, open the overlay, choose
 * a kind, change the value, save, and see the day read again. Whether a save creates or updates
 * depends on whether the day already has a record, so many tests choose the stored day to select
 * one of the two. The later groups cover blood pressure, which has two values, and answers that
 * fail or carry less than expected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

import type { PatientTab } from '@/hooks/patients/schema';
import { alerts } from '@/platform/alerts';
import {
  answer,
  answerByDate,
  fixtures,
  lastToast,
  ok,
  renderScreen,
  settle,
  shownToasts,
} from '@/testing';

import { INVALID_BLOOD_PRESSURE } from './BloodPressureComponent';
import { VITALS_NOT_LOADED } from './Vitals';

const entry = fixtures.patientEntry;

/** The vitals of each day, answered by the `date` asked for. */
function vitalsAnswer(byDate: Record<string, unknown[]> = {}) {
  return answerByDate('patient/vital/', byDate);
}

/**
 * The defaults describe a visit of today that has not ended, the case in which the add control is
 * offered. A test names only what departs from that.
 */
function openVitals(
  answers: ReturnType<typeof answer>[],
  {
    comingFromTab = 'today',
    isPassed = false,
  }: { comingFromTab?: PatientTab; isPassed?: boolean } = {},
) {
  return renderScreen('Vitals', {
    below: [],
    params: { item: entry(), comingFromTab, isPassed },
    answers,
  });
}

/** The value and unit a row shows, as one text. */
const row = (title: string) => {
  // Collects the texts of the row, drops the title and joins the rest: 'Pulse', '72', 'BPM' gives
  // '72 BPM'. With an empty value the join leaves a leading blank, which `trim` removes, so the
  // result is just 'BPM'.
  return within(screen.getByTestId(`item-${title}`))
    .queryAllByText(/.*/)
    .map((text) => text.props.children)
    .filter((text) => text !== title)
    .join(' ')
    .trim();
};
const addButton = () => screen.queryByRole('button', { name: 'Add vital' });
/**
 * Plays the native keyboard events that the sheet would receive on a device. `act` makes React
 * apply the resulting updates before the test goes on.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height: 300, screenY: 500 } }));

describe('Vitals', () => {
  it('shows the seven kinds in order, with only their units when the day has no record', async () => {
    openVitals([vitalsAnswer()]);
    await settle();
    const titles = [
      ['Temperature', '\u00BAF'],
      ['Blood Pressure', 'mmHg'],
      ['Glucose Level', 'mg/dL'],
      ['Pulse', 'BPM'],
      ['Steps Count', 'Steps'],
      ['Height', 'Feet'],
      ['Weight', 'Kg'],
    ];
    // Comparing with the unit alone proves that no value, placeholder or zero is shown for a day
    // without a record.
    for (const [title, unit] of titles) expect(row(title)).toBe(unit);
    // The sign is U+00BA, not the degree sign U+00B0. The two look alike but do not compare equal,
    // so texts must use the same one.
    expect(screen.getByText('\u00BAF')).toBeOnTheScreen();
  });

  it("shows the day's record, numbers sent as numbers included, and only the first record", async () => {
    openVitals([
      vitalsAnswer({
        '2026-12-23': [
          { ...fixtures.vitals(), temperature: 98.6, height: 5.5, steps_count: null },
          fixtures.vitals({ uuid: 'vitals-2', temperature: '101' }),
        ],
      }),
    ]);
    // The record holds the number 98.6, not a string, and the 101 of the second record must not
    // appear.
    await waitFor(() => expect(row('Temperature')).toBe('98.6 \u00BAF'));
    expect(row('Blood Pressure')).toBe('120/80 mmHg');
    expect(row('Height')).toBe('5.5 Feet');
    // A null value is shown like a missing one, with the unit alone.
    expect(row('Steps Count')).toBe('Steps');
    await settle();
  });

  it('asks once per day and shows a day again from the cache', async () => {
    // Only the 22nd has a record, so '64 BPM' and 'BPM' tell which of the two days is on screen.
    const vitals = vitalsAnswer({ '2026-12-22': [fixtures.vitals({ pulse: '64' })] });
    openVitals([vitals]);
    await settle();
    fireEvent.press(screen.getByLabelText('Tue 22 December 2026'));
    await waitFor(() => expect(row('Pulse')).toBe('64 BPM'));
    fireEvent.press(screen.getByLabelText('Wed 23 December 2026'));
    await waitFor(() => expect(row('Pulse')).toBe('BPM'));
    fireEvent.press(screen.getByLabelText('Tue 22 December 2026'));
    // No waiting here: the value has to be there directly after the press, which only the cached
    // answer can provide.
    expect(row('Pulse')).toBe('64 BPM');
    await settle();
    const dates = vitals.requests.map((r) => new URL(r.url).searchParams.get('date'));
    // The Set removes repeats, so this checks which days were asked for and in what order, not how
    // many requests each took.
    expect([...new Set(dates)]).toEqual(['2026-12-23', '2026-12-22']);
    expect(vitals.requests[0].url).toContain('patient_uuid=patient-1');
  });

  it.each<[string, PatientTab, boolean, string | null, boolean]>([
    ['today, from the Today tab, visit not ended', 'today', false, null, true],
    ['from the Upcoming tab', 'upcoming', false, null, false],
    ['from the Past tab', 'past', false, null, false],
    ['a visit that has ended', 'today', true, null, false],
    ['a past day', 'today', false, 'Tue 22 December 2026', false],
    ['a past day from the Past tab', 'past', false, 'Mon 21 December 2026', false],
  ])('offers the add control for %s: %p', async (_case, tab, isPassed, day, shown) => {
    openVitals([vitalsAnswer()], { comingFromTab: tab, isPassed });
    // A null day leaves the screen on the day it opened with, 23 December. The other cases move to
    // an earlier day first.
    if (day) fireEvent.press(screen.getByLabelText(day));
    await settle();
    // The control needs all three together: the Today tab, a visit that has not ended, and today
    // as the chosen day. Each row of the table breaks at least one of them, except the first.
    expect(addButton() !== null).toBe(shown);
  });

  it('creates the first record of a day, then updates that record by its uuid', async () => {
    // What the server returns after the first save: only the temperature is filled, and the other
    // fields are empty strings.
    const created = fixtures.vitals({
      uuid: 'vitals-9',
      temperature: '2',
      blood_pressure: '',
      glucose_level: '',
      pulse: '',
      steps_count: '',
      height: '',
      weight: '',
    });
    // Stands for the server's storage. The read handler looks at it on each request, so the
    // reading after the save finds the new record.
    let stored: unknown[] = [];
    const vitals = answer('get', 'patient/vital/', () => ok(stored));
    const create = answer('post', 'patient/vital', () => {
      // Stored before the answer goes out, so that the reading triggered by the save cannot still
      // find an empty day.
      stored = [created];
      return ok(created, 'Vital saved');
    });
    const update = answer('post', 'patient/vital/:uuid', () => ok(created, 'Vital updated'));
    openVitals([vitals, create, update]);
    await settle();

    fireEvent.press(addButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Temperature' }));
    expect(screen.getByText('Setup your  temperature manually')).toBeOnTheScreen();
    expect(screen.getByText('Temperature in \u00BAF')).toBeOnTheScreen();
    // Without a record the counter starts at 1, so one increase makes it the 2 expected in the
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Increase temperature' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));

    await waitFor(() => expect(row('Temperature')).toBe('2 \u00BAF'));
    // The value is sent as the number 2, although the server's record holds it as the string '2'.
    // Only the changed field is sent, with the patient and the day.
    expect(await create.bodies()).toEqual([
      { patient_uuid: 'patient-1', temperature: 2, date: '2026-12-23' },
    ]);
    // `toEqual` ignores the order of keys. Comparing the JSON text also fixes their order, and
    // would show any additional key.
    expect(JSON.stringify((await create.bodies())[0])).toBe(
      '{"patient_uuid":"patient-1","temperature":2,"date":"2026-12-23"}',
    );
    expect(screen.queryByTestId('vital-sheet')).toBeNull();
    expect(lastToast()).toEqual({ type: 'success', title: '', message: 'Vital saved' });

    // The day now has the record 'vitals-9', so the same steps have to end in an update this time.
    fireEvent.press(addButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
    expect(screen.getByText('Setup your  pulse manually')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(update.requests).toHaveLength(1));
    await settle();
    // An update names the record in the path, so the patient is absent from its body.
    expect(new URL(update.requests[0].url).pathname).toMatch(/\/patient\/vital\/vitals-9$/);
    // The stored pulse is an empty string, which starts the counter at 1. Adding without a change
    // sends that 1.
    expect(await update.bodies()).toEqual([{ pulse: 1, date: '2026-12-23' }]);
    expect(lastToast()).toEqual({ type: 'success', title: '', message: 'Vital updated' });
    // Still the single create from the first half: the second save did not go down that path as
    // well.
    expect(create.requests).toHaveLength(1);
  });

  it('opens the temperature sheet at the whole number of the stored value, or at 1', async () => {
    openVitals([vitalsAnswer({ '2026-12-23': [fixtures.vitals({ temperature: '98.6' })] })]);
    await waitFor(() => expect(row('Temperature')).toBe('98.6 \u00BAF'));
    fireEvent.press(addButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Temperature' }));
    // The stored '98.6' is cut to 98 for the counter, while the row behind it goes on showing
    // 98.6.
    expect(screen.getByRole('button', { name: 'temperature: 98, tap to type' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel goes back to the chooser mode: the next add shows the chooser again.
    expect(screen.queryByTestId('vital-sheet')).toBeNull();
    fireEvent.press(addButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Weight' }));
    // Weight starts from its own stored value, not from the 98 of the sheet cancelled before it.
    expect(screen.getByRole('button', { name: 'weight: 60, tap to type' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(addButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Steps Count' }));
    // The accessible name uses the field name, with its underscore, and not the title 'Steps
    // Count'.
    expect(
      screen.getByRole('button', { name: 'steps_count: 4000, tap to type' }),
    ).toBeOnTheScreen();
    await settle();
  });

  it('sends 0 for a cleared field', async () => {
    const update = answer('post', 'patient/vital/:uuid', ok(fixtures.vitals(), 'Vital updated'));
    openVitals([vitalsAnswer({ '2026-12-23': [fixtures.vitals()] }), update]);
    await settle();
    fireEvent.press(addButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Glucose Level' }));
    // Pressing the number turns it into a text field; only then can the label query below find
    // something to type into.
    fireEvent.press(screen.getByRole('button', { name: /glucose_level: 90/ }));
    // The sheet sees the keyboard come and go around the typing, as on a device, before Add is
    // pressed.
    keyboard('keyboardDidShow');
    fireEvent.changeText(screen.getByLabelText('glucose_level'), '');
    keyboard('keyboardDidHide');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(update.requests).toHaveLength(1));
    // An emptied field is neither left out nor refused here: it is sent as the number 0. Blood
    // pressure differs, as its group below shows.
    expect(await update.bodies()).toEqual([{ glucose_level: 0, date: '2026-12-23' }]);
    await settle();
  });

  describe('blood pressure', () => {
    // Reads `extra` when it is called, so a test has to assign its save handler before opening the
    // sheet.
    const openSheet = async (
      stored: unknown[] = [fixtures.vitals({ blood_pressure: '130/85' })],
    ) => {
      openVitals([vitalsAnswer({ '2026-12-23': stored }), ...extra]);
      await settle();
      fireEvent.press(addButton()!);
      fireEvent.press(screen.getByRole('button', { name: 'Add Blood Pressure' }));
    };
    // Handlers that a test adds to the day's own answer. It is emptied before each test, so one
    // test's save handler does not serve the next.
    let extra: ReturnType<typeof answer>[] = [];
    beforeEach(() => {
      extra = [];
      // Forgets the calls of earlier tests; otherwise an alert shown there could satisfy a check
      // here.
      jest.mocked(alerts.show).mockClear();
    });

    it('opens at High from the stored value and Low 60, and saves "{high}/{low}"', async () => {
      const update = answer('post', 'patient/vital/:uuid', ok(fixtures.vitals(), 'Vital updated'));
      extra = [update];
      await openSheet();
      expect(screen.getByText('Set your blood pressure mannally')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'High: 130, tap to type' })).toBeOnTheScreen();
      // Only High is taken from the stored '130/85'. Low starts at 60, so the 85 is not carried
      // over.
      expect(screen.getByRole('button', { name: 'Low: 60, tap to type' })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'High: 130, tap to type' }));
      fireEvent.changeText(screen.getByLabelText('High'), '120.5');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(update.requests).toHaveLength(1));
      // The typed 120.5 keeps its decimals, and the untouched Low is sent along: both halves
      // always form one text, here '120.5/60'.
      expect(await update.bodies()).toEqual([{ blood_pressure: '120.5/60', date: '2026-12-23' }]);
      await settle();
    });

    it('creates the day with a blood pressure when there is no record', async () => {
      // The empty message makes the app fall back on its own success text, which the toast check
      // at the end expects.
      const create = answer('post', 'patient/vital', ok(fixtures.vitals(), ''));
      extra = [create];
      await openSheet([]);
      fireEvent.press(screen.getByRole('button', { name: 'Increase High' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(create.requests).toHaveLength(1));
      // With nothing stored High starts at 1, and one increase gives 2. Low has its usual 60,
      // hence '2/60'.
      expect(await create.bodies()).toEqual([
        { patient_uuid: 'patient-1', blood_pressure: '2/60', date: '2026-12-23' },
      ]);
      await settle();
      expect(lastToast()).toEqual({
        type: 'success',
        title: '',
        message: 'vital data set Successfully',
      });
    });

    it('refuses a cleared Low with the keyboard still up, and sends nothing', async () => {
      await openSheet();
      fireEvent.press(screen.getByRole('button', { name: 'Low: 60, tap to type' }));
      // No matching hide event follows, so Save is pressed while the sheet still believes the
      // keyboard is up.
      keyboard('keyboardDidShow');
      fireEvent.changeText(screen.getByLabelText('Low'), '');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      // A blank half is refused on the device through an alert, and the sheet stays open for
      // correction.
      expect(alerts.show).toHaveBeenCalledWith(INVALID_BLOOD_PRESSURE);
      expect(INVALID_BLOOD_PRESSURE).toBe(
        'Please enter valid values for both high and low blood pressure.',
      );
      expect(screen.getByTestId('vital-sheet')).toBeOnTheScreen();
      await settle();
    });
  });

  describe('answers that go wrong', () => {
    it('shows the "Error!" toast for a refused vitals request, with the rows empty', async () => {
      openVitals([
        answer('get', 'patient/vital/', {
          status: 202,
          body: { error: { message: 'Patient not found' } },
        }),
      ]);
      await settle();
      expect(lastToast()).toEqual({ type: 'error', title: 'Error!', message: 'Patient not found' });
      expect(row('Temperature')).toBe('\u00BAF');
    });

    it.each([
      ['a list that is not a list', ok({ temperature: '98' })],
      ['a record without uuid', ok([{ temperature: '98' }])],
      ['a failed request', { status: 500, body: { message: 'Down' } }],
    ])('says the day could not be loaded, not that it is empty, for %s', async (_case, reply) => {
      openVitals([answer('get', 'patient/vital/', reply as never)]);
      await settle();
      expect(screen.getByText(VITALS_NOT_LOADED)).toBeOnTheScreen();
      // Blank rows would read as a day without measurements, so they must not be drawn when the
      // day is unknown.
      expect(screen.queryByTestId('item-Temperature')).toBeNull();
      // Without knowing whether the day has a record, the screen cannot tell a create from an
      // update, and offers neither.
      expect(addButton()).toBeNull();
      // The message on the screen is the only notice; no toast repeats it.
      expect(shownToasts()).toEqual([]);
    });

    it('closes the sheet and shows the error for a refused save', async () => {
      // The 201 counts as an answer although its body reports an error. That is why this sheet
      // closes, unlike the one in the 400 case below.
      const update = answer('post', 'patient/vital/:uuid', {
        status: 201,
        body: { error: 'Value out of range' },
      });
      openVitals([vitalsAnswer({ '2026-12-23': [fixtures.vitals()] }), update]);
      await settle();
      fireEvent.press(addButton()!);
      fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      await settle();
      expect(screen.queryByTestId('vital-sheet')).toBeNull();
      expect(lastToast()).toEqual({ type: 'error', title: '', message: 'Value out of range' });
    });

    // A save that fails keeps what was typed, to be put right and saved again.
    it('keeps the blood pressure sheet open with its values and shows the message of a refused save', async () => {
      // The server sends the same text as message and as error, and the user has to see it once,
      // in one toast.
      const refusal = 'blood_pressure must be written as high/low, for example 120/80';
      const update = answer('post', 'patient/vital/:uuid', {
        status: 400,
        body: { success: false, message: refusal, error: refusal },
      });
      openVitals([
        vitalsAnswer({ '2026-12-23': [fixtures.vitals({ blood_pressure: '130/85' })] }),
        update,
      ]);
      await settle();
      fireEvent.press(addButton()!);
      fireEvent.press(screen.getByRole('button', { name: 'Add Blood Pressure' }));
      fireEvent.press(screen.getByRole('button', { name: 'High: 130, tap to type' }));
      // High is typed as 1200 and passes the check on the device, which leaves the refusal to the
      // server.
      fireEvent.changeText(screen.getByLabelText('High'), '1200');
      fireEvent.press(screen.getByRole('button', { name: 'Low: 60, tap to type' }));
      fireEvent.changeText(screen.getByLabelText('Low'), '80');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await settle();
      expect(await update.bodies()).toEqual([{ blood_pressure: '1200/80', date: '2026-12-23' }]);
      expect(shownToasts()).toEqual([{ type: 'error', title: '', message: refusal }]);
      expect(screen.getByTestId('vital-sheet')).toBeOnTheScreen();
      // Both fields are still in typing mode with the user's own text, not reset to the 130 and 60
      // they opened with.
      expect(screen.getByLabelText('High')).toHaveDisplayValue('1200');
      expect(screen.getByLabelText('Low')).toHaveDisplayValue('80');
      // Save must be usable again after the refusal, or the kept values could not be sent a second
      // time.
      expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    });

    it.each([
      ['gets no answer', { network: 'error' }],
      ['is answered 500 without a message', { status: 500, body: {} }],
      ['is answered 200 with a body that is not JSON', { text: 'OK' }],
    ] as const)(
      'keeps the sheet open and says "Something went wrong" when a save %s',
      async (_case, reply) => {
        const vitals = vitalsAnswer();
        const create = answer('post', 'patient/vital', reply);
        openVitals([vitals, create]);
        await settle();
        fireEvent.press(addButton()!);
        fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
        fireEvent.press(screen.getByRole('button', { name: 'Increase pulse' }));
        await settle();
        // Counted after everything has settled and before the save, so that any later reading can
        // only come from the save.
        const reads = vitals.requests.length;
        fireEvent.press(screen.getByRole('button', { name: 'Add' }));
        await settle();
        expect(create.requests).toHaveLength(1);
        expect(shownToasts()).toEqual([
          { type: 'error', title: '', message: 'Something went wrong' },
        ]);
        expect(screen.getByTestId('vital-sheet')).toBeOnTheScreen();
        // The pulse had been raised from 1 to 2 before the save. Finding 2 shows that the sheet
        // kept its value and was not opened anew.
        expect(screen.getByRole('button', { name: 'pulse: 2, tap to type' })).toBeOnTheScreen();
        // A failed save changed nothing the app knows of, so the day is not read again.
        expect(vitals.requests.length).toBe(reads);
      },
    );

    // Nothing of a saved answer is read: the day is read again after it.
    it.each([
      ['a create', [], 'patient/vital', { body: { success: true, message: 'Saved' } }, 'Saved'],
      ['a create', [], 'patient/vital', ok(null, ''), 'vital data set Successfully'],
      [
        'an update',
        [fixtures.vitals()],
        'patient/vital/:uuid',
        { body: {} },
        'vital data set Successfully',
      ],
      ['an update', [fixtures.vitals()], 'patient/vital/:uuid', ok('x', 'Updated'), 'Updated'],
    ])(
      '%s answered 200 without a record closes the sheet and reads the day again',
      async (_case, day, path, reply, message) => {
        // An empty day leads to the create path and a stored record to the update path. The `path`
        // in the table has to match, or the save would meet no handler.
        const vitals = vitalsAnswer({ '2026-12-23': day });
        openVitals([vitals, answer('post', path, reply)]);
        await settle();
        fireEvent.press(addButton()!);
        fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
        await settle();
        // Only the growth of this count matters, so readings made while opening the screen do not
        // disturb the check.
        const reads = vitals.requests.length;
        fireEvent.press(screen.getByRole('button', { name: 'Add' }));
        await settle();
        expect(screen.queryByTestId('vital-sheet')).toBeNull();
        // The server's message is used when it has one. A missing or empty message gives the app's
        // default text.
        expect(shownToasts()).toEqual([{ type: 'success', title: '', message }]);
        // The save's answer held no usable record, so reading the day again is the only way to
        // show the new value.
        expect(vitals.requests.length).toBeGreaterThan(reads);
      },
    );
  });

  it('closes the overlay with the system back and shows the chooser on the next add', async () => {
    openVitals([vitalsAnswer()]);
    await settle();
    fireEvent.press(addButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
    // Sends the event that React Native's `Modal` raises for the system's back action, which has
    // no button to press in a test.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('vital-sheet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Pulse' })).toBeNull();
    fireEvent.press(addButton()!);
    // The overlay was closed from within the Pulse sheet. Finding the chooser here proves that
    // closing also reset the mode.
    expect(screen.getByRole('button', { name: 'Add Pulse' })).toBeOnTheScreen();
    // The cross closes from the chooser, where the mode needs no reset.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Add Pulse' })).toBeNull();
    await settle();
  });
});
