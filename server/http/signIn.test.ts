/*
 * Signs in through `/api/login` and reads the outcome from the status: 200 for a right password,
 * 400 for a wrong one, 429 when the throttle refuses. The first group looks at the cost of a
 * refusal and where its hashing runs, the second at how failures are counted and when they hold or
 * slow a client. Settings are narrowed per test so that it meets the limit it is about.
 */
import crypto from 'node:crypto';

import type { Settings } from '../config';
import { DEFAULT_SETTINGS } from '../config';
import { PASSWORD, testServer, type TestServer } from '../testing';

const DEMO = DEFAULT_SETTINGS.demoEmail;
/**
 * Limits far above the failures made in the first group, so the throttle neither refuses nor slows
 * a sign-in whose hashing is being watched.
 */
const OPEN: Partial<Settings> = { signInFailuresPerAccount: 1000, signInFailuresPerAddress: 1000 };

let t: TestServer;
afterEach(() => t.app.close());

const signIn = (email: string, password: string, remoteAddress = '127.0.0.1') =>
  t.request({
    method: 'POST',
    url: '/api/login',
    payload: { email, password, device_type: 'mobile', deviceToken: '' },
    remoteAddress,
  });

/**
 * Gives the milliseconds `work` took, from a monotonic clock that a change of the system time does
 * not move: 2,500,000 ns gives 2.5.
 */
async function timed<T>(work: () => Promise<T>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts a copy, as `sort` works in place. Of five values it takes index 5 >> 1 = 2, the middle
 * one, so a single slow run does not shift the result.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe('a refused sign-in', () => {
  it('takes as long for an unknown address as for a wrong password', async () => {
    t = await testServer({ settings: OPEN });
    const unknown: number[] = [];
    const known: number[] = [];
    // The two kinds take turns, so a change in the machine's load falls on both.
    for (let i = 0; i < 5; i += 1) {
      unknown.push(await timed(() => signIn(`nobody${i}@brimora.test`, 'wrong-one')));
      known.push(await timed(() => signIn(DEMO, 'wrong-one')));
    }
    // A lower bound with room for noise: if a wrong password takes 100 ms, an unknown address must
    // take over 40 ms. An answer given without hashing would come far below that.
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.4);
  });

  it('hashes on the thread pool, never on the event loop, so other requests are served meanwhile', async () => {
    t = await testServer({ settings: OPEN });
    // What runs, not how long it takes: a timing of the event loop fails on a busy machine.
    const onPool = jest.spyOn(crypto, 'scrypt');
    // Both spies call through to the real functions, so the sign-ins still get true answers.
    const onLoop = jest.spyOn(crypto, 'scryptSync');
    try {
      const answers = await Promise.all([
        signIn(DEMO, 'wrong-one'),
        signIn(DEMO, PASSWORD),
        signIn('nobody@brimora.test', 'wrong-one'),
      ]);
      expect(answers.map((a) => a.status)).toEqual([400, 200, 400]);
      expect(onPool).toHaveBeenCalledTimes(3);
      expect(onLoop).not.toHaveBeenCalled();
    } finally {
      // The spies sit on the shared `crypto` module; without the `finally` a failed expectation
      // would leave them in place for later tests.
      onPool.mockRestore();
      onLoop.mockRestore();
    }
  });
});

