/*
 * Puts the patient list's loader, the vitals of a day and the two ways to save a vital through the
 * bad answers of `sweep`. Both saves go through the same presses; the vitals that `render` answers
 * decide whether a new record is posted or an existing one is added to. The loader's query names
 * no `cached` key and expects no toast for any kind of answer, so its checks rest on what is
 * drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { patientKeys } from '@/hooks/patients/keys';
import { VITALS_NOT_LOADED } from '@/screens/patients/Vitals';
import { answer, fixtures, lastToast, ok, shownToasts } from '@/testing';

import { careParams, readableIfJson, sweep, type Target } from './sweep';

const TARGETS: Target[] = [
  {
    name: "the carer's patients, read for the patient list's loader",
    route: 'PatientList',
    request: ['get', 'user/patient'],
    payload: 'list',
    drawn: 'screen-PatientList',
    // The screen also reads the appointments; a good, empty answer keeps that request from adding
    // a toast of its own.
    render: () => ({ answers: [answer('get', 'appointment/', ok([]))] }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: null, emptyState: 'No records found' },
    // The text stands even though the patients' answer holds one record, as the appointments are
    // empty.
    readable: async () => {
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: "a patient's vitals of the day",
    route: 'Vitals',
    request: ['get', 'patient/vital/'],
    payload: 'list',
    drawn: 'screen-Vitals',
    cached: patientKeys.vitalsRoot,
    render: () => ({ params: careParams() }),
    failed: { toast: null, emptyState: VITALS_NOT_LOADED },
    refused: { toast: { title: 'Error!' } },
    // The answered record has no readings, yet the row for temperature has to be drawn.
    readable: async () => {
      expect(screen.getByText('Temperature')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // Nothing of a save's answer is read but that it is JSON: any JSON answer of 200 is saved.
  {
    name: 'the first vital of a day',
    route: 'Vitals',
    request: ['post', 'patient/vital'],
    payload: 'record',
    drawn: 'screen-Vitals',
    // With no vitals for the day there is no record to add to, so the save posts to
    // `patient/vital` without a uuid.
    render: () => ({ params: careParams(), answers: [answer('get', 'patient/vital/', ok([]))] }),
    // A name given as a string has to match in full, so `Add` finds neither `Add vital` nor `Add
    // Pulse`.
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add vital' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('vital-sheet')).toBeNull();
    },
  },
  {
    name: 'a vital added to the day',
    route: 'Vitals',
    request: ['post', 'patient/vital/:uuid'],
    payload: 'record',
    drawn: 'screen-Vitals',
    // One record already stands for the day, so the same presses post to `patient/vital/:uuid`.
    render: () => ({
      params: careParams(),
      answers: [answer('get', 'patient/vital/', ok([fixtures.vitals()]))],
    }),
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add vital' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add Pulse' }));
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    // A save counts as done only when the sheet has closed as well as the success toast shown.
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByTestId('vital-sheet')).toBeNull();
    },
  },
];

sweep(TARGETS);
