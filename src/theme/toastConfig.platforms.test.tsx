/*
 * Renders the error toast straight from its config entry, without the toast host, and checks how a
 * screen reader learns of it. The expected announcements follow Platform.OS, so one test body
 * serves iOS and the rest.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

// TalkBack reads the toast from its live region; VoiceOver has none and is told in words.
const expectedAnnouncements = Platform.OS === 'ios' ? [['Error!. Network Error']] : [];

describe(`a toast and the screen reader on ${Platform.OS}`, () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  afterAll(() => announce.mockRestore());

  it('tells a shown error once, interrupting', () => {
    const params = {
      type: 'error',
      text1: 'Error!',
      text2: 'Network Error',
      position: 'top',
      isVisible: true,
      visibilityTime: 4000,
      show: jest.fn(),
      hide: jest.fn(),
      onPress: jest.fn(),
      props: {},
    } as ToastConfigParams<object>;
    render(<>{toastConfig.error(params)}</>);

    expect(screen.getByRole('alert')).toHaveProp('accessibilityLiveRegion', 'assertive');
    // The whole call list is compared, so a second announcement fails on iOS and even one fails
    // elsewhere.
    expect(announce.mock.calls).toEqual(expectedAnnouncements);
  });
});
