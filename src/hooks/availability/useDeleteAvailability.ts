import { deleteAvailability } from '@/api';
import type { ApiAnswer } from '@/api/types';

import { bodyText, failureMessage } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { availabilityKeys } from './keys';

/**
 * Deletes a declared slot. A 200 answer shows no toast; `onAnswered` runs for every answer from
 * 200 to 299.
 */
export function useDeleteAvailability(onAnswered: (answer: ApiAnswer) => void) {
  return useAppMutation({
    mutationKey: availabilityKeys.remove,
    request: (availabilityId: string) => deleteAvailability({ availabilityId }),
    toasts: {
      ok: null,
      refused: { type: 'error', message: (answer) => bodyText(answer.data) },
      failed: { type: 'error', message: failureMessage },
    },
    onAnswer: onAnswered,
  });
}
