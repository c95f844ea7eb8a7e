import { screen } from '@testing-library/react-native';
import { FlatList, KeyboardAvoidingView, Platform } from 'react-native';

import { renderScreen, settle } from '@/testing';

// On iOS the chat is pushed up above the keyboard; on Android it gives up the keyboard's height.
const expected = Platform.OS === 'ios' ? 'padding' : 'height';
// The keyboard's top is measured from the top of the window, the chat from below the status bar
// (the test kit's phone has a 47-point top inset).
const TOP_INSET = 47;

describe(`the chat and the keyboard on ${Platform.OS}`, () => {
  it('keeps the conversation and the input row above the keyboard', async () => {
    renderScreen('ChatScreen', { below: [] });
    await settle();
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe(expected);
    expect(avoiding.props.keyboardVerticalOffset).toBe(TOP_INSET);
    expect(screen.getByTestId('screen-ChatScreen')).toContainElement(
      screen.getByLabelText('Message'),
    );
  });

  it('lets taps reach the messages while the keyboard is shown', async () => {
    renderScreen('ChatScreen', { below: [] });
    await settle();
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('handled');
  });
});
