import type { ApiAnswer } from '@/api/types';

/**
 * The checked payload of a query's answer. Only a 200 answer has been checked against its
 * schema; any other status carries the server's body as it came, which is not the payload.
 */
export function answerPayload<T>(answer: ApiAnswer<T> | undefined): T | undefined {
  return answer?.status === 200 ? answer.data.data : undefined;
}

/** The whole body of a 200 answer (for fields beside the payload, such as counts). */
export function answerBody<T>(answer: ApiAnswer<T> | undefined): ApiAnswer<T>['data'] | undefined {
  return answer?.status === 200 ? answer.data : undefined;
}
