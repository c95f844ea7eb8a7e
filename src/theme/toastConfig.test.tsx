import { render, screen } from '@testing-library/react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

const LONG_MESSAGE =
  'Once availability is approved, changes are not allowed. Please contact admin for any modifications.';

function showToast(kind: 'success' | 'error' | 'info') {
  const params = {
    type: kind,
    text1: 'Title',
    text2: LONG_MESSAGE,
    position: 'top',
    isVisible: true,
    visibilityTime: 4000,
    show: jest.fn(),
    hide: jest.fn(),
    onPress: jest.fn(),
    props: {},
  } as ToastConfigParams<object>;
  render(<>{toastConfig[kind](params)}</>);
}

describe('toastConfig', () => {
  it.each([
    ['success', '#14AF5C'],
    ['error', '#DC405C'],
  ] as const)('draws %s toasts left-aligned in %s, with the whole message', (kind, colour) => {
    showToast(kind);

    expect(screen.getByText('Title')).toHaveStyle({ color: colour, textAlign: 'left' });
    const message = screen.getByText(LONG_MESSAGE);
    expect(message).toHaveStyle({ color: colour, textAlign: 'left' });
    expect(message).toHaveProp('numberOfLines', 0);
  });

  it('keeps the host look for info toasts, left-aligned, with the whole message', () => {
    showToast('info');

    expect(screen.getByText('Title')).toHaveStyle({ textAlign: 'left', color: '#000' });
    const message = screen.getByText(LONG_MESSAGE);
    expect(message).toHaveStyle({ textAlign: 'left' });
    expect(message).toHaveProp('numberOfLines', 0);
  });
});
