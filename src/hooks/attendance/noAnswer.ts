import { ApiFailure } from '@/api';

/** Said when a request waited longer than it may. */
export const NO_ANSWER_IN_TIME = 'The server did not answer in time';

/**
 * Whether a request failed without the server answering at all (no network, a broken
 * connection, no answer in time). A refusal, or an answer that could not be read, did reach the
 * server.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiFailure && !error.response && !error.malformed;
}

/** The request's outcome, or a failure without answer once `ms` have passed (never without `ms`). */
export function withTimeout<T>(request: Promise<T>, ms?: number): Promise<T> {
  if (!ms) return request;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiFailure(NO_ANSWER_IN_TIME)), ms);
    request.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
