import * as v from 'valibot';

import { updateAvailability } from '@/api';
import type { ApiAnswer } from '@/api/types';

import { bodyText, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { availabilityKeys } from './keys';
import { answerErrorText } from './slotAnswers';

/** The changed hours of a declared slot; sent as query parameters, in this order. */
export interface AvailabilityUpdate {
  availabilityId: string;
  payload: { date: string; status: 'Pending'; start_time: string; end_time: string };
}

/** Changes a declared slot. `onAnswered` runs for every answer from 200 to 299, after the toast. */
export function useUpdateAvailability(onAnswered: (answer: ApiAnswer) => void) {
  return useAppMutation({
    mutationKey: availabilityKeys.update,
    request: (update: AvailabilityUpdate) => updateAvailability(update),
    // Nothing of the payload is read, whatever it holds; a body that is not JSON is no answer of
    // the server's, though.
    schema: v.optional(v.unknown()),
    toasts: {
      ok: {
        type: 'success',
        message: (answer) => bodyText(answer.data),
        fallback: 'Availability updated successfully',
      },
      refused: { type: 'error', message: (answer) => answerErrorText(answer.data) },
      failed: { type: 'error', title: 'Error!', message: failureMessage },
    },
    onAnswer: onAnswered,
  });
}
