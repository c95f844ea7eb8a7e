/*
 * Puts the week of availability and the three ways to change it (declare, change, delete) through
 * the bad answers of `sweep`. Each mutation starts from a good week, answered by `render`, and
 * opens the dialog from the chip of 2026-12-24. What that week holds for the day decides which
 * request the dialog sends. Saving needs a JSON answer, so the text body `OK` is a failure there,
 * while the delete takes it as done.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { availabilityKeys } from '@/hooks/availability/keys';
import { answer, lastToast, ok, shownToasts } from '@/testing';

import { readableIf200, readableIfJson, sweep, type Target } from './sweep';

/** The week with one slot declared for tomorrow, which the dialog opens on. */
const declaredWeek = () => ({
  answers: [
    answer(
      'get',
      'availabilities/weekly',
      ok([{ uuid: 'slot-1', date: '2026-12-24', status: 'pending', start_time: '09:00:00' }]),
    ),
  ],
});

const TARGETS: Target[] = [
  {
    name: 'the week of availability',
    route: 'Availability',
    request: ['get', 'availabilities/weekly'],
    payload: 'list',
    drawn: 'screen-Availability',
    cached: availabilityKeys.weekRoot,
    failed: { toast: null, emptyState: 'No records found' },
    refused: { toast: { title: 'Error!' }, emptyState: 'No records found' },
    // The pattern is anchored at the heading's start and leaves the dates after it open.
    readable: async () => {
      expect(screen.getByText(/^Week -/)).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // The week is read again after a saved slot, whatever the answer of 200 held, if JSON.
  {
    name: 'a slot declared for a day with nothing declared',
    route: 'Availability',
    request: ['post', 'availabilities'],
    payload: 'record',
    drawn: 'screen-Availability',
    // The day is in the week but has no `uuid`, so Save posts to `availabilities`. With `slot-1`
    // from `declaredWeek` the same presses post to `availabilities/:id`, and this target would
    // wait in vain for its request.
    render: () => ({
      answers: [
        answer('get', 'availabilities/weekly', ok([{ date: '2026-12-24', status: 'Unavailable' }])),
      ],
    }),
    send: () => {
      fireEvent.press(screen.getByTestId('availability-chip-2026-12-24'));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    // `queryByText` gives null for a missing text where `getByText` would throw, so it is the one
    // to use for a closed dialog.
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByText('Declare Availability')).toBeNull();
    },
  },
  {
    name: 'a declared slot changed',
    route: 'Availability',
    request: ['post', 'availabilities/:id'],
    payload: 'record',
    drawn: 'screen-Availability',
    render: declaredWeek,
    send: () => {
      fireEvent.press(screen.getByTestId('availability-chip-2026-12-24'));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIfJson,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.queryByText('Declare Availability')).toBeNull();
    },
  },
  // The delete reads nothing of a 200 answer: any of them closes the dialog without a toast.
  {
    name: 'a declared slot deleted',
    route: 'Availability',
    request: ['delete', 'availabilities/:id'],
    payload: 'record',
    drawn: 'screen-Availability',
    render: declaredWeek,
    send: () => {
      fireEvent.press(screen.getByTestId('availability-chip-2026-12-24'));
      fireEvent.press(screen.getByRole('button', { name: 'Delete availability' }));
    },
    kinds: readableIf200,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    // There is no toast to wait for, so the closing of the dialog is the signal. The toasts are
    // checked after it: checked first, an empty list could just mean that nothing had happened
    // yet.
    readable: async () => {
      await waitFor(() => expect(screen.queryByText('Declare Availability')).toBeNull());
      expect(shownToasts()).toEqual([]);
    },
  },
];

sweep(TARGETS);
