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
/** Bounds on what is kept in memory. */
const MAX_KNOWN = 100_000;
const MAX_COUNTS = 50_000;
/** A slowed attempt that would wait longer than this is refused instead, to try again later. */
const MAX_QUEUE_MS = 30_000;

/** Failures of one key within a window that began with the first of them. */
interface Count {
  failures: number;
  since: number;
  /** Attempts under way (pairs only): each may still fail. */
  pending: number;
  /** When the next slowed attempt may go ahead (aggregates only). */
  next: number;
  /** Attempts waiting for one under way to finish (pairs only). */
  waiters: (() => void)[];
}

/** One sign-in under way: `finish` says whether its password was right. */
export interface SignInAttempt {
  finish(outcome: 'failed' | 'succeeded'): void;
}

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Limits password guessing without letting a guesser lock out the real carer. Only failures
 * count, in a window that begins with the first of them:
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
  private readonly pairs = new Map<string, Count>();
  private readonly accounts = new Map<string, Count>();
  private readonly addresses = new Map<string, Count>();
  private readonly known = new Map<string, number>();

  constructor(
    private readonly settings: Pick<
      Settings,
      | 'signInFailuresPerAccount'
      | 'signInFailuresPerAddress'
      | 'signInWindowMs'
      | 'signInSlowdownMs'
    >,
    private readonly now: () => Date,
    private readonly sleep: Sleep = realSleep,
  ) {}

  /** Waits its turn and gives the attempt, or the refusal when the pair must wait out its window. */
  async attempt(account: string, address: string): Promise<SignInAttempt | HttpError> {
    const pairKey = `${account}\n${address}`;
    const pair = await this.pairSlot(pairKey);
    if (pair instanceof HttpError) return pair;

    let finished = false;
    const finish = (outcome: 'failed' | 'succeeded' | 'withdrawn') => {
      if (finished) return;
      finished = true;
      pair.pending -= 1;
      if (outcome === 'failed') {
        this.fail(this.pairs, pairKey);
        this.fail(this.accounts, account);
        this.fail(this.addresses, address);
      } else if (outcome === 'succeeded') {
        this.remember(pairKey);
      }
      for (const wake of pair.waiters.splice(0)) wake();
    };

    if (!this.isKnown(pairKey)) {
      const wait = Math.max(
        this.slowSlot(this.accounts, account, this.settings.signInFailuresPerAccount),
        this.slowSlot(this.addresses, address, this.settings.signInFailuresPerAddress),
      );
      if (wait > MAX_QUEUE_MS) {
        finish('withdrawn');
        return tooMany(wait);
      }
      if (wait > 0) await this.sleep(wait);
    }
    return { finish };
  }

  /** Takes a place among the pair's attempts, waiting while those under way might use up the rest. */
  private async pairSlot(key: string): Promise<Count | HttpError> {
    const limit = this.settings.signInFailuresPerAccount;
    for (;;) {
      const count = this.current(this.pairs, key) ?? this.create(this.pairs, key);
      if (count.failures >= limit) {
        return tooMany(count.since + this.settings.signInWindowMs - this.now().getTime());
      }
      if (count.failures + count.pending < limit) {
        count.pending += 1;
        return count;
      }
      await new Promise<void>((resolve) => count.waiters.push(resolve));
    }
  }

  /** How long an attempt must wait when the key is past its limit: its place in the queue. */
  private slowSlot(map: Map<string, Count>, key: string, limit: number): number {
    const count = this.current(map, key);
    if (!count || count.failures < limit) return 0;
    const now = this.now().getTime();
    const slot = Math.max(now, count.next);
    const wait = slot - now;
    if (wait <= MAX_QUEUE_MS) count.next = slot + this.settings.signInSlowdownMs;
    return wait;
  }

  private fail(map: Map<string, Count>, key: string): void {
    const count = this.current(map, key) ?? this.create(map, key);
    if (count.failures === 0) count.since = this.now().getTime();
    count.failures += 1;
  }

  private create(map: Map<string, Count>, key: string): Count {
    if (map.size >= MAX_COUNTS) this.prune(map);
    const count: Count = {
      failures: 0,
      since: this.now().getTime(),
      pending: 0,
      next: 0,
      waiters: [],
    };
    map.set(key, count);
    return count;
  }

  /** The key's count, or none once its window has passed and nothing is under way. */
  private current(map: Map<string, Count>, key: string): Count | undefined {
    const count = map.get(key);
    if (!count) return undefined;
    const over = count.since + this.settings.signInWindowMs <= this.now().getTime();
    if (over && count.failures > 0) {
      count.failures = 0;
      count.since = this.now().getTime();
    }
    if (count.failures === 0 && count.pending === 0 && count.waiters.length === 0 && over) {
      map.delete(key);
      return undefined;
    }
    return count;
  }

  private prune(map: Map<string, Count>): void {
    for (const key of [...map.keys()]) this.current(map, key);
    // Still full: the oldest counts that hold nothing under way make room.
    for (const [key, count] of map) {
      if (map.size < MAX_COUNTS) break;
      if (count.pending === 0 && count.waiters.length === 0) map.delete(key);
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
