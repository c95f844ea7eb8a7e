import * as v from 'valibot';

import { applyLeave } from '@/api';
import type { ApiAnswer } from '@/api/types';

import { bodyText, failureBody } from '../answerMessages';
import { answerErrorText } from '../availability/slotAnswers';
import { useAppMutation } from '../useAppMutation';
import { leaveKeys } from './keys';

/** A leave application; the server reads the fields in this order. */
export interface LeaveApplication {
  user_uuid: string | undefined;
  start_date: string;
  end_date: string;
  status: 'pending';
  reason: string;
  leave_type: 'fullday' | 'halfday';
  duration?: 'first_half' | 'second_half';
}

/** Sends a leave application. `onSent` runs for a 200 answer, before its toast. */
export function useApplyLeave(onSent: (answer: ApiAnswer) => void) {
  return useAppMutation({
    mutationKey: leaveKeys.apply,
    request: (application: LeaveApplication) => applyLeave(application),
    // Nothing of the payload is read, whatever it holds; a body that is not JSON is no answer of
    // the server's, though.
    schema: v.optional(v.unknown()),
    toasts: {
      // A saved application without a message still says what was done.
      ok: {
        type: 'success',
        message: (answer) => bodyText(answer.data),
        fallback: 'Leave applied successfully',
      },
      refused: {
        type: 'error',
        message: (answer) => answerErrorText(answer.data),
        fallback: 'Something Went Wrong',
      },
      failed: { type: 'error', message: (error) => answerErrorText(failureBody(error)) },
    },
    onOk: onSent,
  });
}
