/*
 * Puts the medicines of a day and their deletion, creation and change through the bad answers of
 * `sweep`. The deletion shares `medicineList` between its steps: `render` makes the handler and
 * `readable` counts its requests. Creation and change use the same form, told apart by the
 * parameters they open it with. The three mutations take `readableIfJson`, so six of the seven 200
 * answers count as done and the text body as failed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { medicineKeys } from '@/hooks/medicines/keys';
import { MEDICINES_NOT_LOADED } from '@/screens/medicines/MedicineIntakeList';
import { chooseFromMenu, measureViews } from '@/screens/medicines/menuTesting';
import { answer, type AnswerHandler, fixtures, lastToast, ok, shownToasts } from '@/testing';

import { careParams, readableIfJson, sweep, type Target } from './sweep';

// The list that a deletion has the screen read again, as the running test answers it.
let medicineList: AnswerHandler;

/**
 * The list tells a failure from an empty day: a failed answer shows `MEDICINES_NOT_LOADED`, a
 * refused one the text for no medications.
 */
const TARGETS: Target[] = [
  {
    name: "a patient's medicines of the day",
    route: 'MedicineIntakeList',
    request: ['get', 'patient/medicine'],
    payload: 'list',
    drawn: 'screen-MedicineIntakeList',
    cached: medicineKeys.listRoot,
    render: () => ({ params: careParams() }),
    failed: { toast: null, emptyState: MEDICINES_NOT_LOADED },
    refused: { toast: { title: 'Error!' }, emptyState: 'No Medications for Intake' },
    readable: async () => {
      expect(screen.getByTestId('screen-MedicineIntakeList')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // Any JSON answer of 200 is a medicine deleted: the list is read again.
  {
    name: 'a medicine deleted',
    route: 'MedicineIntakeList',
    request: ['delete', 'patient/medicine/:id'],
    payload: 'record',
    drawn: 'screen-MedicineIntakeList',
    // `sweep` calls this before it draws the screen, so each test counts requests on a handler of
    // its own; one kept from test to test would carry the earlier reads along.
    render: () => {
      medicineList = answer('get', 'patient/medicine', ok([fixtures.medicine()]));
      return { params: careParams(), answers: [medicineList] };
    },
    // The views are given their measures before the menu is opened. `sweep` awaits the promise
    // returned here, so an error in either step fails the test.
    send: async () => {
      measureViews();
      await chooseFromMenu('More actions for Paracetamol', 'Delete');
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    // Two requests are the read on drawing and the one after the deletion; one would mean a stale
    // list, three a needless read.
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(medicineList.requests).toHaveLength(2);
    },
  },
  // A saved medicine goes back; a failure keeps the form open. Any JSON answer of 200 is saved.
  {
    name: 'a new medicine',
    route: 'MedicineDetails',
    request: ['post', 'patient/medicine'],
    payload: 'record',
    drawn: 'screen-MedicineDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    // The form takes the patient's fields at the top level of its parameters, not under `item` as
    // the list screen does.
    render: () => ({ params: { ...careParams().item, medicineDate: '2026-12-23' } }),
    send: () => {
      fireEvent.changeText(screen.getByLabelText('Medicine Name'), 'Aspirin');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('screen-MedicineDetails')).toBeNull();
    },
  },
  {
    name: 'a changed medicine',
    route: 'MedicineDetails',
    request: ['post', 'patient/medicine/:id'],
    payload: 'record',
    drawn: 'screen-MedicineDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    // The medicine itself is the parameters. `as const` keeps `editable` at the literal type
    // `true` instead of widening it to boolean.
    render: () => ({ params: { ...fixtures.medicine(), editable: true as const } }),
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Save' })),
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    // The form has to be gone after the toast, since a save goes back.
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('screen-MedicineDetails')).toBeNull();
    },
  },
];

sweep(TARGETS);
