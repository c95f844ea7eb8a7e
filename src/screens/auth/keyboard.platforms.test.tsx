import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { renderScreen, settle } from '@/testing';

// On iOS the forms move up with the keyboard, measured from below the status bar (the kit's
// top inset is 47); Android's window resizes for it by itself.
const expected = Platform.OS === 'ios' ? 'padding' : undefined;
const expectedOffset = Platform.OS === 'ios' ? 47 : 0;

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
    const { behavior, keyboardVerticalOffset } =
      screen.UNSAFE_getByType(KeyboardAvoidingView).props;
    expect([behavior, keyboardVerticalOffset]).toEqual([expected, expectedOffset]);
  });
});
