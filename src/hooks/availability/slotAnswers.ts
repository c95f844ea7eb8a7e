import type { AnswerBody } from '@/api/types';

/**
 * The `error` of an answer as a text: the server sends it as a text, or as an object with its own
 * `message`; undefined when it is empty or missing.
 */
export function answerErrorText(body: unknown): string | undefined {
  const error = typeof body === 'object' && body !== null ? (body as AnswerBody).error : undefined;
  const value =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
