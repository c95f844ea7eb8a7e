import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiFailure, changepassword, type ApiAnswer } from '@/api';

import { deferred, renderRoutes } from './testUtils';

jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), changepassword: jest.fn() }));

const sendChange = jest.mocked(changepassword);
const LABELS = ['Old Password', 'New Password', 'Confirm Password'] as const;

async function showChangePassword() {
  renderRoutes(['TabNavigator', 'ChangePassword']);
  await screen.findByTestId('screen-ChangePassword');
}

function fill(oldPassword: string, newPassword: string, confirmPassword: string) {
  [oldPassword, newPassword, confirmPassword].forEach((text, i) =>
    fireEvent.changeText(screen.getByLabelText(LABELS[i]), text),
  );
}

function pressSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

beforeEach(() => {
  jest.clearAllMocks();
  sendChange.mockResolvedValue({ status: 200, data: { message: 'Password changed' } });
});

describe('ChangePassword rules', () => {
  it.each([
    ['', 'secret1', 'secret1', 'Old password is required'],
    ['oldpass', '', '', 'New password is required'],
    ['oldpass', '12345', '12345', 'Password must be at least 6 characters'],
    ['oldpass', 'new pass 99', 'new pass 99', 'Password must not contain spaces'],
    ['oldpass', 'secret1\t', 'secret1\t', 'Password must not contain spaces'],
    ['oldpass', 'secret1', '', 'Confirm password is required'],
    ['oldpass', 'secret1', 'secret2', 'Passwords must match'],
  ])(
    'old "%s", new "%s", confirmation "%s": "%s" and nothing sent',
    async (oldPassword, newPassword, confirmPassword, message) => {
      await showChangePassword();
      fill(oldPassword, newPassword, confirmPassword);
      pressSave();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(sendChange).not.toHaveBeenCalled();
    },
  );

  it('tells only the first broken rule of a field', async () => {
    await showChangePassword();
    fill('oldpass', '', '');
    pressSave();
    expect(await screen.findByText('New password is required')).toBeTruthy();
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
  });

  it('checks the confirmation again when the new password changes after it', async () => {
    await showChangePassword();
    fill('oldpass', 'secret1', 'secret1');
    fireEvent(screen.getByLabelText('Confirm Password'), 'blur');
    // Let the checks of these events finish, as they do between a person's keystrokes.
    await act(async () => {});
    expect(screen.queryByText('Passwords must match')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('New Password'), 'secret12');
    expect(await screen.findByText('Passwords must match')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret12');
    await waitFor(() => expect(screen.queryByText('Passwords must match')).toBeNull());
  });
});

describe('ChangePassword sending', () => {
  it('sends once for a double press, the values as typed, then empties the fields', async () => {
    const answer = deferred<ApiAnswer>();
    sendChange.mockReturnValueOnce(answer.promise);
    await showChangePassword();
    fill(' old pass ', 'newpass1', 'newpass1');
    pressSave();
    pressSave();

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    pressSave();
    await act(async () => answer.resolve({ status: 200, data: { message: 'Password changed' } }));

    expect(await screen.findByText('Password changed')).toBeTruthy();
    expect(sendChange).toHaveBeenCalledTimes(1);
    const body = sendChange.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['old_password', 'password', 'password_confirmation']);
    expect(body).toEqual({
      old_password: ' old pass ',
      password: 'newpass1',
      password_confirmation: 'newpass1',
    });
    for (const label of LABELS) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    // Emptied by the success, not by the carer: no rule scolds about it.
    expect(screen.queryByText('Old password is required')).toBeNull();
    expect(screen.getByTestId('screen-ChangePassword')).toBeTruthy();
  });

  it('keeps the typed values when the server refuses', async () => {
    sendChange.mockRejectedValueOnce(
      new ApiFailure('Request failed with status code 422', {
        status: 422,
        data: { message: 'The old password is incorrect.' },
      }),
    );
    await showChangePassword();
    fill('wrongold', 'secret1', 'secret1');
    pressSave();

    expect(await screen.findByText('The old password is incorrect.')).toBeTruthy();
    expect(screen.getByLabelText('Old Password')).toHaveDisplayValue('wrongold');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('secret1');
  });
});
