import type { AnswerBody } from '@/api/types';

function asBody(value: unknown): AnswerBody {
  return typeof value === 'object' && value !== null ? (value as AnswerBody) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The body's own `message`; undefined when it gave none. */
export function bodyText(body: unknown): string | undefined {
  return text(asBody(body).message);
}

/** The message under `error` alone, as query answers carry it. */
export function bodyErrorMessage(body: unknown): string | undefined {
  return text(asBody(asBody(body).error).message);
}

/** The body of the server's answer to a failed request, when it answered. */
export function failureBody(error: unknown): unknown {
  const response = asBody(error).response as { data?: unknown } | undefined;
  return response?.data;
}

/** The `message` of the server's answer to a failed request, when it answered with one. */
export function failureMessage(error: unknown): string | undefined {
  return bodyText(failureBody(error));
}
