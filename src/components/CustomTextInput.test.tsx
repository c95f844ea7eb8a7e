/*
 * Checks the masking of passwords, the eye that toggles it, the events handed to the parent and
 * the autofill names given to phones and browsers. Fields are found by their placeholder, which
 * serves as the accessible name when no label is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomTextInput } from './CustomTextInput';
import { toWebAutoComplete } from './webAutoComplete';

/**
 * Looks the field up anew on each call, so that a check after a press reads the props of the
 * latest render.
 */
const field = () => screen.getByLabelText('Password');

describe('CustomTextInput', () => {
  it('masks a password at first and the eye toggles showing it', () => {
    render(<CustomTextInput isLogin isPassword secureTextEntry placeholder="Password" />);

    expect(field()).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The eye's label names what the next press will do, so it reads "Hide password" from here on.
    expect(field()).toHaveProp('secureTextEntry', false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('never masks when secureTextEntry is not set, even with the eye', () => {
    render(<CustomTextInput isLogin isPassword placeholder="Password" />);
    // Masking needs both `secureTextEntry` and the hidden state: false && true is false, whatever
    // the eye says.
    expect(field()).toHaveProp('secureTextEntry', false);
  });

  it('has no eye unless isPassword is set', () => {
    render(<CustomTextInput isLogin secureTextEntry placeholder="Password" />);
    // The eye is the only button the component draws, so finding no button at all means there is
    // no eye.
    expect(screen.queryByRole('button')).toBeNull();
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('reports every change and leaving the field', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(
      <CustomTextInput
        isLogin
        placeholder="Email"
        KeyboardType="email-address"
        value=""
        onChangeText={onChangeText}
        onBlur={onBlur}
      />,
    );
    const email = screen.getByLabelText('Email');

    fireEvent.changeText(email, 'carer@example.com');
    fireEvent(email, 'blur');

    expect(onChangeText).toHaveBeenCalledWith('carer@example.com');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The prop is spelled `KeyboardType` on this component and reaches the field as
    // `keyboardType`.
    expect(email).toHaveProp('keyboardType', 'email-address');
  });
});

describe('CustomTextInput autofill names', () => {
  it('keeps the phone names on a phone', () => {
    render(<CustomTextInput isLogin placeholder="Password" autoComplete="password" />);
    expect(field()).toHaveProp('autoComplete', 'password');
  });

  // Covers phone names that have a browser counterpart, one that has none and becomes "on", names
  // that are valid in the browser already and stay as they are, and a missing name, which stays
  // undefined.
  it.each([
    ['password', 'current-password'],
    ['password-new', 'new-password'],
    ['sms-otp', 'one-time-code'],
    ['name-given', 'given-name'],
    ['postal-address-locality', 'address-level2'],
    ['cc-exp-day', 'on'],
    ['email', 'email'],
    ['new-password', 'new-password'],
    [undefined, undefined],
  ] as const)('gives the browser %s as %s', (name, webName) => {
    expect(toWebAutoComplete(name)).toBe(webName);
  });
});
