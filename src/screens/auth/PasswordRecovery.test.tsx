/*
 * Drives the password-recovery screens signed out, by pressing and typing as a carer would. One
 * test walks the whole path and ends on sign-in, one checks the back arrow, and the rest check
 * when and how often the forms show their messages. Each test renders its own stack, with the
 * below option naming the routes under the shown screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, settle } from '@/testing';

/**
 * getByRole throws when no button, or more than one, matches. Two steps have a "Verify" button, so
 * wait for the next screen's testID before each press.
 */
function press(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
}

describe('Password recovery', () => {
  it('leads from sign-in through code and new password back to the same sign-in screen', async () => {
    renderScreen('Login', { signedInAs: null });
    fireEvent.press(screen.getByRole('link', { name: 'Forgot your password?' }));

    // Neither an empty address nor a missing code holds the carer back.
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeTruthy();
    press('Continue');
    expect(await screen.findByTestId('screen-OtpVerification')).toBeTruthy();
    expect(screen.getByText('Code has been sent to email id:')).toBeTruthy();
    press('Verify');
    expect(await screen.findByTestId('screen-CreatePassword')).toBeTruthy();
    press('Verify');

    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    for (const route of ['ForgotPassword', 'OtpVerification', 'CreatePassword']) {
      expect(screen.queryByTestId(`screen-${route}`)).toBeNull();
    }
    expect(screen.getAllByTestId('screen-Login')).toHaveLength(1);
    await settle();
  });

  it('goes back one screen with the back arrow', async () => {
    renderScreen('OtpVerification', { signedInAs: null, below: ['Login', 'ForgotPassword'] });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeTruthy();
    expect(screen.queryByTestId('screen-OtpVerification')).toBeNull();
  });

  it.each([
    ['', 'Email is required'],
    ['carer@', 'Invalid email'],
  ])('tells about an e-mail "%s" once the input is left', async (typed, message) => {
    renderScreen('ForgotPassword', { signedInAs: null, below: ['Login'] });
    const input = await screen.findByLabelText('Email');
    fireEvent.changeText(input, typed);
    // Typing alone must not show the message; it appears after the blur. The empty value breaks
    // both e-mail rules, but only the first is told, while 'carer@' passes the length rule and
    // fails the pattern because no domain follows the @.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent(input, 'blur');
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('keeps white space out of the new password and asks for it under each input left empty', async () => {
    renderScreen('CreatePassword', { signedInAs: null, below: ['Login'] });
    const fresh = await screen.findByLabelText('Enter new password');
    fireEvent.changeText(fresh, 'new pass');
    expect(fresh).toHaveDisplayValue('newpass');

    fireEvent(screen.getByLabelText('Confirm password'), 'blur');
    // One message only: the first input holds 'newpass', so just the confirmation is empty.
    expect(await screen.findAllByText('Password is required')).toHaveLength(1);
    fireEvent.changeText(fresh, '');
    fireEvent(fresh, 'blur');
    // findAllByText would resolve at once with the message already shown, so waitFor repeats the
    // count until the second one appears.
    await waitFor(() => expect(screen.getAllByText('Password is required')).toHaveLength(2));
  });
});
