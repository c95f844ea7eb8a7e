import * as v from 'valibot';

import { setAvailability } from '@/api';
import type { ApiAnswer } from '@/api/types';
import { showToast } from '@/utils/toast';

import { bodyText, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { availabilityKeys } from './keys';
import { answerErrorText } from './slotAnswers';

/** A day's slot as the create request sends it; the server reads the fields in this order. */
export interface NewAvailabilityBody {
  carer_uuid: string | undefined;
  date: string;
  status: 'Available';
  start_time: string;
  end_time: string;
}

/**
 * Declares a slot for a day with nothing declared. `onAnswered` runs for every answer from 200 to
 * 299, after the toast; an answer that carries an `error` besides its message also shows that.
 */
export function useSetAvailability(onAnswered: (answer: ApiAnswer) => void) {
  return useAppMutation({
    mutationKey: availabilityKeys.set,
    request: (body: NewAvailabilityBody) => setAvailability(body),
    // Only the body's `message` and `error` are read, in whatever shape they come; a body that is
    // not JSON is no answer of the server's, though.
    schema: v.optional(v.unknown()),
    toasts: {
      ok: {
        type: 'success',
        message: (answer) => bodyText(answer.data),
        fallback: 'Availability set successfully',
      },
      refused: { type: 'error', message: (answer) => bodyText(answer.data) },
      failed: { type: 'error', title: 'Error!', message: failureMessage },
    },
    onAnswer: (answer) => {
      const error = answerErrorText(answer.data);
      if (error) showToast('error', 'Error!', error);
      onAnswered(answer);
    },
  });
}
