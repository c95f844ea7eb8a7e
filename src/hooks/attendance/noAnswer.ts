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

/** Statuses that say "not now" rather than "no": the same request may well be taken later. */
const TRY_AGAIN_LATER = new Set([408, 429]);

/**
 * Whether the server's reply to a request decides it, so that sending the same request again
 * would change nothing: any answer except none at all, a server fault (5xx) or a "try again
 * later". A refusal such as an unknown record, or an answer that could not be read, decides it.
 */
export function isDecided(error: unknown): boolean {
  if (isNoAnswer(error)) return false;
  const status = error instanceof ApiFailure ? error.response?.status : undefined;
  if (status === undefined) return true;
  return status < 500 && !TRY_AGAIN_LATER.has(status);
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
