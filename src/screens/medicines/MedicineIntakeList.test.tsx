/*
 * Drives the medicine list screen against fake list and delete endpoints and checks its cards, add
 * button, menus and toasts. A test usually hands a day-to-medicines object to the list endpoint
 * and lets the delete endpoint change that same object, so a card can disappear only when the
 * screen reads the list again. Menu choices go through chooseFromMenu, which needs the
 * measurements set up before each test. Most absence and count checks follow settle(), when
 * pending requests and renders are done.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PatientTab } from '@/hooks/patients/schema';
import {
  answer,
  answerByDate,
  deferred,
  fixtures,
  lastToast,
  ok,
  renderScreen,
  settle,
  shownToasts,
} from '@/testing';

import { MEDICINES_NOT_LOADED } from './MedicineIntakeList';
import { chooseFromMenu, measureViews } from './menuTesting';

const entry = fixtures.patientEntry;

/** The medicines of each day, answered by the `date` asked for; `byDate` may change. */
function listAnswer(byDate: Record<string, unknown>) {
  return answerByDate('patient/medicine', byDate);
}

/**
 * Mounts the screen with the route parameters that decide whether medicines may be added; the
 * defaults are the one combination that allows it on the current day.
 */
function openList(
  answers: ReturnType<typeof answer>[],
  {
    comingFromTab = 'today',
    isPassed = false,
  }: { comingFromTab?: PatientTab; isPassed?: boolean } = {},
) {
  return renderScreen('MedicineIntakeList', {
    below: [],
    params: { item: entry(), comingFromTab, isPassed },
    answers,
  });
}

/**
 * Uses queryByRole because several cases expect no button, and getByRole would throw instead of
 * returning null.
 */
const addButton = () => screen.queryByRole('button', { name: '+ Add Medication' });

// The pop-up menu opens only when its trigger has a measured position, so without this every
// openMenu call would time out.
beforeEach(measureViews);

const openMenu = (medicine: string, option: 'Edit' | 'Delete') =>
  chooseFromMenu(`More actions for ${medicine}`, option);

