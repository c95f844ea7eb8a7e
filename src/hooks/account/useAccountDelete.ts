import { accountDelete } from '@/api';
import type { ApiAnswer } from '@/api/types';

import { useAppMutation } from '../useAppMutation';
import { accountKeys } from './keys';

export const ACCOUNT_DELETED = 'Status updated Successfully';
export const ACCOUNT_DELETE_FAILED = 'An error occurred .';

/**
 * Deletes the carer's account (status "D"). Every answer from 200 to 299 counts as done: it says
 * so and runs `onDeleted`; a failure says so and changes nothing.
 */
export function useAccountDelete(onDeleted: (answer: ApiAnswer) => void) {
  return useAppMutation({
    mutationKey: accountKeys.accountDelete,
    request: () => accountDelete({ status: 'D' }),
    toasts: {
      ok: { type: 'success', message: () => ACCOUNT_DELETED },
      refused: { type: 'success', message: () => ACCOUNT_DELETED },
      failed: { type: 'error', message: () => ACCOUNT_DELETE_FAILED },
    },
    onAnswer: onDeleted,
  });
}
