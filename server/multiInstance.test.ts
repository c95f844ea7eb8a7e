// Two server instances side by side on one PostgreSQL schema, each with its own pool and its own
// notification listener, as two processes behind a load balancer would be. Everything a carer or
// the office does through one must hold through the other: one record per visit under parallel
// check-ins, a check-out seen by both, push messages, sign-in throttling and ended sessions.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { DEFAULT_SETTINGS, type Settings } from './config';
import { createScratchSchema } from './db/scratchSchemas';
import { openStore, type Store } from './db/store';
import { jsonOrText, sendOverLoopback } from './loopback';
import { PASSWORD, TEST_DATABASE_URL } from './testing';
import { localDate } from './time';

const DEMO = DEFAULT_SETTINGS.demoEmail;
const SAM = DEFAULT_SETTINGS.secondEmail;
const OFFICE = { 'x-office-token': DEFAULT_SETTINGS.officeToken };
/**
 * Months count from zero, so this is 4 March 2030 at 10:00 local time.
 */
const DAY = new Date(2030, 2, 4, 10, 0, 0);
const TODAY = localDate(DAY);
/**
 * Kept small and odd: three failures alternating over two instances fall two on one and one on the
 * other, so neither reaches the limit alone.
 */
const ACCOUNT_FAILURES = 3;

// Short limits, and no pause worth the name for a slowed sign-in: nothing here waits in real time.
const SETTINGS: Partial<Settings> = {
  dbPath: ':memory:',
  uploadDir: '/nonexistent',
  webDir: '/nonexistent',
  signInFailuresPerAccount: ACCOUNT_FAILURES,
  signInFailuresPerAddress: 50,
  signInWindowMs: 60_000,
  signInSlowdownMs: 1,
};

/**
 * A listening server together with the store opened for it. The store is kept here because
 * afterAll closes it separately, and recordsOf queries through it.
 */
interface Instance {
  name: 'A' | 'B';
  app: FastifyInstance;
  store: Store;
  port: number;
  origin: string;
}

/** One request over loopback, with whatever headers it is given (Origin among them). */
async function send(
  to: Instance,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string> = {},
  payload?: unknown,
) {
  const answer = await sendOverLoopback({ port: to.port, method, path, headers, payload });
  return { status: answer.status, body: jsonOrText(answer.text), headers: answer.headers };
}

/**
 * Without a database URL the whole suite is skipped, and the reason goes into its title so that it
 * shows in the test report.
 */
const describeOnPostgres = TEST_DATABASE_URL ? describe : describe.skip;
const skipNote = TEST_DATABASE_URL
  ? ''
  : ' (skipped: BRIMORA_TEST_DATABASE_URL is not set, and two instances need PostgreSQL)';

