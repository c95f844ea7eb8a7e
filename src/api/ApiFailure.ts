import type { ApiAnswer } from './types';

/**
 * A request that got an answer outside 200–299 (with `response`), no answer at all, or an
 * answer whose body the app cannot read (`malformed`).
 */
export class ApiFailure extends Error {
  readonly response?: ApiAnswer;
  readonly malformed: boolean;

  constructor(message: string, response?: ApiAnswer, malformed = false) {
    super(message);
    this.name = 'ApiFailure';
    this.response = response;
    this.malformed = malformed;
  }
}
