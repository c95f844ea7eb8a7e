import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Settings } from '../config';
import { HttpError } from './errors';
import { asSource } from './input';

/** The account a sign-in names, in the form accounts are kept: no white space, lower case. */
export function signInAccount(body: unknown): string {
  const email = asSource(body).email;
  return typeof email === 'string' || typeof email === 'number'
    ? String(email).replace(/\s/g, '').toLowerCase()
    : '';
}

function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * Counts failed sign-ins per account and per client address (in @fastify/rate-limit's store).
 * Every attempt takes a slot of both counters first, so that parallel attempts cannot slip
 * past the limit; a successful or refused attempt gives its slots back, so only failures count.
 */
export function signInThrottle(app: FastifyInstance, settings: Settings) {
  const window = settings.signInWindowMs;
  const byAccount = app.createRateLimit({
    max: settings.signInFailuresPerAccount,
    timeWindow: window,
    keyGenerator: (request) => `account:${signInAccount(request.body)}`,
  });
  const byAddress = app.createRateLimit({
    max: settings.signInFailuresPerAddress,
    timeWindow: window,
  });

  return {
    /** Takes the attempt's slots; gives the refusal when the account or address must wait. */
    async attempt(request: FastifyRequest): Promise<HttpError | null> {
      const [account, address] = await Promise.all([byAccount(request), byAddress(request)]);
      const exceeded = [account, address].filter((limit) => !limit.isAllowed && limit.isExceeded);
      if (exceeded.length === 0) return null;
      await this.forgive(request);
      const seconds = Math.max(
        1,
        ...exceeded.map((limit) => (limit.isAllowed ? 0 : limit.ttlInSeconds)),
      );
      return new HttpError(
        429,
        `Too many failed sign-ins. Please try again in ${waitText(seconds)}.`,
        {},
        { 'Retry-After': String(seconds) },
      );
    },
    /** Gives back the slots of an attempt that did not fail. */
    async forgive(request: FastifyRequest): Promise<void> {
      await Promise.all([
        byAccount(request, { refund: true }),
        byAddress(request, { refund: true }),
      ]);
    },
  };
}