describeOnPostgres(`two server instances on one PostgreSQL database${skipNote}`, () => {
  // Both servers read `now` through this one object, so assigning a new date moves time on both at
  // once.
  const clock = { now: new Date(DAY) };
  let schema: string;
  let dropSchema: (() => Promise<void>) | undefined;
  let a: Instance;
  let b: Instance;

  // Opens a separate store for each call, on the same schema, so the two servers have only the
  // database and the test clock in common. Port 0 lets the system pick a free port, which is then
  // read back for the requests and for the Origin header.
  async function start(name: Instance['name'], seed: boolean): Promise<Instance> {
    const store = await openStore({
      dbPath: ':memory:',
      databaseUrl: TEST_DATABASE_URL,
      schema,
      poolSize: 8,
    });
    // A function rather than a date: it reads the clock at each call and so follows the changes
    // tests make.
    const app = await buildServer({ store, seed, now: () => clock.now, settings: SETTINGS });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    return { name, app, store, port, origin: `http://127.0.0.1:${port}` };
  }

  beforeAll(async () => {
    // The schema has to exist before start is called, since start passes its name to openStore.
    ({ schema, drop: dropSchema } = await createScratchSchema(TEST_DATABASE_URL!, 'm'));
    // The first seeds the demo agency; the second finds it there, as a second process would.
    a = await start('A', true);
    // Started after A has finished, not in parallel, so the seeded agency is already there.
    b = await start('B', false);
  });

  afterAll(async () => {
    // If beforeAll failed halfway, an instance may be unset; skipping it lets the rest still be
    // cleaned up. Each server closes before its store, and the schema goes last, when no store
    // uses it any more.
    for (const instance of [a, b]) {
      if (!instance) continue;
      await instance.app.close();
      await instance.store.close();
    }
    await dropSchema?.();
  });

  // Tests move the clock forward, to 10:30 or past the sign-in window, and the servers live on
  // through the suite, so each test has to start from the same time again.
  beforeEach(() => {
    clock.now = new Date(DAY);
  });

  // Signs in with the right password and fails at once if that is refused. `auth` is the header to
  // pass to send; the token holds on either instance, whichever one issued it.
  async function signIn(on: Instance, email = DEMO, deviceToken = '') {
    const res = await send(
      on,
      'POST',
      '/api/login',
      {},
      {
        email,
        password: PASSWORD,
        device_type: 'web',
        deviceToken,
      },
    );
    expect(res.status).toBe(200);
    const token = res.body.data.access_token as string;
    return {
      token,
      uuid: res.body.data.uuid as string,
      auth: { authorization: `Bearer ${token}` },
    };
  }

  // The shift runs from 09:00 to 17:00 on the test day, so the check-ins at 10:00 and check-outs
  // at 10:30 fall inside it.
  async function bookVisit(on: Instance, carer = DEMO): Promise<string> {
    const res = await send(on, 'POST', '/office/appointments', OFFICE, {
      carer,
      date: TODAY,
      start_time: '09:00',
      end_time: '17:00',
      notify_carer: false,
    });
    expect(res.status).toBe(200);
    return res.body.data.uuid as string;
  }

  /** The attendance records of a visit as the database holds them. */
  async function recordsOf(visit: string) {
    // Reads the tables directly instead of asking a server, so a duplicate record would show as a
    // second row. A visit without a check-in gives an empty list. A's store serves for both, as
    // the schema is the same.
    return a.store.db
      .selectFrom('attendances as t')
      .innerJoin('appointments as p', 'p.id', 't.appointment_id')
      .select(['t.uuid', 't.checkout_time'])
      .where('p.uuid', '=', visit)
      .execute();
  }

  it('takes 50 parallel check-ins for one visit over both as one record, all answered 200', async () => {
    const carer = await signIn(a);
    const visit = await bookVisit(b);
    // Even indexes go to A and odd ones to B, 25 each, all sent before any answer is awaited.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        send(i % 2 === 0 ? a : b, 'POST', '/api/attendance', carer.auth, {
          carer_uid: carer.uuid,
          date: TODAY,
          attendance_status: 'present',
          checkin_time: '10:00:00',
          appointment_uuid: visit,
          checkin_location: 'Oxford, United Kingdom',
        }),
      ),
    );
    expect(answers.map((res) => res.status)).toEqual(Array(50).fill(200));
    const stored = await recordsOf(visit);
    expect(stored).toHaveLength(1);
    // The losers of the race are not given an error or a uuid of their own: all 50 answers name
    // the one stored record, so the set shrinks to a single entry.
    expect(new Set(answers.map((res) => res.body.data.uuid))).toEqual(new Set([stored[0].uuid]));
  });

  it('closes a shift once under parallel check-outs over both, and each sees it closed', async () => {
    const carer = await signIn(b);
    const visit = await bookVisit(a);
    const checkIn = await send(a, 'POST', '/api/attendance', carer.auth, {
      carer_uid: carer.uuid,
      date: TODAY,
      attendance_status: 'present',
      checkin_time: '10:00:00',
      appointment_uuid: visit,
    });
    expect(checkIn.status).toBe(200);
    const record = checkIn.body.data.uuid as string;

    // Brings both servers to the check-out time that the requests below carry.
    clock.now = new Date(2030, 2, 4, 10, 30, 0);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        send(i % 2 === 0 ? b : a, 'POST', `/api/attendance/${record}`, carer.auth, {
          checkout_time: '10:30:00',
          date: TODAY,
          checkout_location: 'Oxford, United Kingdom',
        }),
      ),
    );
    expect(answers.map((res) => res.status)).toEqual(Array(10).fill(200));
    // Compares the whole list, so this fails on a second record as well as on a wrong or absent
    // check-out time.
    expect(await recordsOf(visit)).toEqual([{ uuid: record, checkout_time: '10:30:00' }]);

    for (const on of [a, b]) {
      const list = await send(on, 'GET', `/api/attendance?carer_uuid=${carer.uuid}`, carer.auth);
      expect(list.status).toBe(200);
      // Narrowed to this record, because the carer's list may hold others; the match below then
      // expects exactly one entry.
      const seen = (list.body.data as { uuid: string }[]).filter((r) => r.uuid === record);
      expect(seen).toMatchObject([{ checkin_time: '10:00:00', checkout_time: '10:30:00' }]);
    }
  });

  it("delivers a message the office sends through A down a browser's stream open on B, once", async () => {
    const device = `web-device-${randomBytes(4).toString('hex')}`;
    const carer = await signIn(a, DEMO, device);
    const controller = new AbortController();
    const response = await fetch(`${b.origin}/api/events?device=${device}`, {
      headers: carer.auth,
      signal: controller.signal,
    });
    expect(response.status).toBe(200);
    const bodies: string[] = [];
    // Kept as a promise so that the finally block can wait for the loop to end after aborting it.
    const reading = (async () => {
      const reader = response.body!.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // Takes only complete events, which end in a blank line. If a chunk ends in the middle
          // of the second event, the first is handled now and the rest stays in the buffer until
          // the next chunk completes it.
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const data = /^data: (.+)$/m.exec(buffer.slice(0, end))?.[1];
            buffer = buffer.slice(end + 2);
            // An event block without a data line, such as a keep-alive comment, leaves `data`
            // undefined and is passed over.
            if (data) bodies.push((JSON.parse(data) as { body: string }).body);
          }
        }
      } catch {
        // aborted
      }
    })();
    try {
      // The stream must be registered on B before the office sends anything through A.
      await until(() => b.app.brimoraEvents.openCount(device) === 1);
      for (const text of ['Sent through A', 'Sent through A again']) {
        const res = await send(a, 'POST', '/office/notifications', OFFICE, { carer: DEMO, text });
        expect(res.status).toBe(200);
      }
      // The second arriving after the first shows the first came down once, not once per instance.
      await until(() => bodies.length >= 2);
      expect(bodies).toEqual(['Sent through A', 'Sent through A again']);
    } finally {
      // Aborting makes the pending read reject, which the loop catches, so `reading` resolves.
      // This also runs when an expectation fails, so that no stream is still open when B is
      // closed.
      controller.abort();
      await reading;
    }
  });

  it('counts failed sign-ins to one account over both instances together', async () => {
    // Uses the second account, so the lockout cannot touch DEMO, which the other tests sign in
    // with.
    const wrong = { email: SAM, password: 'not-the-password', device_type: 'web', deviceToken: '' };
    // With a limit of 3 the attempts go to A, B and A. The third is still answered 400, like the
    // others.
    for (let i = 0; i < ACCOUNT_FAILURES; i += 1) {
      const res = await send(i % 2 === 0 ? a : b, 'POST', '/api/login', {}, wrong);
      expect(res.status).toBe(400);
    }
    // Past the limit the account is refused from this address on either, the right password too.
    for (const on of [b, a]) {
      const res = await send(on, 'POST', '/api/login', {}, { ...wrong, password: PASSWORD });
      expect(res.status).toBe(429);
      expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
    }
    // One second past the window, 61 s after the failures, the same account and address are let in
    // again.
    clock.now = new Date(DAY.getTime() + (SETTINGS.signInWindowMs ?? 0) + 1000);
    await signIn(b, SAM);
  });

  describe('a session ended on one instance is refused on the other', () => {
    // The letter names the instance that ends the session; the carer signs in on the opposite one.
    it.each<[string, 'A' | 'B']>([
      ['signed out', 'A'],
      ["ended by the office's revoke", 'B'],
    ])('a carer token %s through %s', async (_how, where) => {
      const [ender, other] = where === 'A' ? [a, b] : [b, a];
      const carer = await signIn(other);
      const profile = `/api/user/${carer.uuid}`;
      // Shows that the token works here first, so the 401 below is due to the ending. It also
      // means that anything this instance remembers from the request must not outlive the session.
      expect((await send(other, 'GET', profile, carer.auth)).status).toBe(200);
      const ended =
        where === 'A'
          ? await send(ender, 'POST', '/api/user/logout', carer.auth)
          : await send(ender, 'POST', `/office/carers/${DEMO}/revoke-tokens`, OFFICE);
      expect(ended.status).toBe(200);
      expect((await send(other, 'GET', profile, carer.auth)).status).toBe(401);
    });

    it("the office console's session signed out through A", async () => {
      const signedIn = await send(
        a,
        'POST',
        '/office/console/api/sign-in',
        { origin: a.origin, 'sec-fetch-site': 'same-origin' },
        { token: DEFAULT_SETTINGS.officeToken },
      );
      expect(signedIn.status).toBe(200);
      // Node gives set-cookie as an array; wrapping and flattening handles a plain string as well.
      // Only the name=value part of the first cookie is sent back.
      const cookie = String([signedIn.headers['set-cookie']].flat()[0]).split(';')[0];
      const csrf = signedIn.body.data.csrf as string;
      // B accepts a cookie issued by A before the sign-out, which makes the later 401 meaningful.
      expect((await send(b, 'GET', '/office/console/api/visits', { cookie })).status).toBe(200);

      const out = await send(a, 'POST', '/office/console/api/sign-out', {
        cookie,
        origin: a.origin,
        'sec-fetch-site': 'same-origin',
        'x-csrf-token': csrf,
      });
      expect(out.status).toBe(200);
      expect((await send(b, 'GET', '/office/console/api/visits', { cookie })).status).toBe(401);
    });
  });
});

/**
 * Waits in real time, not on the test clock: up to 500 checks 10 ms apart, about five seconds,
 * then fails if the condition still does not hold.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}
