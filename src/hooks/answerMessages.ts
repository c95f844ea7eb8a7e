import Toast from 'react-native-toast-message';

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

/** The `message` of the server's answer to a failed request, when it answered with one. */
export function failureMessage(error: unknown): string | undefined {
  const response = asBody(error).response as { data?: unknown } | undefined;
  return response ? bodyText(response.data) : undefined;
}

export function showToast(type: 'success' | 'error' | 'info', title: string, message?: string) {
  Toast.show({ type, text1: title, text2: message, position: 'top' });
}
