/*
 * Checks when the launch screen is hidden, with the fonts' state and the clock both under the
 * test's control. Each test sets what the mocked `useAppFonts` returns, moves fake time on with
 * `advance` and counts the calls to `hideAsync`.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { useAppFonts } from './useAppFonts';
import { useLaunchScreen } from './useLaunchScreen';

// Both functions must return promises, because the hook's module chains `.catch` on them, on the
// first one as soon as it is loaded.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./useAppFonts', () => ({ useAppFonts: jest.fn() }));

const fonts = jest.mocked(useAppFonts);
const hide = jest.mocked(SplashScreen.hideAsync);

beforeEach(() => {
  jest.useFakeTimers();
  hide.mockClear();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the launch screen', () => {
  it.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('no font file')]],
  ] as const)('stays until the fonts have %s, and at least 1000 ms', (_case, settled) => {
    fonts.mockReturnValue([false, null]);
    const { rerender } = renderHook(() => useLaunchScreen());
    advance(3000);
    expect(hide).not.toHaveBeenCalled();

    fonts.mockReturnValue(settled as never);
    rerender({});
    // After 3000 ms the wait left is max(0, 1000 - 3000) = 0, but it is still a timer and fires
    // only when the clock is run.
    advance(0);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('waits the full 1000 ms when the fonts are there at once', () => {
    fonts.mockReturnValue([true, null]);
    renderHook(() => useLaunchScreen());
    advance(999);
    expect(hide).not.toHaveBeenCalled();
    advance(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
