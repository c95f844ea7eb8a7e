/*
 * Runs `useChangePassword` against a real query client, with the API call and the toast replaced
 * by mocks. Each case settles the mocked call with an answer or a failure, waits for the mutation
 * to finish, then checks the single toast and whether the callback ran.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { ApiFailure, changepassword, type ApiAnswer } from '@/api';

import { useChangePassword } from './useChangePassword';

// The rest of the module stays real, so the failures built here are instances of the same
// `ApiFailure` class the hooks import.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), changepassword: jest.fn() }));
// `__esModule` makes the default import resolve to this object with its `show` spy.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const sendChange = jest.mocked(changepassword);
const BODY = { old_password: 'a', password: 'secret1', password_confirmation: 'secret1' };

function render(onAnswered = jest.fn()) {
  // An infinite `gcTime` sets no clean-up timer, which could otherwise keep Jest waiting after the
  // last test.
  const client = new QueryClient({ defaultOptions: { mutations: { gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useChangePassword(onAnswered), { wrapper });
  return { result, onAnswered };
}

/**
 * No argument means that no answer came at all, whereas `{}` is a 422 answer with an empty body;
 * the two are separate cases below.
 */
const failure = (data?: unknown) =>
  new ApiFailure('failed', data === undefined ? undefined : { status: 422, data: data as never });

// Call counts would otherwise carry over and break the checks for exactly one toast.
beforeEach(() => jest.clearAllMocks());

describe('useChangePassword toasts', () => {
  // A 201 is still a successful mutation, but it takes the `refused` toast, so its type is
  // 'error'.
  it.each([
    ['200', { status: 200, data: { message: 'Password changed' } }, 'success', 'Password changed'],
    ['201 with a message', { status: 201, data: { message: 'Not now' } }, 'error', 'Not now'],
    ['201 without a message', { status: 201, data: {} }, 'error', 'Failed to change password'],
    [
      '200 without a message',
      { status: 200, data: {} },
      'success',
      'Password changed successfully',
    ],
  ])('for a %s answer', async (_case, answer, type, message) => {
    sendChange.mockResolvedValueOnce(answer as ApiAnswer);
    const { result, onAnswered } = render();
    act(() => result.current.mutate(BODY));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type, text1: '', text2: message, position: 'top' }),
    );
    // The callback gets the answer for a 201 as well as for a 200.
    expect(onAnswered).toHaveBeenCalledWith(answer);
  });

  // An empty `message` has to count as missing, or the `password` list would never be reached. The
  // hook sets no fallback for `failed`, so 'Something went wrong' has to come from the code
  // beneath it.
  it.each([
    ['its message', { message: 'Wrong old password' }, 'Wrong old password'],
    [
      'the first password problem when the message is empty',
      { message: '', password: ['Too common', 'Too short'] },
      'Too common',
    ],
    ['the fallback when no answer came', undefined, 'Something went wrong'],
    ['the fallback for an answer without a message', {}, 'Something went wrong'],
  ])('for a failure, shows %s', async (_case, data, message) => {
    sendChange.mockRejectedValueOnce(failure(data));
    const { result, onAnswered } = render();
    act(() => result.current.mutate(BODY));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: '', text2: message }),
    );
    expect(onAnswered).not.toHaveBeenCalled();
  });
});
