import { useMutation } from '@tanstack/react-query';

import { changepassword } from '@/api';
import type { ApiAnswer } from '@/api/types';

import { bodyText, failureMessage, showToast } from './answerMessages';

/** The change-password body; the server reads the fields in this order. */
export interface ChangePasswordBody {
  old_password: string;
  password: string;
  password_confirmation: string;
}

// A refused new password comes back as a list of problems under `password`.
function firstPasswordProblem(error: unknown): string | undefined {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const problems = (body as { password?: unknown } | null | undefined)?.password;
  if (!Array.isArray(problems)) return undefined;
  const first = problems.find((item) => typeof item === 'string' && item.trim() !== '');
  return first as string | undefined;
}

/** Sends a change of password and reports the answer; `onAnswered` runs for every 2xx answer. */
export function useChangePassword(onAnswered?: (answer: ApiAnswer) => void) {
  return useMutation({
    mutationKey: ['CHANGEPASSWORD'],
    mutationFn: (body: ChangePasswordBody) => changepassword(body),
    onSuccess: (answer) => {
      if (answer.status === 200) {
        showToast('success', '', bodyText(answer.data));
      } else {
        showToast('error', '', bodyText(answer.data) ?? 'Failed to change password');
      }
      onAnswered?.(answer);
    },
    onError: (error) => {
      showToast('error', '', failureMessage(error) ?? firstPasswordProblem(error));
    },
  });
}
