/*
 * Puts three requests of the signed-in carer's account through the bad answers of `sweep`: a query
 * sent by drawing the Home screen, and two mutations started by `send`. For each answer `sweep`
 * settles the kind, then checks the `failed` or `refused` outcome or hands over to `readable`.
 * With `readableIf200`, the two mutations count only the 500, the 502, the timeout and the missing
 * answer as failed, and the 202 as refused.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountKeys } from '@/hooks/account/keys';
import { pressAlertButton } from '@/platform/alerts/mock';
import { lastToast, shownToasts } from '@/testing';

import { readableIf200, sweep, type Target } from './sweep';

// The carer's account while signed in; the sign-in, sign-out and deletion are in session.test.tsx.
const TARGETS: Target[] = [
  {
    name: 'the profile query of the Home screen',
    route: 'HomeScreen',
    request: ['get', 'user/:uuid'],
    payload: 'record',
    drawn: 'screen-HomeScreen',
    cached: accountKeys.profileRoot,
    failed: { toast: null },
    refused: { toast: { title: 'Error!' } },
    // Runs for one answer only, the record with numbers for texts (uuid 7, name 42): with a
    // `record` payload and no `kinds`, the other 200 answers are failed.
    readable: async () => {
      expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
      expect(shownToasts()).toEqual([]);
    },
  },
  // The change of password reads nothing of a 200 answer: any of them empties the form.
  {
    name: 'the change of password',
    route: 'ChangePassword',
    request: ['post', 'user/change-password'],
    payload: 'record',
    drawn: 'screen-ChangePassword',
    // The new password is typed twice alike; `sweep` then waits until the request has reached its
    // answer handler.
    send: () => {
      fireEvent.changeText(screen.getByLabelText('Old Password'), 'oldpass');
      fireEvent.changeText(screen.getByLabelText('New Password'), 'secret1');
      fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret1');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    },
    kinds: readableIf200,
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(screen.getByLabelText('Old Password')).toHaveDisplayValue(''));
      expect(lastToast()).toMatchObject({ type: 'success' });
    },
  },
  // Nothing of the photo update's answer is read: the profile is read again after it.
  {
    name: 'the profile photo update',
    route: 'PersonalInfo',
    request: ['post', 'user/:uuid'],
    payload: 'record',
    drawn: 'screen-PersonalInfo',
    // The second step answers an alert, so the press that raises it has to come first.
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
      pressAlertButton('Select photo');
    },
    kinds: readableIf200,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: '' } },
    readable: async () => {
      await waitFor(() => expect(lastToast()?.type).toBe('success'));
      expect(screen.getByTestId('screen-PersonalInfo')).toBeTruthy();
    },
  },
];

sweep(TARGETS);