describe('failed sign-ins are limited', () => {
  const expectThrottled = (res: { status: number; body: any }) => {
    expect(res.status).toBe(429);
    expect(res.body).toMatchObject({
      message: expect.stringMatching(/^Too many failed sign-ins\. Please try again in \d+/),
      error: expect.any(String),
    });
  };
  // These sign-ins really wait out their pauses, so the pauses are cut to 5 ms.
  const FAST: Partial<Settings> = { signInSlowdownMs: 5 };

  /** Carers beside the demo ones, with the demo password, for sign-ins from one office. */
  async function addCarers(count: number): Promise<string[]> {
    // Copying the demo user's hash makes `PASSWORD` right for every added carer without hashing it
    // once per carer.
    const demo = await t.one<{ password_hash: string }>(
      'SELECT password_hash FROM users WHERE id = 1',
    );
    const emails = Array.from({ length: count }, (_, i) => `carer${i}@brimora.test`);
    await t.app.brimora.db
      .insertInto('users')
      .values(
        emails.map((email, i) => ({
          uuid: `uuid-${i}`,
          unique_id: `C-${i}`,
          name: `Carer ${i}`,
          email,
          password_hash: demo.password_hash,
          created_at: '2030-01-01',
          updated_at: '2030-01-01',
        })),
      )
      .execute();
    return emails;
  }

  it('per account and address: the sixth try waits, even with the right password; the carer elsewhere gets in', async () => {
    t = await testServer({ settings: FAST });
    for (let i = 0; i < 5; i += 1) {
      expect((await signIn(DEMO, `wrong-${i}`, '10.0.0.1')).status).toBe(400);
    }
    // Capitals and spaces around the address must not open a fresh count: `signInAccount` strips
    // white space and lowers the case, so this is the same pair as the five failures above.
    const refused = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: ` ${DEMO.toUpperCase()} `, password: PASSWORD },
      remoteAddress: '10.0.0.1',
    });
    expectThrottled({ status: refused.statusCode, body: refused.json() });
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(DEFAULT_SETTINGS.signInWindowMs / 1000);
    // The guesser's address is held, not the account: the carer on their own phone gets in.
    expect((await signIn(DEMO, PASSWORD, '10.0.0.9')).status).toBe(200);
    // Another account at the held address is another pair, with no failures of its own.
    expect((await signIn(DEFAULT_SETTINGS.secondEmail, PASSWORD, '10.0.0.1')).status).toBe(200);
  });

  it('at shift start: 50 correct sign-ins at once from one office all get in, beside a guesser there', async () => {
    t = await testServer();
    const carers = await addCarers(50);
    const answers = await Promise.all([
      ...carers.map((email) => signIn(email, PASSWORD, '10.1.1.1')),
      ...Array.from({ length: 6 }, (_, i) => signIn(DEMO, `guess-${i}`, '10.1.1.1')),
    ]);
    const statuses = answers.map((a) => a.status);
    expect(statuses.slice(0, 50)).toEqual(Array(50).fill(200));
    // Five guesses take the pair's five places; the sixth waits until they have failed, then finds
    // the count full and gets 429. Sorted, because which guess comes last is not fixed.
    expect(statuses.slice(50).sort()).toEqual([400, 400, 400, 400, 400, 429]);
  });

  it('an account guessed at from many addresses is slowed, never locked', async () => {
    t = await testServer({ settings: FAST });
    for (let i = 0; i < 12; i += 1) {
      // Each address is a pair of its own with a single failure, so no pair reaches its limit; the
      // account's joint count does, and that one slows tries without refusing them.
      expect((await signIn(DEMO, `guess-${i}`, `10.2.0.${i}`)).status).toBe(400);
    }
    expect((await signIn(DEMO, PASSWORD, '10.2.1.1')).status).toBe(200);
  });

  it('guesses from one address over many accounts are slowed, not refused', async () => {
    t = await testServer({ settings: { ...FAST, signInFailuresPerAddress: 3 } });
    for (const email of ['a@brimora.test', 'b@brimora.test', DEFAULT_SETTINGS.secondEmail]) {
      expect((await signIn(email, 'wrong-one', '10.0.0.7')).status).toBe(400);
    }
    expect((await signIn(DEMO, PASSWORD, '10.0.0.7')).status).toBe(200);
    expect((await signIn('c@brimora.test', 'wrong-one', '10.0.0.7')).status).toBe(400);
  });

  it('counts only failures: a carer who signs in often is never held up', async () => {
    t = await testServer({ settings: { signInFailuresPerAccount: 2 } });
    expect((await signIn(DEMO, 'typo')).status).toBe(400);
    // The twelve successes neither add to the count nor clear it: the first typo makes one
    // failure, the typo after them makes two, and the third is refused.
    for (let i = 0; i < 12; i += 1) expect((await signIn(DEMO, PASSWORD)).status).toBe(200);
    expect((await signIn(DEMO, 'typo')).status).toBe(400);
    expectThrottled(await signIn(DEMO, 'typo'));
  });

  it('lets more correct sign-ins of one carer from one address in at once than the limit', async () => {
    t = await testServer({ settings: { signInFailuresPerAccount: 2 } });
    // With a limit of two, at most two are under way at once and the others wait. A success leaves
    // the count at zero and frees its place, so all six get through.
    const answers = await Promise.all(Array.from({ length: 6 }, () => signIn(DEMO, PASSWORD)));
    expect(answers.map((a) => a.status)).toEqual(Array(6).fill(200));
  });

  it('holds for parallel guesses, which cannot all slip past the count', async () => {
    t = await testServer();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(DEMO, `guess-${i}`)),
    );
    const statuses = answers.map((a) => a.status).sort();
    // Guesses under way count as possible failures, so five of the twenty reach the password
    // check; the rest wait, then find five failures counted.
    expect(statuses).toEqual([...Array(5).fill(400), ...Array(15).fill(429)]);
  });

  it('lets the address try again once the window has passed', async () => {
    t = await testServer({ settings: { signInFailuresPerAccount: 1 } });
    expect((await signIn(DEMO, 'typo')).status).toBe(400);
    expectThrottled(await signIn(DEMO, PASSWORD));
    // The window runs from the first failure, so moving on by its full length is enough to end it.
    t.clock.now = new Date(t.clock.now.getTime() + DEFAULT_SETTINGS.signInWindowMs);
    expect((await signIn(DEMO, PASSWORD)).status).toBe(200);
  });
});
