import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { renderScreen, settle } from '@/testing';

// On iOS the forms move up with the keyboard; Android's window resizes for it by itself.
const expected = Platform.OS === 'ios' ? 'padding' : undefined;

describe(`the auth forms and the keyboard on ${Platform.OS}`, () => {
  it.each([
    ['Login', null],
    ['ForgotPassword', null],
    ['ChangePassword', undefined],
  ] as const)('%s', async (route, signedInAs) => {
    renderScreen(route, signedInAs === null ? { signedInAs: null } : {});
    await screen.findByTestId(`screen-${route}`);
    await settle();
    // The keyboard's behaviour is a setting of the form, not something a person can read off it.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(expected);
  });
});
