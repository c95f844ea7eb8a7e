/*
 * Tests `SignInThrottle` against a fresh store with no server and no passwords: the test itself
 * says how an attempt ended. The `attempt` helper gives that outcome back, or 429 for a refusal,
 * while `pauses` collects the milliseconds an attempt was slowed. The clock stands still unless a
 * test moves it.
 */
import type { Store } from '../db/store';
import { freshStore } from '../testing';
import { HttpError } from './errors';
import { SignInThrottle, type SignInAttempt } from './signInThrottle';

/**
 * Fixed here rather than taken from the defaults, so the counts and pauses expected below do not
 * move with the configuration.
 */
const SETTINGS = {
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  signInWindowMs: 300_000,
  signInSlowdownMs: 1000,
};

let store: Store;
let drop: () => Promise<void>;
beforeEach(async () => {
  ({ store, drop } = await freshStore());
});
afterEach(() => drop());

/** A throttle on a fixed clock whose pauses are written down instead of waited. */
function throttle() {
  const clock = { now: new Date('2030-01-07T08:00:00Z') };
  const pauses: number[] = [];
  const guard = new SignInThrottle(
    store.db,
    SETTINGS,
    () => clock.now,
    async (ms) => {
      // Returns at once and leaves the clock alone, so slowed attempts queue from the same moment
      // and their pauses add up.
      pauses.push(ms);
    },
  );
  const attempt = async (account: string, address: string, outcome: 'failed' | 'succeeded') => {
    const result = await guard.attempt(account, address);
    if (result instanceof HttpError) return result.statusCode;
    // An attempt left unfinished keeps its place in the pair and counts as a possible failure.
    await (result as SignInAttempt).finish(outcome);
    return outcome;
  };
  return { clock, pauses, guard, attempt };
}

describe('the sign-in throttle', () => {
  it('slows an account guessed at from many addresses to one try per pause, one at a time', async () => {
    const { pauses, attempt } = throttle();
    // Five addresses with one failure each: no pair is near its limit, but the account's count
    // reaches five. None of these is slowed, as the count is full only after the fifth.
    for (let i = 0; i < 5; i += 1) await attempt('demo', `10.0.0.${i}`, 'failed');
    expect(pauses).toEqual([]);
    // Three more at once from new addresses: they go one after another, a pause apart (the
    // first at once).
    const results = await Promise.all(
      [7, 8, 9].map((i) => attempt('demo', `10.0.0.${i}`, 'failed')),
    );
    expect(results).toEqual(['failed', 'failed', 'failed']);
    // The three slots lie at 0, 1000 and 2000 ms; a wait of 0 skips the sleep, so two pauses are
    // recorded.
    expect(pauses).toEqual([1000, 2000]);
  });

  it('does not slow the account at an address where it signed in before', async () => {
    const { pauses, attempt } = throttle();
    expect(await attempt('demo', '10.9.9.9', 'succeeded')).toBe('succeeded');
    for (let i = 0; i < 8; i += 1) await attempt('demo', `10.0.0.${i}`, 'failed');
    // The last of the eight guesses were slowed themselves; emptying the list leaves just the
    // pauses of the next try.
    pauses.length = 0;
    expect(await attempt('demo', '10.9.9.9', 'succeeded')).toBe('succeeded');
    expect(pauses).toEqual([]);
  });

  it('slows an address that guesses at many accounts, but not for its own carers', async () => {
    const { pauses, attempt } = throttle();
    await attempt('sam', '10.1.1.1', 'succeeded');
    // Twenty accounts with one failure each fill the address's limit of 20 without filling that of
    // a pair or an account.
    for (let i = 0; i < 20; i += 1) await attempt(`user${i}`, '10.1.1.1', 'failed');
    expect(pauses).toEqual([]);
    await attempt('sam', '10.1.1.1', 'succeeded');
    expect(pauses).toEqual([]);
    // `newcomer` has not signed in here before, so it takes a slot, the first one, which costs no
    // pause. `user99` gets the next, 1000 ms later.
    await attempt('newcomer', '10.1.1.1', 'succeeded');
    await attempt('user99', '10.1.1.1', 'failed');
    expect(pauses).toEqual([1000]);
  });

  it('refuses, to try again shortly, a slowed try that would queue for more than half a minute', async () => {
    const { guard, attempt } = throttle();
    for (let i = 0; i < 5; i += 1) await attempt('demo', `10.0.0.${i}`, 'failed');
    // Nothing finishes meanwhile: 31 queued tries fill the queue.
    for (let i = 0; i < 31; i += 1) await guard.attempt('demo', `10.3.0.${i}`);
    // The 31 unfinished tries hold the slots from 0 to 30,000 ms, and a wait of exactly 30,000 is
    // still allowed. This one would wait 31,000 ms, so it is refused with a `Retry-After` of 31.
    const refused = await guard.attempt('demo', '10.3.1.1');
    expect(refused).toBeInstanceOf(HttpError);
    expect((refused as HttpError).statusCode).toBe(429);
    expect(Number((refused as HttpError).headers['Retry-After'])).toBeGreaterThan(30);
  });

  it('forgets failures once their window has passed', async () => {
    const { clock, pauses, attempt } = throttle();
    for (let i = 0; i < 5; i += 1) await attempt('demo', '10.0.0.1', 'failed');
    // Here all five failures came from one address, so the pair's limit applies and the try is
    // refused, not slowed.
    expect(await attempt('demo', '10.0.0.1', 'succeeded')).toBe(429);
    clock.now = new Date(clock.now.getTime() + SETTINGS.signInWindowMs);
    pauses.length = 0;
    // A new address shows that the account's count has ended; the old address on the next line
    // shows the same for the pair's.
    expect(await attempt('demo', '10.0.0.2', 'succeeded')).toBe('succeeded');
    expect(await attempt('demo', '10.0.0.1', 'succeeded')).toBe('succeeded');
    expect(pauses).toEqual([]);
  });

  it('drops the counts whose window has passed, so the table does not grow with old guesses', async () => {
    const { clock, attempt } = throttle();
    const keys = async () =>
      (await store.db.selectFrom('throttle_counts').select('key').execute()).length;
    for (let i = 0; i < 3; i += 1) await attempt(`user${i}`, `10.0.0.${i}`, 'failed');
    // An account, an address and the pair of them for each guess.
    expect(await keys()).toBe(9);
    // Six minutes on: past the five-minute window, and more than `PRUNE_EVERY_MS` after the first
    // failure pruned, so the next failure prunes again.
    clock.now = new Date(clock.now.getTime() + SETTINGS.signInWindowMs + 60_000);
    await attempt('someone', '10.0.1.1', 'failed');
    // A failure prunes before it is counted, so the nine old rows go and its own three remain.
    expect(await keys()).toBe(3);
  });
});
