import { fireEvent, screen } from '@testing-library/react-native';

import { ACCOUNT_DELETED } from '@/hooks/account/useAccountDelete';
import { store } from '@/store';
import { lastToast } from '@/testing';

import { ANSWERED_200, readableIf200, sweep, type Target } from './sweep';

// The account's requests that begin or end a session (apart from the account's other requests,
// in account.test.tsx, so that the test workers share them).
const TARGETS: Target[] = [
  {
    name: 'the sign-in',
    route: 'Login',
    signedIn: false,
    request: ['post', 'login'],
    payload: 'record',
    drawn: 'screen-Login',
    send: () => {
      fireEvent.changeText(screen.getByPlaceholderText('Email'), 'dana@brimora.test');
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    },
    failed: { toast: { title: '' } },
    refused: { toast: { title: '' } },
    readable: async () => expect(await screen.findByTestId('screen-HomeScreen')).toBeTruthy(),
  },
  // Nothing of the sign-out's answer is read: any 200 signs out.
  {
    name: 'the sign-out',
    route: 'Profile',
    request: ['post', 'user/logout'],
    payload: 'record',
    drawn: 'screen-Profile',
    drawnAfter: { refused: 'screen-Login' },
    send: () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })),
    kinds: readableIf200,
    failed: { toast: { title: 'Error!' } },
    refused: { toast: { title: 'Error!' } },
    readable: async () => {
      expect(await screen.findByTestId('screen-Login')).toBeTruthy();
      expect(lastToast()).toMatchObject({ type: 'success', message: 'Logout successfully!' });
    },
  },
  // Nor of the account deletion's: every answer from 200 to 299 deletes, so none is refused.
  {
    name: 'the account deletion',
    route: 'Profile',
    request: ['post', 'user/manage-user_status'],
    payload: 'record',
    drawn: 'screen-Profile',
    send: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    },
    kinds: Object.fromEntries(
      [...ANSWERED_200, 'a 202 without a message'].map((name) => [name, 'readable']),
    ),
    warns: { failed: /Deleting the account failed/ },
    failed: { toast: { title: '' } },
    // Not met: every 2xx is taken as done (kinds above).
    refused: { toast: null },
    readable: async () => {
      expect(lastToast()).toEqual({ type: 'success', title: '', message: ACCOUNT_DELETED });
      expect(store.getState().persist.userToken).toBeNull();
      // The sign-in follows once the toast has been read.
      expect(await screen.findByTestId('screen-Login', {}, { timeout: 4000 })).toBeTruthy();
    },
  },
];

sweep(TARGETS);
