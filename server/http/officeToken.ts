import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Settings } from '../config';
import type { Db } from '../db/schema';
import { SignInFailures } from '../officeConsole/sessions';
import { sameSecret } from '../security';
import { HttpError } from './errors';

/** The header that marks the console's own requests to the office endpoints. */
export const CONSOLE_FORWARD_HEADER = 'x-brimora-console';

/**
 * Guessing of the office token, by the console's sign-in or by `X-Office-Token`, counts against
 * one limit per client address: past `signInFailuresPerAddress` wrong tokens within the window,
 * the address waits until the window ends, even with the right token. The console's own requests
 * (the token added by this server, marked with a secret of this run) are no guesses and never
 * wait.
 */
export class OfficeTokenGuard {
  readonly forwardMark = randomBytes(32).toString('base64url');
  private readonly failures: SignInFailures;

  constructor(
    private readonly settings: Settings,
    db: Db,
    now: () => Date,
  ) {
    this.failures = new SignInFailures(
      db,
      now,
      settings.signInFailuresPerAddress,
      settings.signInWindowMs,
    );
  }

  /** Whether `given` is the office token; a wrong one counts, and a waiting address is refused. */
  async check(request: FastifyRequest, given: unknown, refusal: string): Promise<void> {
    const mark = request.headers[CONSOLE_FORWARD_HEADER];
    const forwarded = typeof mark === 'string' && sameSecret(mark, this.forwardMark);
    if (!forwarded) {
      const wait = await this.failures.waitSeconds(request.ip);
      if (wait > 0) {
        throw new HttpError(
          429,
          'Too many wrong office tokens. Please try again later.',
          {},
          { 'Retry-After': String(wait) },
        );
      }
    }
    if (typeof given !== 'string' || !sameSecret(given, this.settings.officeToken)) {
      await this.failures.fail(request.ip);
      throw new HttpError(401, refusal);
    }
  }
}
