import { fireEvent, screen } from '@testing-library/react-native';

import { appointmentKeys } from '@/hooks/appointments/keys';
import { answer, ok, shownToasts } from '@/testing';

import { sweep, type Target } from './sweep';

const TARGETS: Target[] = [
  {
    name: 'the upcoming appointments of the Home screen',
    route: 'HomeScreen',
    request: ['get', 'appointment/'],
    payload: 'list',
    drawn: 'screen-HomeScreen',
    cached: appointmentKeys.listRoot,
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    // A record without a day or an end is neither coming nor past.
    readable: async () => {
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the appointment list',
    route: 'Appointment',
    request: ['get', 'appointment/'],
    payload: 'list',
    drawn: 'screen-Appointment',
    cached: appointmentKeys.listRoot,
    // Without the Home tab below, whose own appointment list would meet the same answer.
    render: () => ({ below: [] }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    // A record without a day or an end is under neither tab.
    readable: async () => {
      expect(screen.getByText('No records found')).toBeTruthy();
      fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the appointment list of the patient list',
    route: 'PatientList',
    request: ['get', 'appointment/'],
    payload: 'list',
    drawn: 'screen-PatientList',
    cached: appointmentKeys.listRoot,
    // Without the Home tab below, whose own appointment list would meet the same answer.
    render: () => ({ below: [], answers: [answer('get', 'user/patient', ok([]))] }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    readable: async () => {
      expect(await screen.findByText('No records found')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
];

sweep(TARGETS);
