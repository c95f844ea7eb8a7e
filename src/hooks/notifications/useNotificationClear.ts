import { getClearNotificationAll } from '@/api';
import type { ApiAnswer } from '@/api/types';

import { bodyText, failureBody } from '../answerMessages';
import { useAppMutation } from '../useAppMutation';
import { notificationKeys } from './keys';

// A refused clear carries its reason under `error`, as a text or as an object with a message.
function errorField(error: unknown): string | undefined {
  const body = failureBody(error) as { error?: unknown } | null | undefined;
  const value = body?.error;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

/**
 * Marks notifications read: one, given its `uuid`, or all of the carer's, given nothing (the body
 * is then an empty object). A 200 says nothing; `onAnswered` runs for every answer from 200 to 299.
 */
export function useNotificationClear(onAnswered?: (answer: ApiAnswer) => void) {
  return useAppMutation({
    mutationKey: notificationKeys.clear,
    request: (variables: { uuid?: string } | undefined) =>
      getClearNotificationAll(variables?.uuid ? { uuid: variables.uuid } : {}),
    toasts: {
      ok: null,
      refused: { type: 'error', message: (answer) => bodyText(answer.data) },
      failed: { type: 'error', message: errorField },
    },
    onAnswer: onAnswered,
  });
}
