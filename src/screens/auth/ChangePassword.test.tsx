/*
 * Drives the change-password screen through its labels and its Save button, with the server's
 * reply faked per test. One group covers broken rules and when their messages show; the other
 * looks at the request body, the toast and what is left in the fields. A test calls
 * showChangePassword first, then fill, then pressSave where it wants the form sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  answer,
  deferred,
  lastToast,
  ok,
  renderScreen,
  settle,
  shownToasts,
  type Answer,
} from '@/testing';

/**
 * Kept in the order of fill's parameters, which pairs text and label by index; reordering one
 * alone would type into the wrong fields.
 */
const LABELS = ['Old Password', 'New Password', 'Confirm Password'] as const;

/**
 * The reply may also be a promise, which lets a test decide when the server answers.
 */
const changeAnswer = (reply: Parameters<typeof answer>[2] = ok(null, 'Password changed')) =>
  answer('post', 'user/change-password', reply);

/** The screen over the Home tab of a signed-in carer, once the tab's profile has arrived. */
async function showChangePassword(change = changeAnswer()) {
  const utils = renderScreen('ChangePassword', { answers: [change] });
  await screen.findByTestId('screen-ChangePassword');
  await settle();
  return { ...utils, change };
}

function fill(oldPassword: string, newPassword: string, confirmPassword: string) {
  [oldPassword, newPassword, confirmPassword].forEach((text, i) =>
    fireEvent.changeText(screen.getByLabelText(LABELS[i]), text),
  );
}

function pressSave() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

describe('ChangePassword rules', () => {
  // The limit is probed one character short with "12345", and the tab in "secret1\t" shows that
  // white space other than a blank is refused too.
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
      const { change } = await showChangePassword();
      fill(oldPassword, newPassword, confirmPassword);
      pressSave();
      expect(await screen.findByText(message)).toBeTruthy();
      // Settling gives a wrongly sent request time to be recorded before the count is read.
      await settle();
      expect(change.requests).toHaveLength(0);
    },
  );

  it('tells only the first broken rule of a field', async () => {
    await showChangePassword();
    fill('oldpass', '', '');
    pressSave();
    expect(await screen.findByText('New password is required')).toBeTruthy();
    // An empty password is also shorter than six characters, so both rules are broken and the
    // missing value has to win.
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();
  });

  it('checks the confirmation again when the new password changes after it', async () => {
    await showChangePassword();
    fill('oldpass', 'secret1', 'secret1');
    // Leaving the field marks it as touched. FormField holds its message back until then, so
    // without the blur the mismatch below would stay hidden.
    fireEvent(screen.getByLabelText('Confirm Password'), 'blur');
    // Let the checks of these events finish, as they do between a person's keystrokes.
    await act(async () => {});
    expect(screen.queryByText('Passwords must match')).toBeNull();

    // The confirmation still holds "secret1", so it stops matching "secret12" although the carer
    // has not gone back to it.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'secret12');
    expect(await screen.findByText('Passwords must match')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'secret12');
    await waitFor(() => expect(screen.queryByText('Passwords must match')).toBeNull());
  });
});

describe('ChangePassword sending', () => {
  it('sends once for a double press, the values as typed, then empties the fields', async () => {
    const held = deferred<Answer>();
    const { change } = await showChangePassword(changeAnswer(held.promise));
    fill(' old pass ', 'newpass1', 'newpass1');
    pressSave();
    // This press comes before the spinner is awaited, and a third follows while it is on show; the
    // single body at the end proves that neither sent again.
    pressSave();

    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    pressSave();
    await act(async () => held.resolve(ok(null, 'Password changed')));

    expect(await screen.findByText('Password changed')).toBeTruthy();
    await settle();
    expect(lastToast()).toEqual({ type: 'success', title: '', message: 'Password changed' });
    const bodies = await change.bodies();
    expect(bodies).toHaveLength(1);
    // The order of the keys is compared on its own, because toEqual ignores it.
    expect(Object.keys(bodies[0])).toEqual(['old_password', 'password', 'password_confirmation']);
    expect(bodies[0]).toEqual({
      old_password: ' old pass ',
      password: 'newpass1',
      password_confirmation: 'newpass1',
    });
    for (const label of LABELS) expect(screen.getByLabelText(label)).toHaveDisplayValue('');
    // Emptied by the success, not by the carer: no rule scolds about it.
    expect(screen.queryByText('Old password is required')).toBeNull();
    expect(screen.getByTestId('screen-ChangePassword')).toBeTruthy();
  });

  // A 201 is no success here: it gets the fallback message and the fields stay filled. The 422
  // with an empty message takes its text from the list under password instead.
  it.each<[string, Answer, string]>([
    [
      'refuses with a message',
      { status: 422, body: { message: 'The old password is incorrect.' } },
      'The old password is incorrect.',
    ],
    [
      'lists problems with the new password',
      { status: 422, body: { message: '', password: ['The password is too common.'] } },
      'The password is too common.',
    ],
    [
      'answers 201 without a message',
      { status: 201, body: { data: null } },
      'Failed to change password',
    ],
    ['cannot be reached', { network: 'error' }, 'Something went wrong'],
  ])('keeps the typed values and says why when the server %s', async (_case, reply, message) => {
    const { store } = await showChangePassword(changeAnswer(reply));
    fill('wrongold', 'secret1', 'secret1');
    pressSave();

    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    await settle();
    expect(lastToast()).toEqual({ type: 'error', title: '', message });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Old Password')).toHaveDisplayValue('wrongold');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('secret1');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('secret1');
    expect(screen.getByTestId('screen-ChangePassword')).toBeTruthy();
    // A failed change must not touch the session, so the token is still the one the screen started
    // with.
    expect(store.getState().persist.userToken).toBe('test-token');
  });
});
