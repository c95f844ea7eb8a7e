import { changepassword } from '@/api';
import type { ApiAnswer } from '@/api/types';

import { bodyText, failureBody, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { accountKeys } from './keys';

/** The change-password body; the server reads the fields in this order. */
export interface ChangePasswordBody {
  old_password: string;
  password: string;
  password_confirmation: string;
}

// A refused new password comes back as a list of problems under `password`.
function firstPasswordProblem(error: unknown): string | undefined {
  const problems = (failureBody(error) as { password?: unknown } | null | undefined)?.password;
  if (!Array.isArray(problems)) return undefined;
  return problems.find((item) => typeof item === 'string' && item.trim() !== '');
}

/** Sends a change of password and reports the answer; `onAnswered` runs for every 2xx answer. */
export function useChangePassword(onAnswered?: (answer: ApiAnswer) => void) {
  return useAppMutation({
    mutationKey: accountKeys.changePassword,
    request: (body: ChangePasswordBody) => changepassword(body),
    toasts: {
      ok: {
        type: 'success',
        message: (answer) => bodyText(answer.data),
        fallback: 'Password changed successfully',
      },
      refused: {
        type: 'error',
        message: (answer) => bodyText(answer.data),
        fallback: 'Failed to change password',
      },
      failed: {
        type: 'error',
        message: (error) => failureMessage(error) ?? firstPasswordProblem(error),
      },
    },
    onAnswer: onAnswered,
  });
}
