/*
 * Tests the medicine form through the app's own path: the intake list is drawn first, and the form
 * is opened from its add button or a medicine's menu. Prepared answers stand in for the server, so
 * a test can check the request sent, the toast shown, whether the form closed and whether the list
 * was read again. `openFromList` has to run before anything is pressed, since it draws the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PatientEntry } from '@/hooks/patients/schema';
import { answer, fixtures, lastToast, ok, renderScreen, settle } from '@/testing';

import { chooseFromMenu, measureViews } from './menuTesting';
import { MEDICINE_REMARK } from './medicineOptions';

/**
 * The visit the list is opened for; its date must come back as the `date` of an added medicine.
 */
const entry: PatientEntry = {
  ...fixtures.patient(),
  date: '2026-12-23',
  start_time: '09:00:00',
  end_time: '11:00:00',
  end_time_passed: false,
};

beforeEach(measureViews);

/** The intake list of the patient, answered from `stored`, with the form on top of it. */
function openFromList(stored: unknown[], answers: ReturnType<typeof answer>[]) {
  // Given as a function, so the answer is made at each request and a medicine pushed into `stored`
  // later shows at the next read. The answer is returned so that tests can count those reads.
  const list = answer('get', 'patient/medicine', () => ok(stored));
  renderScreen('MedicineIntakeList', {
    below: [],
    params: { item: entry, comingFromTab: 'today', isPassed: false },
    answers: [list, ...answers],
  });
  return list;
}

const nameField = () => screen.getByLabelText('Medicine Name');
/**
 * A dropdown's label can match more than one element; the first is taken as the box to press.
 */
const dropdownBox = (label: string) => screen.getAllByLabelText(label)[0];

/**
 * Opens the dropdown, then waits for the option, which is found by its test id, the option's text.
 */
async function pick(dropdown: string, option: string) {
  fireEvent.press(dropdownBox(dropdown));
  fireEvent.press(await screen.findByTestId(option));
}

