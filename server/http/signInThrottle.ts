import type { Settings } from '../config';
import type { Db } from '../db/schema';
import {
  countFailure,
  currentFailures,
  pruneThrottleCounts,
  takeSlowSlot,
  type ThrottleKind,
} from '../records/throttle';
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

function tooMany(waitMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(
    429,
    `Too many failed sign-ins. Please try again in ${waitText(seconds)}.`,
    {},
    { 'Retry-After': String(seconds) },
  );
}

/** How long an address where an account signed in stays known to that account. */
const KNOWN_FOR_MS = 30 * 24 * 3600_000;
/** Bound on the addresses kept in memory as known to their accounts. */
const MAX_KNOWN = 100_000;
/** A slowed attempt that would wait longer than this is refused instead, to try again later. */
const MAX_QUEUE_MS = 30_000;
/** How often, at most, the counts whose window has passed are dropped. */
const PRUNE_EVERY_MS = 60_000;

/** The attempts of one account from one address under way in this instance. */
interface Pending {
  /** Each may still fail. */
  count: number;
  /** Attempts waiting for one under way to finish. */
  waiters: (() => void)[];
  /** Attempts that have finished so far: a count read while one finished may be stale. */
  settled: number;
  /** Attempts reading the pair's count just now. */
  readers: number;
}

/** One sign-in under way: `finish` says whether its password was right. */
export interface SignInAttempt {
  finish(outcome: 'failed' | 'succeeded'): Promise<void>;
}

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Limits password guessing without letting a guesser lock out the real carer. Only failures
 * count, in a window that begins with the first of them; the counts are kept in the database, so
 * every server instance on it counts together:
 *
 * - per account and client address: past `signInFailuresPerAccount` failures, that address may
 *   not try that account again until the window ends, even with the right password. Attempts
 *   under way count as possible failures, so parallel guesses cannot slip past: a pair's attempts
 *   beyond what is left wait for those under way to finish;
 * - per account, from all addresses together, past the same number of failures; and per client
 *   address, to all accounts together, past `signInFailuresPerAddress` failures: attempts are
 *   slowed rather than refused, going ahead one at a time, `signInSlowdownMs` apart. An address
 *   where the account signed in within the last 30 days is not slowed for that account.
 */
export class SignInThrottle {
  private readonly pending = new Map<string, Pending>();
  private readonly known = new Map<string, number>();
  private readonly pairs: ThrottleKind;
  private readonly accounts: ThrottleKind;
  private readonly addresses: ThrottleKind;
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly settings: Pick<
      Settings,
      | 'signInFailuresPerAccount'
      | 'signInFailuresPerAddress'
      | 'signInWindowMs'
      | 'signInSlowdownMs'
    >,
    private readonly now: () => Date,
    private readonly sleep: Sleep = realSleep,
  ) {
    const windowMs = settings.signInWindowMs;
    this.pairs = { prefix: 'signin-pair', windowMs };
    this.accounts = { prefix: 'signin-account', windowMs };
    this.addresses = { prefix: 'signin-address', windowMs };
  }

  /** Waits its turn and gives the attempt, or the refusal when the pair must wait out its window. */
  async attempt(account: string, address: string): Promise<SignInAttempt | HttpError> {
    const pairKey = `${account}\n${address}`;
    const pair = await this.pairSlot(pairKey);
    if (pair instanceof HttpError) return pair;

    let finished = false;
    const finish = async (outcome: 'failed' | 'succeeded' | 'withdrawn') => {
      if (finished) return;
      finished = true;
      try {
        if (outcome === 'failed') {
          const now = this.now().getTime();
          await this.prune(now);
          await Promise.all([
            countFailure(this.db, this.pairs, pairKey, now),
            countFailure(this.db, this.accounts, account, now),
            countFailure(this.db, this.addresses, address, now),
          ]);
        } else if (outcome === 'succeeded') {
          this.remember(pairKey);
        }
      } finally {
        // Only once the failure is counted may the attempts waiting for this one go ahead.
        pair.count -= 1;
        pair.settled += 1;
        const waiters = pair.waiters.splice(0);
        this.dropIdle(pairKey, pair);
        for (const wake of waiters) wake();
      }
    };

    try {
      if (!this.isKnown(pairKey)) {
        const now = this.now().getTime();
        const { signInFailuresPerAccount, signInFailuresPerAddress, signInSlowdownMs } =
          this.settings;
        const wait = Math.max(
          await takeSlowSlot(
            this.db,
            this.accounts,
            account,
            now,
            signInFailuresPerAccount,
            signInSlowdownMs,
            MAX_QUEUE_MS,
          ),
          await takeSlowSlot(
            this.db,
            this.addresses,
            address,
            now,
            signInFailuresPerAddress,
            signInSlowdownMs,
            MAX_QUEUE_MS,
          ),
        );
        if (wait > MAX_QUEUE_MS) {
          await finish('withdrawn');
          return tooMany(wait);
        }
        if (wait > 0) await this.sleep(wait);
      }
    } catch (error) {
      await finish('withdrawn');
      throw error;
    }
    return { finish };
  }

  /** Takes a place among the pair's attempts, waiting while those under way might use up the rest. */
  private async pairSlot(key: string): Promise<Pending | HttpError> {
    const limit = this.settings.signInFailuresPerAccount;
    for (;;) {
      const pending = this.pending.get(key) ?? { count: 0, waiters: [], settled: 0, readers: 0 };
      this.pending.set(key, pending);
      const settledBefore = pending.settled;
      pending.readers += 1;
      let count: Awaited<ReturnType<typeof currentFailures>>;
      try {
        count = await currentFailures(this.db, this.pairs, key, this.now().getTime());
      } catch (error) {
        pending.readers -= 1;
        this.dropIdle(key, pending);
        throw error;
      }
      pending.readers -= 1;
      // An attempt that finished while the count was read may have counted a failure after the
      // read and left the attempts under way at once: both go into the sum, so read again.
      if (pending.settled !== settledBefore) {
        this.dropIdle(key, pending);
        continue;
      }
      const failures = count?.failures ?? 0;
      if (count && failures >= limit) {
        this.dropIdle(key, pending);
        return tooMany(count.since + this.settings.signInWindowMs - this.now().getTime());
      }
      if (failures + pending.count < limit) {
        pending.count += 1;
        return pending;
      }
      await new Promise<void>((resolve) => pending.waiters.push(resolve));
    }
  }

  /** Forgets a pair's attempts once none is under way, waiting or reading. */
  private dropIdle(key: string, pending: Pending): void {
    const idle = pending.count === 0 && pending.waiters.length === 0 && pending.readers === 0;
    if (idle && this.pending.get(key) === pending) this.pending.delete(key);
  }

  /** Drops, now and then, the counts whose window has passed. */
  private async prune(now: number): Promise<void> {
    if (now - this.prunedAt < PRUNE_EVERY_MS) return;
    this.prunedAt = now;
    for (const kind of [this.pairs, this.accounts, this.addresses]) {
      await pruneThrottleCounts(this.db, kind, now);
    }
  }

  private remember(pairKey: string): void {
    this.known.delete(pairKey);
    if (this.known.size >= MAX_KNOWN) this.known.delete(this.known.keys().next().value as string);
    this.known.set(pairKey, this.now().getTime() + KNOWN_FOR_MS);
  }

  private isKnown(pairKey: string): boolean {
    const until = this.known.get(pairKey);
    if (until === undefined) return false;
    if (until > this.now().getTime()) return true;
    this.known.delete(pairKey);
    return false;
  }
}
