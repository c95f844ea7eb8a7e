import type { ApiAnswer } from './types';

/** A request that got an answer outside 200–299 (with `response`) or no answer at all. */
export class ApiFailure extends Error {
  readonly response?: ApiAnswer;

  constructor(message: string, response?: ApiAnswer) {
    super(message);
    this.name = 'ApiFailure';
    this.response = response;
  }
}
