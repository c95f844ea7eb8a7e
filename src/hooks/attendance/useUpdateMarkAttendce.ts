import { checkAnswer } from '@/api/answers';
import { markUpdateUserAttendence } from '@/api';
import { navigateHome } from '@/navigation/navigationService';
import { setAttendenceData, type CheckoutBody } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { showToast } from '@/utils/toast';

import { bodyText, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { attendanceKeys } from './keys';
import { isDecided, withTimeout } from './noAnswer';
import type { AttendanceAnswer } from './useMarkAttendce';
import { attendanceSchema } from './schema';

export const CHECKOUT_DONE = 'Attendance successfully updated';

export interface CheckoutVariables {
  /** `uuid` of the open attendance record (the path names the record, whatever the name says). */
  carer_uid: string;
  checkoutTime: CheckoutBody;
}

export interface CheckoutOptions {
  /** Gives up waiting after this many milliseconds, as if there were no network. */
  timeoutMs?: number;
  /** No toast when the reply did not decide the check-out (a re-send that will be tried again). */
  quietWithoutAnswer?: boolean;
  /**
   * Told how each request ended: whether the server's reply decided it (see `isDecided`), so
   * that sending it again would change nothing.
   */
  onOutcome?: (variables: CheckoutVariables, decided: boolean) => void;
  /** Whether an answer opens the home screen; true unless given. */
  openHome?: boolean;
}

function failureText(error: unknown): string | undefined {
  if (failureMessage(error)) return failureMessage(error);
  return error instanceof Error ? error.message : undefined;
}

/**
 * Sends a check-out. A 200 runs `successHandler`, clears the open record, says so and opens the
 * Home tab; a refusal says why and opens the Home tab; a failure only says so.
 */
export function useUpdateMarkAttendce(
  successHandler?: (answer: AttendanceAnswer) => void,
  { timeoutMs, quietWithoutAnswer = false, onOutcome, openHome = true }: CheckoutOptions = {},
) {
  const dispatch = useAppDispatch();
  return useAppMutation({
    mutationKey: attendanceKeys.updateAttendance,
    // Failures are reported here rather than by the mutation, so that a re-send can stay quiet
    // and an unreadable answer counts as answered.
    request: async (variables: CheckoutVariables) => {
      try {
        const answer = checkAnswer(
          attendanceSchema,
          await withTimeout(markUpdateUserAttendence(variables), timeoutMs),
        );
        onOutcome?.(variables, true);
        return answer;
      } catch (error) {
        const decided = isDecided(error);
        onOutcome?.(variables, decided);
        if (decided || !quietWithoutAnswer) showToast('error', '', failureText(error));
        throw error;
      }
    },
    schema: attendanceSchema,
    toasts: { ok: null, refused: null, failed: null },
    onAnswer: (answer) => {
      if (answer.status !== 200) {
        showToast('error', '', bodyText(answer.data), 'An error occurred');
        if (openHome) navigateHome();
        return;
      }
      successHandler?.(answer);
      dispatch(
        setAttendenceData({
          attendenceData: null,
          chekinchekOutTime: answer.data.data?.checkout_time ?? null,
        }),
      );
      showToast('success', '', CHECKOUT_DONE);
      if (openHome) navigateHome();
    },
  });
}
