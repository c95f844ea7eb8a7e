/*
 * Checks that two servers sharing one store behave as one: a message stored through either reaches
 * a stream on the other, failed sign-ins add up, and a session ended on one is refused by the
 * other. Each test starts with a fresh store, one carer and two unseeded servers. Requests are
 * injected without a socket, except for the event stream, which has to stay open on a real port
 * while other requests run. What a server pushes to phones lands in its own list, so a test can
 * tell which of the two sent it.
 */
import type { AddressInfo } from 'node:net';

import { DEFAULT_SETTINGS } from './config';
import type { PushMessage } from './context';
import type { Store } from './db/store';
import { carerByEmail } from './records/carers';
import { hashPassword, newUuid } from './security';
import { freshStore, PASSWORD, testServer, type TestServer } from './testing';

// Two server instances on one database, as behind a load balancer.
let store: Store;
let drop: () => Promise<void>;
let a: TestServer;
let b: TestServer;
/** What went to the phones' push channel, by the instance that sent it. */
let pushed: Record<'a' | 'b', PushMessage[]>;

const EMAIL = DEFAULT_SETTINGS.demoEmail;

beforeEach(async () => {
  ({ store, drop } = await freshStore());
  const at = new Date();
  // Neither server seeds, so this row is the account signIn uses; its hash comes from the same
  // PASSWORD that signIn sends.
  await store.db
    .insertInto('users')
    .values({
      uuid: newUuid(),
      unique_id: 'BRM-1',
      name: 'Alex Carer',
      email: EMAIL,
      password_hash: await hashPassword(PASSWORD),
      created_at: at.toISOString(),
      updated_at: at.toISOString(),
    })
    .execute();
  // The push callback looks `pushed` up when it is called, so messages go into the arrays made
  // here for the current test.
  pushed = { a: [], b: [] };
  const instance = (name: 'a' | 'b') =>
    testServer({ store, at, seed: false, push: (message) => void pushed[name].push(message) });
  a = await instance('a');
  b = await instance('b');
});
afterEach(async () => {
  // Both servers close before the store they share is dropped.
  await a.app.close();
  await b.app.close();
  await drop();
});

/**
 * Polls up to 100 times, 20 ms apart, so for about two seconds, then fails the test if the
 * condition still does not hold. What one server does shows up on the other some time after the
 * request has been answered.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(condition()).toBe(true);
}

/** An open event stream on an instance, and the bodies of the push events read from it. */
async function openStream(server: TestServer, token: string, device: string) {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const controller = new AbortController();
  const response = await fetch(`http://127.0.0.1:${port}/api/events?device=${device}`, {
    headers: { Authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  // Shared with the loop below, which fills it while the test polls it through until.
  const state = { ended: false, bodies: [] as string[] };
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  // Not awaited: the loop runs beside the test. `ended` turns true only when the server finishes
  // the stream; close() makes the read reject instead, which lands in the catch and leaves it
  // false.
  void (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffer += decoder.decode(value, { stream: true });
        for (const data of buffer.match(/^data: .+$/gm) ?? []) {
          state.bodies.push((JSON.parse(data.slice(6)) as { body: string }).body);
        }
        buffer = buffer.slice(buffer.lastIndexOf('\n\n') + 2);
      }
      state.ended = true;
    } catch {
      // aborted
    }
  })();
  return { response, state, close: () => controller.abort() };
}

async function signIn(server: TestServer, deviceToken: string, remoteAddress = '10.0.0.1') {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email: EMAIL, password: PASSWORD, deviceToken },
    remoteAddress,
  });
  return res.json().data.access_token as string;
}

describe('two server instances on one database', () => {
  it('send a message stored through one down a stream open on the other, and end it with the session', async () => {
    const token = await signIn(b, 'browser-1');
    const stream = await openStream(b, token, 'browser-1');
    expect(stream.response.status).toBe(200);
    // Holds the message back until B has registered the stream, so that storing it does not race
    // the opening.
    await until(() => b.app.brimoraEvents.openCount('browser-1') === 1);

    const carer = (await carerByEmail(store.db, EMAIL))!;
    await a.app.brimora.notifyCarer(carer.id, 'Stored through A');
    await until(() => stream.state.bodies.length === 1);
    expect(stream.state.bodies).toEqual(['Stored through A']);
    // The phone channel gets it once, from the instance that stored it.
    expect(pushed.a.map((message) => message.body)).toEqual(['Stored through A']);
    // B has already sent the message down its stream by now, so an empty list means it did not
    // push as well, not that it had yet to hear of it.
    expect(pushed.b).toEqual([]);

    // Signing out through A ends the stream on B, and the token opens nothing on B.
    const out = await a.request({
      method: 'POST',
      url: '/api/user/logout',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(out.status).toBe(200);
    await until(() => stream.state.ended);
    const after = await b.request({
      url: `/api/user/${carer.uuid}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(after.status).toBe(401);
  });

  it('count failed sign-ins together, also when they arrive at once', async () => {
    const limit = DEFAULT_SETTINGS.signInFailuresPerAccount;
    const wrong = (server: TestServer) =>
      server.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: EMAIL, password: 'wrong-one' },
        remoteAddress: '10.0.0.9',
      });
    // The limit's failures, spread over both instances and sent together.
    const servers = Array.from({ length: limit }, (_, i) => (i % 2 === 0 ? a : b));
    const results = await Promise.all(servers.map(wrong));
    // Even the failure that reaches the limit is answered 400; the refusal starts with the next
    // attempt.
    expect(results.map((res) => res.statusCode)).toEqual(servers.map(() => 400));
    // Each server took about half of the failures, so counts kept per server would let the right
    // password through here.
    for (const server of [a, b]) {
      const held = await server.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: EMAIL, password: PASSWORD },
        remoteAddress: '10.0.0.9',
      });
      expect(held.statusCode).toBe(429);
    }
  });

  it('share the office console: signed in through one, it works and signs out through the other', async () => {
    const host = 'localhost:8080';
    const origin = { host, origin: `http://${host}`, 'sec-fetch-site': 'same-origin' };
    const signedIn = await a.app.inject({
      method: 'POST',
      url: '/office/console/api/sign-in',
      headers: origin,
      payload: { token: DEFAULT_SETTINGS.officeToken },
    });
    expect(signedIn.statusCode).toBe(200);
    // Keeps the name=value part before the first semicolon; the attributes after it do not belong
    // in a Cookie header.
    const cookie = String(signedIn.headers['set-cookie']).split(';')[0];
    const session = (server: TestServer) =>
      server.app.inject({ url: '/office/console/api/session', headers: { host, cookie } });
    expect((await session(b)).statusCode).toBe(200);
    const csrf = signedIn.json().data.csrf as string;
    const out = await b.app.inject({
      method: 'POST',
      url: '/office/console/api/sign-out',
      headers: { ...origin, cookie, 'x-csrf-token': csrf },
    });
    expect(out.statusCode).toBe(200);
    expect((await session(a)).statusCode).toBe(401);
  });
});
