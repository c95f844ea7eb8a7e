/*
 * Drives the chat as a user would, typing and sending through sendChat, and checks both the data
 * given to the list and what is on the screen. The cases cover an empty start, spaces, order and
 * numbering, scrolling, the attachment icon, and the loss of the conversation on leaving.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigate } from '@/navigation/navigationService';
import { renderScreen, settle, TEST_NOW } from '@/testing';

import { CHAT_CONTACT } from './ChatScreen';
import type { ChatMessage } from './chatMessages';
import { sendChat } from './testing';

/**
 * The library trims and collapses whitespace by default before comparing, which would hide the
 * very spaces these cases are about.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The messages the chat holds, as the list is given them. */
const messages = (): ChatMessage[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * A function, so that each use finds the field as it is now rather than as first rendered.
 */
const field = () => screen.getByLabelText('Message');

async function openChat() {
  const rendered = renderScreen('ChatScreen', { below: [] });
  await settle();
  return rendered;
}

describe('ChatScreen', () => {
  it('shows the contact, its status and an empty conversation', async () => {
    await openChat();
    expect(screen.getByRole('header', { name: CHAT_CONTACT })).toBeOnTheScreen();
    expect(screen.getByText('Active now')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Type your message here..')).toBeOnTheScreen();
    expect(messages()).toEqual([]);
  });

  it('keeps the spaces around a first message, as message "1" of the user, and clears the field', async () => {
    await openChat();
    await sendChat('  back in five  ');
    expect(screen.getByText('  back in five  ', exactly)).toBeOnTheScreen();
    // The exact timestamp holds only while the test clock stands at TEST_NOW during the send.
    expect(messages()).toEqual([
      { id: '1', text: '  back in five  ', sender: 'user', timestamp: TEST_NOW.toISOString() },
    ]);
    expect(field()).toHaveDisplayValue('');
  });

  it('adds nothing for only spaces and leaves them in the field', async () => {
    await openChat();
    await sendChat('   ');
    expect(messages()).toEqual([]);
    expect(field()).toHaveDisplayValue('   ', exactly);
  });

  it('lists messages oldest first, numbered in turn, and scrolls to the newest each time', async () => {
    // Spied on the prototype before the screen opens, because the list instance does not exist yet
    // and a scroll on mount must be caught as well.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    try {
      await openChat();
      expect(scrollToEnd).not.toHaveBeenCalled();
      await sendChat('first');
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
      // The refused message falls between two good ones, so it must use up no number and cause no
      // scroll: 'second' gets id '2' and the second call.
      await sendChat(' ');
      await sendChat('second');
      expect(scrollToEnd).toHaveBeenCalledTimes(2);
      expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
      expect(messages().map(({ id, text }) => [id, text])).toEqual([
        ['1', 'first'],
        ['2', 'second'],
      ]);
      // Read from the rendered texts, since the order of the data alone does not prove the order
      // on screen.
      const shown = screen.getAllByText(/^(first|second)$/).map((text) => text.props.children);
      expect(shown).toEqual(['first', 'second']);
    } finally {
      // Restored even when an expectation fails, so the spy does not reach later cases.
      scrollToEnd.mockRestore();
    }
  });

  it('sends nothing anywhere from the attachment icon', async () => {
    await openChat();
    // Typed but not sent, to show that the icon neither sends nor clears a draft.
    fireEvent.changeText(field(), 'draft');
    fireEvent.press(screen.getByRole('button', { name: 'Attach a file' }));
    await settle();
    expect(messages()).toEqual([]);
    expect(field()).toHaveDisplayValue('draft');
  });

  it('forgets the conversation once the screen is left', async () => {
    // Services lies beneath, so going back has a screen to return to and the chat unmounts.
    renderScreen('ChatScreen', { below: ['Services'] });
    await settle();
    await sendChat('see you tomorrow');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await screen.findByTestId('screen-Services');
    // Wrapped in act because this navigation starts outside any testing library event.
    await act(async () => navigate('ChatScreen'));
    await screen.findByTestId('screen-ChatScreen');
    await settle();
    expect(screen.queryByText('see you tomorrow')).toBeNull();
    expect(messages()).toEqual([]);
  });
});