describe('MedicineIntakeList', () => {
  it("shows the day's medicines with strength and frequency, four spaces apart", async () => {
    // The first name is stored in lower case, yet the card is expected to show "Paracetamol".
    const list = listAnswer({
      '2026-12-23': [
        fixtures.medicine({ medicine: 'paracetamol', doses: '100', frequency: '2 time, Daily' }),
        fixtures.medicine({ uuid: 'medicine-2', medicine: 'Ibuprofen', doses: undefined }),
      ],
    });
    openList([list]);
    expect(await screen.findByText('Paracetamol')).toBeOnTheScreen();
    expect(screen.getByText('100    2 time, Daily')).toBeOnTheScreen();
    expect(screen.getByText('Ibuprofen')).toBeOnTheScreen();
    expect(screen.queryByText(/1 time, Daily/)).toBeNull();
    await settle();
    // Comparing the whole query string pins both parameters and their order, and also rules out
    // extra ones.
    expect(new URL(list.requests[0].url).searchParams.toString()).toBe(
      'patient_uuid=patient-1&date=2026-12-23',
    );
  });

  // Columns are the case name, the tab, isPassed, the agenda day to press (null stays on the
  // current day) and whether the button shows. Each later row changes one thing from the first, so
  // each condition is shown to hide the button by itself.
  it.each<[string, PatientTab, boolean, string | null, boolean]>([
    ['today from the Today tab', 'today', false, null, true],
    ['the Upcoming tab', 'upcoming', false, null, false],
    ['the Past tab', 'past', false, null, false],
    ['a visit that has ended', 'today', true, null, false],
    ['a past day', 'today', false, 'Tue 22 December 2026', false],
  ])('offers "+ Add Medication" for %s: %p', async (_case, tab, isPassed, day, shown) => {
    // Only the 22nd has a medicine, so finding Paracetamol after pressing that day proves its own
    // list was loaded.
    openList([listAnswer({ '2026-12-22': [fixtures.medicine()] })], {
      comingFromTab: tab,
      isPassed,
    });
    if (day) {
      fireEvent.press(screen.getByLabelText(day));
      // A past day still shows its medicines and their menus.
      expect(await screen.findByText('Paracetamol')).toBeOnTheScreen();
      expect(
        screen.getByRole('button', { name: 'More actions for Paracetamol' }),
      ).toBeOnTheScreen();
    }
    await settle();
    // Runs after settling, so a hidden button is the final state and not just a render that has
    // yet to happen.
    expect(addButton() !== null).toBe(shown);
  });

  it('deletes at once and shows the empty state once the list is read again', async () => {
    const days: Record<string, unknown> = { '2026-12-23': [fixtures.medicine()] };
    // The reply empties the day that the list endpoint reads, so the empty state can come only
    // from a second list request after the delete.
    const remove = answer('delete', 'patient/medicine/:id', () => {
      days['2026-12-23'] = [];
      return ok(null, 'Medicine deleted');
    });
    openList([listAnswer(days), remove]);
    await screen.findByText('Paracetamol');
    await openMenu('Paracetamol', 'Delete');
    expect(await screen.findByText('No Medications for Intake')).toBeOnTheScreen();
    await settle();
    // The uuid travels as the last part of the path.
    expect(new URL(remove.requests[0].url).pathname).toMatch(/\/patient\/medicine\/medicine-1$/);
    expect(lastToast()).toEqual({ type: 'success', title: '', message: 'Medicine deleted' });
  });

  it('sends a quick delete of a second medicine while the first is under way, each once', async () => {
    const days: Record<string, unknown> = {
      '2026-12-23': [
        fixtures.medicine(),
        fixtures.medicine({ uuid: 'medicine-2', medicine: 'Ibuprofen' }),
      ],
    };
    // A slow server: no delete is answered until the test lets them go.
    const slow = deferred<void>();
    // Both deletes wait on the same promise, which keeps them under way together while the menus
    // are used.
    const remove = answer('delete', 'patient/medicine/:id', async (request) => {
      await slow.promise;
      // Each reply removes just its own medicine, so the result is the same whichever delete
      // finishes first.
      const id = new URL(request.url).pathname.split('/').at(-1);
      days['2026-12-23'] = (days['2026-12-23'] as { uuid: string }[]).filter(
        (medicine) => medicine.uuid !== id,
      );
      return ok(null, 'Medicine deleted');
    });
    openList([listAnswer(days), remove]);
    await screen.findByText('Paracetamol');
    await openMenu('Paracetamol', 'Delete');
    await openMenu('Ibuprofen', 'Delete');
    // The same card pressed again while its delete is under way sends nothing more.
    await openMenu('Paracetamol', 'Delete');
    const sent = () => remove.requests.map((request) => new URL(request.url).pathname);
    // Exact equality covers the order as well as the number: three menu choices, but one request
    // for medicine-1 and one for medicine-2.
    await waitFor(() =>
      expect(sent()).toEqual([
        '/api/patient/medicine/medicine-1',
        '/api/patient/medicine/medicine-2',
      ]),
    );
    // Resolving once releases every held reply, since they all await this one promise.
    slow.resolve();
    expect(await screen.findByText('No Medications for Intake')).toBeOnTheScreen();
    await settle();
    // Counted again at the end, in case the repeated press had been queued and sent after the
    // first delete finished.
    expect(sent()).toHaveLength(2);
    expect(shownToasts()).toEqual([
      { type: 'success', title: '', message: 'Medicine deleted' },
      { type: 'success', title: '', message: 'Medicine deleted' },
    ]);
  });

  // The last column is the expected number of list requests. The 500 and the unreadable text count
  // as failures and leave it at 1, the opening load. The 201 is an answer, though not a success,
  // so the list is read once more, making 2.
  it.each([
    [
      'a failed delete',
      { status: 500, body: {} },
      { type: 'error', title: 'Error!', message: 'An error occurred during creating medicine.' },
      1,
    ],
    [
      'a delete answered with a text the app cannot read',
      { text: 'OK' },
      { type: 'error', title: 'Error!', message: 'An error occurred during creating medicine.' },
      1,
    ],
    [
      'a refused delete without a message',
      { status: 201, body: {} },
      { type: 'error', title: '', message: 'Something Went Wrong' },
      2,
    ],
  ])('keeps the card after %s and says so', async (_case, reply, toast, listReads) => {
    const list = listAnswer({ '2026-12-23': [fixtures.medicine()] });
    openList([list, answer('delete', 'patient/medicine/:id', reply)]);
    await screen.findByText('Paracetamol');
    await openMenu('Paracetamol', 'Delete');
    // The toast marks the moment the reply was handled; the card and the request count are checked
    // after that.
    await waitFor(() => expect(lastToast()).toEqual(toast));
    await settle();
    expect(screen.getByText('Paracetamol')).toBeOnTheScreen();
    // A refusal still reads the list again; a failure does not.
    expect(list.requests).toHaveLength(listReads);
  });

  // The first two replies arrive with a success status but the wrong shape. They must end like the
  // failed request, because showing an empty day would tell the carer there is nothing to give.
  it.each([
    ['a list that is not a list', ok({ medicine: 'Paracetamol' })],
    ['a medicine without uuid', ok([{ medicine: 'Paracetamol' }])],
    ['a failed request', { status: 500, body: {} }],
  ])('says the day could not be loaded, not that it is empty, for %s', async (_case, reply) => {
    openList([answer('get', 'patient/medicine', reply as never)]);
    expect(await screen.findByText(MEDICINES_NOT_LOADED)).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText('No Medications for Intake')).toBeNull();
    // The message in the list is the only notice here; no toast goes with it.
    expect(lastToast()).toBeUndefined();
  });

  it('shows the "Error!" toast for a refused list', async () => {
    openList([
      answer('get', 'patient/medicine', {
        status: 203,
        body: { error: { message: 'No patient' } },
      }),
    ]);
    await settle();
    // A 203 is an answer rather than a failed load, so its message goes to a toast and the list
    // shows the ordinary empty state, not the retry message.
    expect(lastToast()).toEqual({ type: 'error', title: 'Error!', message: 'No patient' });
    expect(screen.getByText('No Medications for Intake')).toBeOnTheScreen();
  });
});
