/*
 * Draws the success, error and info toasts from their config entries with hand-made host
 * parameters, checking first their look and then what a screen reader gets. Both groups render
 * through one helper, which can also pass a toast as hidden.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

const LONG_MESSAGE =
  'Once availability is approved, changes are not allowed. Please contact admin for any modifications.';

function showToast(kind: 'success' | 'error' | 'info', isVisible = true) {
  const params = {
    type: kind,
    text1: 'Title',
    text2: LONG_MESSAGE,
    position: 'top',
    isVisible,
    visibilityTime: 4000,
    show: jest.fn(),
    hide: jest.fn(),
    onPress: jest.fn(),
    props: {},
  } as ToastConfigParams<object>;
  // The config entry is called as a plain function, and the fragment turns what it returns into an
  // element for render.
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
    // React Native takes 0 as no line limit, so a long message wraps instead of being cut.
    expect(message).toHaveProp('numberOfLines', 0);
  });

  it('keeps the host look for info toasts, left-aligned, with the whole message', () => {
    showToast('info');

    // The palette's black is #333333, so a title drawn in it would fail here.
    expect(screen.getByText('Title')).toHaveStyle({ textAlign: 'left', color: '#000' });
    const message = screen.getByText(LONG_MESSAGE);
    expect(message).toHaveStyle({ textAlign: 'left' });
    expect(message).toHaveProp('numberOfLines', 0);
  });
});

describe('toasts and screen readers', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The spy exists from the time the tests are collected and keeps its calls between them;
  // uncleared, the hidden-toast case would see earlier announcements.
  beforeEach(() => announce.mockClear());
  afterAll(() => announce.mockRestore());

  it.each([
    ['error', 'assertive'],
    ['success', 'polite'],
    ['info', 'polite'],
  ] as const)('announce a shown %s toast, %s, with its title and message', (kind, urgency) => {
    showToast(kind);

    const alert = screen.getByRole('alert');
    // Text content joins title and message with nothing between them, while the announcement puts
    // a full stop and a space there.
    expect(alert).toHaveTextContent(`Title${LONG_MESSAGE}`);
    expect(alert).toHaveProp('accessibilityLiveRegion', urgency);
    // VoiceOver has no live regions; it is told.
    expect(announce).toHaveBeenCalledWith(`Title. ${LONG_MESSAGE}`);
  });

  it('keep a hidden toast out of reach', () => {
    showToast('error', false);

    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(LONG_MESSAGE)).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });
});
