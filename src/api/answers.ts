import { z } from 'zod';

import { ApiFailure } from './ApiFailure';
import type { ApiAnswer } from './types';

/**
 * Text fields of the server's records: a number where a text was expected is read as its digits
 * (some servers send ids and phone numbers as numbers), and null counts as missing.
 */
export const text = z
  .union([z.string(), z.number()])
  .nullable()
  .transform((value) => (value === null ? undefined : String(value)))
  .optional();

/** An id the app sends back to the server: present and not empty. */
export const id = z.union([z.string().min(1), z.number()]).transform(String);

/**
 * A record of the server's: the fields the app reads are checked, every other field is kept as
 * it came (a real agency server sends more than the app reads).
 */
export function record<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.looseObject(shape);
}

/** The body every answer is wrapped in, with the payload under `data`. */
export function answerOf<Payload extends z.ZodType>(payload: Payload) {
  return z.looseObject({
    data: payload,
    message: z.unknown().optional(),
    error: z.unknown().optional(),
  });
}

/** The failure of an answer whose body is not what the app can read. */
export const MALFORMED_ANSWER = 'The server sent an answer the app cannot read';

export function isMalformedAnswer(error: unknown): boolean {
  return error instanceof ApiFailure && error.malformed;
}

/**
 * Checks a 200 answer's body against what the screens read of its payload (under `data`).
 * Other statuses are refusals whose bodies the hooks read for a message only, so they pass as
 * they came.
 */
export function checkAnswer<P extends z.ZodType>(
  payload: P,
  answer: ApiAnswer,
): ApiAnswer<z.output<P>> {
  if (answer.status !== 200) return answer as ApiAnswer<z.output<P>>;
  const parsed = answerOf(payload).safeParse(answer.data);
  if (!parsed.success) throw new ApiFailure(MALFORMED_ANSWER, undefined, true);
  return { status: answer.status, data: parsed.data as ApiAnswer<z.output<P>>['data'] };
}
