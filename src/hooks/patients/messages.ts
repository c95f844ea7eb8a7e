import type { ApiAnswer } from '@/api/types';

/** The `error` of a refused vitals save, when it is a text the carer can read. */
export function answerErrorText(answer: ApiAnswer): string | undefined {
  const error = answer.data?.error as unknown;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}
