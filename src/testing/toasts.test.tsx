import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from '@/theme/toastConfig';
import { showToast } from '@/utils/toast';

import { lastToast, recordToasts } from './toasts';

describe('the toasts of a screen test', () => {
  it('stay until the next one, however long the test takes', () => {
    jest.useFakeTimers();
    render(<Toast config={toastConfig} position="top" />);
    recordToasts();
    act(() => showToast('error', '', 'Too early'));
    act(() => jest.advanceTimersByTime(1000));
    // Time passing between two steps of a test changes nothing on the screen: no update comes
    // that React would report as unexpected.
    jest.advanceTimersByTime(60_000);
    expect(screen.getByText('Too early')).toBeOnTheScreen();
    expect(lastToast()).toEqual({ type: 'error', title: '', message: 'Too early' });

    act(() => showToast('success', '', 'Saved'));
    act(() => jest.advanceTimersByTime(1000));
    jest.advanceTimersByTime(60_000);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByText('Too early')).toBeNull();
  });
});