describe('MedicineDetails', () => {
  it('adds a medicine with the starting choices and the list date, then shows it in the list', async () => {
    const stored: unknown[] = [];
    // Plays a server that remembers: the posted name is stored for the next list read. The request
    // is cloned because a body can be read only once, and `create.bodies()` reads it again below.
    const create = answer('post', 'patient/medicine', async (request) => {
      const body = await request.clone().json();
      stored.push(fixtures.medicine({ uuid: 'medicine-9', medicine: body.medicine }));
      return ok(fixtures.medicine(), 'Medicine added');
    });
    openFromList(stored, [create]);
    fireEvent.press(await screen.findByRole('button', { name: '+ Add Medication' }));
    expect(await screen.findByTestId('screen-MedicineDetails')).toBeOnTheScreen();
    expect(screen.getByText('What med would you like to add?')).toBeOnTheScreen();
    // The placeholder is written without a space after the comma, while the value sent has one.
    expect(screen.getByText('1 time,Daily')).toBeOnTheScreen();

    fireEvent.changeText(nameField(), '  Aspirin');
    // The unit is the carer's own reading aid: it is never sent.
    await pick('Unit', 'ml');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // Text matching trims the ends, so this finds the medicine although its name was sent with two
    // leading spaces.
    expect(await screen.findByText('Aspirin')).toBeOnTheScreen();
    await settle();
    const [body] = await create.bodies();
    // Comparing entries instead of an object pins the order of the fields as well, and fails on
    // any extra one, such as the unit.
    expect(Object.entries(body)).toEqual([
      ['medicine', '  Aspirin'],
      ['patient_uuid', 'patient-1'],
      ['doses', '100'],
      ['remark', MEDICINE_REMARK],
      ['form_medicine', 'pill'],
      ['frequency', '1 time, Daily'],
      ['date', '2026-12-23'],
    ]);
    expect(lastToast()).toEqual({ type: 'success', title: '', message: 'Medicine added' });
  });

  // A name of spaces counts as empty, because the form trims it before the check.
  it.each(['', '   '])('refuses the name %p and sends nothing', async (name) => {
    openFromList([], []);
    fireEvent.press(await screen.findByRole('button', { name: '+ Add Medication' }));
    await screen.findByTestId('screen-MedicineDetails');
    fireEvent.changeText(nameField(), name);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Medicine Name is required')).toBeOnTheScreen();
    // Typing a single letter must remove the message at once, without another Save.
    fireEvent.changeText(nameField(), 'A');
    expect(screen.queryByText('Medicine Name is required')).toBeNull();
    await settle();
  });

  // Nothing is changed between opening and saving, so each value sent shows what the form took
  // from the record.
  it('edits a record with its own values, sending patient_id and neither patient_uuid nor date', async () => {
    const record = fixtures.medicine({
      medicine: 'Amoxicillin',
      doses: '250',
      form_medicine: 'capsule',
      frequency: '3 time, Daily',
    });
    const edit = answer(
      'post',
      'patient/medicine/:id',
      ok(fixtures.medicine(), 'Medicine updated'),
    );
    openFromList([record], [edit]);
    await screen.findByText('Amoxicillin');
    await chooseFromMenu('More actions for Amoxicillin', 'Edit');

    await screen.findByTestId('screen-MedicineDetails');
    expect(nameField().props.value).toBe('Amoxicillin');
    expect(screen.getByLabelText('Strength').props.value).toBe('250');
    expect(within(dropdownBox('Form')).getByText('capsule')).toBeOnTheScreen();
    // The recorded frequency is "3 time, Daily", yet the box shows its placeholder until a choice
    // is made; the recorded value is still the one sent, as checked further down.
    expect(within(dropdownBox('Frequency')).getByText('1 time,Daily')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(screen.queryByTestId('screen-MedicineDetails')).toBeNull());
    await settle();
    // An edit carries its fields in the query string and the record's id in the path, so the URL
    // is checked here and the body must be empty.
    const url = new URL(edit.requests[0].url);
    expect(url.pathname).toMatch(/\/patient\/medicine\/medicine-1$/);
    expect([...url.searchParams.keys()]).toEqual([
      'medicine',
      'patient_id',
      'doses',
      'remark',
      'form_medicine',
      'frequency',
    ]);
    // Holds the id of the medicine record, the same one as in the path.
    expect(url.searchParams.get('patient_id')).toBe('medicine-1');
    expect(url.searchParams.get('frequency')).toBe('3 time, Daily');
    expect(url.searchParams.get('form_medicine')).toBe('capsule');
    expect(await edit.requests[0].clone().text()).toBe('');
    expect(lastToast()).toEqual({ type: 'success', title: '', message: 'Medicine updated' });
  });

  // Picking replaces the starting text with an option object, so this checks that its label is
  // sent and not the object.
  it('sends the chosen form and frequency labels, and says what was done without a message', async () => {
    const create = answer('post', 'patient/medicine', ok(fixtures.medicine(), ''));
    openFromList([], [create]);
    fireEvent.press(await screen.findByRole('button', { name: '+ Add Medication' }));
    await screen.findByTestId('screen-MedicineDetails');
    fireEvent.changeText(nameField(), 'Aspirin');
    await pick('Form', 'capsule');
    await pick('Frequency', '4 time, Daily');
    fireEvent.changeText(screen.getByLabelText('Strength'), '75');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Waits for the request itself, since the press returns before anything is sent.
    await waitFor(() => expect(create.requests).toHaveLength(1));
    await settle();
    expect(await create.bodies()).toEqual([
      expect.objectContaining({
        form_medicine: 'capsule',
        frequency: '4 time, Daily',
        doses: '75',
      }),
    ]);
  });

  // The last column tells whether the form is still there afterwards. With a network error the
  // typed values stay for another try; a 201 with a message shows that message, under an empty
  // title, and closes the form.
  it.each([
    [
      'no answer',
      { network: 'error' } as const,
      'An error occurred during creating medicine.',
      'Error!',
      true,
    ],
    [
      'a refusal',
      { status: 201, body: { message: 'Duplicate medicine' } },
      'Duplicate medicine',
      '',
      false,
    ],
  ])(
    'after %s, shows the error toast; the form stays open only without an answer',
    async (_case, reply, message, title, staysOpen) => {
      openFromList([], [answer('post', 'patient/medicine', reply)]);
      fireEvent.press(await screen.findByRole('button', { name: '+ Add Medication' }));
      await screen.findByTestId('screen-MedicineDetails');
      fireEvent.changeText(nameField(), 'Aspirin');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(lastToast()).toEqual({ type: 'error', title, message }));
      await settle();
      expect(screen.queryByTestId('screen-MedicineDetails') !== null).toBe(staysOpen);
      // Being open isn't enough: the typed name must have survived too.
      if (staysOpen) expect(nameField().props.value).toBe('Aspirin');
    },
  );

  /** Opens the form from the list: to add, or to edit the one medicine listed. */
  async function openForm(mode: 'add' | 'edit') {
    // Waiting for the listed medicine means the first read is over before a test starts counting.
    // The list must therefore have been opened with `fixtures.medicine()`.
    await screen.findByText('Paracetamol');
    if (mode === 'add') fireEvent.press(screen.getByRole('button', { name: '+ Add Medication' }));
    else await chooseFromMenu('More actions for Paracetamol', 'Edit');
    await screen.findByTestId('screen-MedicineDetails');
    fireEvent.changeText(nameField(), 'Aspirin');
  }

  // Nothing of a saved answer is read: the list is read again after it.
  it.each([
    ['add', 'patient/medicine', { body: { success: true, message: 'Saved' } }, 'Saved'],
    ['add', 'patient/medicine', ok(null, ''), 'Medicine added'],
    ['edit', 'patient/medicine/:id', { body: {} }, 'Medicine updated'],
    ['edit', 'patient/medicine/:id', ok('x', 'Changed'), 'Changed'],
  ] as const)(
    'an %s answered 200 without a record goes back and reads the list again',
    async (mode, path, reply, message) => {
      const list = openFromList([fixtures.medicine()], [answer('post', path, reply)]);
      await openForm(mode);
      // Counted after the form has opened and just before Save, so a higher number afterwards
      // comes from the save.
      const reads = list.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByTestId('screen-MedicineDetails')).toBeNull());
      await settle();
      // A message from the server is shown as it came; an empty or missing one gives way to the
      // app's own words for the action.
      expect(lastToast()).toEqual({ type: 'success', title: '', message });
      // Asks for more reads, not for an exact number, so an additional refetch doesn't fail the
      // test.
      expect(list.requests.length).toBeGreaterThan(reads);
    },
  );

  it.each(['add', 'edit'] as const)(
    'an %s answered 200 with a body that is not JSON keeps the form and says so',
    async (mode) => {
      const path = mode === 'add' ? 'patient/medicine' : 'patient/medicine/:id';
      // The status is 200 but "OK" doesn't parse as JSON, which has to count as a failure.
      const list = openFromList([fixtures.medicine()], [answer('post', path, { text: 'OK' })]);
      await openForm(mode);
      const reads = list.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      // The same wording is expected in both modes, also after an edit.
      await waitFor(() =>
        expect(lastToast()).toEqual({
          type: 'error',
          title: 'Error!',
          message: 'An error occurred during creating medicine.',
        }),
      );
      await settle();
      expect(nameField().props.value).toBe('Aspirin');
      // A failed save must not make the list read again.
      expect(list.requests.length).toBe(reads);
    },
  );
});
