import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/testing';

/** Types `text` into the chat's field, presses the send icon and waits until the list has drawn. */
export async function sendChat(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
}
