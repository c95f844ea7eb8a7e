/*
 * Puts the attendance requests of three screens through the bad answers of `sweep`: three lists
 * read by drawing a screen, and the check-in and check-out sent by a press. No target sets
 * `kinds`, so a list takes only the list with numbers for texts as readable, and a mutation only
 * the record with them. The two mutations share a screen and differ in what `render` prepares:
 * which button can be pressed depends on the attendance data given there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { attendanceKeys } from '@/hooks/attendance/keys';
import { answer, fixtures, lastToast, ok, shownToasts } from '@/testing';

import { sweep, type Target } from './sweep';

const TARGETS: Target[] = [
  {
    name: "the carer's attendance list on the appointment details",
    route: 'AppointmentDetails',
    request: ['get', 'attendance/'],
    payload: 'list',
    drawn: 'screen-AppointmentDetails',
    cached: attendanceKeys.listRoot,
    render: () => ({ params: { item: fixtures.appointmentInWindow() } }),
    failed: { toast: null },
    refused: { toast: { title: 'Error!' } },
    // The one record answered carries no time of any sort, so the counter has to stand at zero
    // rather than show a broken duration.
    readable: async () => {
      expect(screen.getByText('00:00:00 Sec')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // A refused check-in or check-out leaves the details screen for the Home tab by design.
  {
    name: 'the check-in',
    route: 'AppointmentDetails',
    request: ['post', 'attendance'],
    payload: 'record',
    drawn: 'screen-AppointmentDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    // An empty attendance list leaves no shift open, so Check In is there to press. The geocoder
    // gets a good answer, which leaves the post as the only request that meets a bad one.
    render: () => ({
      params: { item: fixtures.appointmentInWindow() },
      answers: [
        answer('get', 'attendance/', ok([])),
        answer('get', 'http://localhost:8080/geocode/reverse', {
          body: { address: { city: 'Leeds', country: 'United Kingdom' } },
        }),
      ],
    }),
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Check In' })),
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.getByTestId('screen-AppointmentDetails')).toBeTruthy();
    },
  },
  {
    name: 'the check-out',
    route: 'AppointmentDetails',
    request: ['post', 'attendance/:uuid'],
    payload: 'record',
    drawn: 'screen-AppointmentDetails',
    drawnAfter: { refused: 'screen-HomeScreen' },
    // The attendance list is answered empty, so the open shift reaches the screen through `state`
    // alone. It is built once and used for both `attendenceData` and `appointmentId`, which keeps
    // the two in agreement.
    render: () => {
      const shift = fixtures.openAttendance();
      return {
        params: { item: fixtures.appointmentInWindow() },
        state: {
          attendenceData: shift,
          userWorkHourDetails: fixtures.TEST_NOW.toISOString(),
          appointmentId: shift.uuid,
          checkInLocation: 'Leeds, United Kingdom',
        },
        answers: [answer('get', 'attendance/', ok([]))],
      };
    },
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Check Out' })),
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    // Checks the exact message, where the check-in is content with the type of the toast.
    readable: async () => {
      await waitFor(() => expect(lastToast()?.message).toBe('Attendance successfully updated'));
    },
  },
  {
    name: "the carer's attendance list on the time log",
    route: 'TimeLog',
    request: ['get', 'attendance/'],
    payload: 'list',
    drawn: 'screen-TimeLog',
    cached: attendanceKeys.listRoot,
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    // `getByText` throws on no match and on more than one, so each of the two texts has to stand
    // exactly once.
    readable: async () => {
      expect(screen.getByText('---- Sec')).toBeTruthy();
      expect(screen.getByText('00:00:00 Sec')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  {
    name: 'the time log of one day',
    route: 'SpecificTimeLog',
    request: ['get', 'mapping/dateCarerDetail/:id/'],
    payload: 'list',
    drawn: 'screen-SpecificTimeLog',
    cached: attendanceKeys.specificTimeLogRoot,
    render: () => ({ params: fixtures.openAttendance() }),
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    // None of the fields in the answered record is a time, so the six hours cannot have been read
    // from it.
    readable: async () => {
      expect(screen.getByText('06:00 hr')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
];

// Five targets against twelve answers give sixty tests, registered while the file loads.
sweep(TARGETS);
