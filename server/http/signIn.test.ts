import type { Settings } from '../config';
import { DEFAULT_SETTINGS } from '../config';
import { PASSWORD, testServer, type TestServer } from '../testing';

const DEMO = DEFAULT_SETTINGS.demoEmail;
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

async function timed<T>(work: () => Promise<T>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe('a refused sign-in', () => {
  it('takes as long for an unknown address as for a wrong password', async () => {
    t = await testServer({ settings: OPEN });
    const unknown: number[] = [];
    const known: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      unknown.push(await timed(() => signIn(`nobody${i}@brimora.test`, 'wrong-one')));
      known.push(await timed(() => signIn(DEMO, 'wrong-one')));
    }
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.4);
  });

  it('hashes off the event loop, so that other requests are served meanwhile', async () => {
    t = await testServer({ settings: OPEN });
    const oneHash = median([
      await timed(() => signIn(DEMO, 'wrong-one')),
      await timed(() => signIn(DEMO, 'wrong-one')),
      await timed(() => signIn(DEMO, 'wrong-one')),
    ]);
    // The longest pause between the ticks of a 1 ms timer: how long the event loop was held.
    let last = performance.now();
    let longestPause = 0;
    const probe = setInterval(() => {
      const now = performance.now();
      longestPause = Math.max(longestPause, now - last);
      last = now;
    }, 1);
    const answers = await Promise.all(Array.from({ length: 8 }, () => signIn(DEMO, 'wrong-one')));
    await new Promise((resolve) => setTimeout(resolve, 5));
    clearInterval(probe);
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(400));
    expect(longestPause).toBeLessThan(oneHash / 2);
  });
});

describe('failed sign-ins are limited', () => {
  const expectThrottled = (res: { status: number; body: any; headers?: unknown }) => {
    expect(res.status).toBe(429);
    expect(res.body).toMatchObject({
      message: expect.stringMatching(/^Too many failed sign-ins\. Please try again in \d+/),
      error: expect.any(String),
    });
  };

  it('per account: after five failures even the right password waits, other accounts do not', async () => {
    t = await testServer();
    for (let i = 0; i < 5; i += 1) expect((await signIn(DEMO, `wrong-${i}`)).status).toBe(400);
    const refused = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { email: ` ${DEMO.toUpperCase()} `, password: PASSWORD },
    });
    expect(refused.statusCode).toBe(429);
    const retryAfter = Number(refused.headers['retry-after']);
    expect(retryAfter).toBeGreaterThan(0);
    expect(retryAfter).toBeLessThanOrEqual(DEFAULT_SETTINGS.signInWindowMs / 1000);
    expectThrottled({ status: refused.statusCode, body: refused.json() });
    // From another address too: the account is what is being guessed.
    expectThrottled(await signIn(DEMO, PASSWORD, '10.0.0.9'));
    expect((await signIn(DEFAULT_SETTINGS.secondEmail, PASSWORD)).status).toBe(200);
  });

  it('per client address: guesses spread over many accounts are stopped too', async () => {
    t = await testServer({ settings: { signInFailuresPerAddress: 3 } });
    for (const email of ['a@brimora.test', 'b@brimora.test', DEFAULT_SETTINGS.secondEmail]) {
      expect((await signIn(email, 'wrong-one', '10.0.0.7')).status).toBe(400);
    }
    expectThrottled(await signIn(DEMO, PASSWORD, '10.0.0.7'));
    expect((await signIn(DEMO, PASSWORD, '10.0.0.8')).status).toBe(200);
  });

  it('counts only failures: a carer who signs in often is never held up', async () => {
    t = await testServer({ settings: { signInFailuresPerAccount: 2 } });
    expect((await signIn(DEMO, 'typo')).status).toBe(400);
    for (let i = 0; i < 12; i += 1) expect((await signIn(DEMO, PASSWORD)).status).toBe(200);
    expect((await signIn(DEMO, 'typo')).status).toBe(400);
    expectThrottled(await signIn(DEMO, 'typo'));
  });

  it('holds for parallel guesses, which cannot all slip past the count', async () => {
    t = await testServer();
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(DEMO, `guess-${i}`)),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(5).fill(400), ...Array(15).fill(429)]);
  });

  it('lets the carer in again once the window has passed', async () => {
    t = await testServer({ settings: { signInFailuresPerAccount: 1, signInWindowMs: 300 } });
    expect((await signIn(DEMO, 'typo')).status).toBe(400);
    expectThrottled(await signIn(DEMO, PASSWORD));
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect((await signIn(DEMO, PASSWORD)).status).toBe(200);
  });
});
