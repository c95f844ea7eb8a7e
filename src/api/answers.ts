import * as v from 'valibot';

import { ApiFailure } from './ApiFailure';
import type { ApiAnswer } from './types';

/**
 * Text fields of the server's records: a number where a text was expected is read as its digits
 * (some servers send ids and phone numbers as numbers), and null counts as missing.
 */
export const text = v.optional(
  v.pipe(
    v.nullable(v.union([v.string(), v.pipe(v.number(), v.finite())])),
    v.transform((value) => (value === null ? undefined : String(value))),
  ),
);

/** An id the app sends back to the server: present and not empty. */
export const id = v.pipe(
  v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]),
  v.transform(String),
);

/**
 * A record of the server's: the fields the app reads are checked, every other field is kept as
 * it came (a real agency server sends more than the app reads).
 */
export function record<Shape extends v.ObjectEntries>(shape: Shape) {
  return v.looseObject(shape);
}

/** Any schema of the server's answers. */
export type AnswerSchema = v.GenericSchema;

/** What a schema gives for an answer that fits it. */
export type Checked<S extends AnswerSchema> = v.InferOutput<S>;

/** A payload the app does not read (the answer to a change): anything, or nothing. */
export const anyPayload = v.optional(v.unknown());

/** The body every answer is wrapped in, with the payload under `data`. */
export function answerOf<Payload extends AnswerSchema>(payload: Payload) {
  return v.looseObject({
    data: payload,
    message: v.optional(v.unknown()),
    error: v.optional(v.unknown()),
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
export function checkAnswer<P extends AnswerSchema>(
  payload: P,
  answer: ApiAnswer,
): ApiAnswer<Checked<P>> {
  if (answer.status !== 200) return answer as ApiAnswer<Checked<P>>;
  const parsed = v.safeParse(answerOf(payload), answer.data);
  if (!parsed.success) throw new ApiFailure(MALFORMED_ANSWER, undefined, true);
  return { status: answer.status, data: parsed.output as ApiAnswer<Checked<P>>['data'] };
}
