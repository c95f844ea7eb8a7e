/*
 * Runs a real server on a loopback port and checks which push messages reach which event stream,
 * and when a stream ends. Messages enter through the office's notification route and come out
 * twice: on the streams read by `openStream`, and in `pushed`, which the server's push callback
 * fills. `start` replaces `server`, `base` and `pushed`; the first block shares one server among
 * its tests, so its streams use separate device tokens, while the other blocks start a fresh
 * server for each test. Live delivery needs a registered stream, hence the waits on `openCount`
 * before a message is sent.
 */
import type { AddressInfo } from 'node:net';

import type { PushMessage } from '../context';
import { DEFAULT_SETTINGS } from '../config';
import { PASSWORD, testServer, type TestServer } from '../testing';

const DEMO = DEFAULT_SETTINGS.demoEmail;
const SAM = DEFAULT_SETTINGS.secondEmail;
const OFFICE = { 'x-office-token': DEFAULT_SETTINGS.officeToken };

let server: TestServer;
let base: string;
/** What went to the phones' push channel. */
let pushed: PushMessage[];

/**
 * Port 0 lets the system pick a free port, which is then read back for `base`. A real socket is
 * needed because the streams are read with `fetch`; the other requests go through
 * `server.request`. The push callback looks up the variable `pushed` at each call, so it fills
 * whichever array is current.
 */
async function start() {
  pushed = [];
  server = await testServer({ push: (message) => void pushed.push(message) });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
}

/**
 * The device token given here becomes the one the session holds. A stream opened with the returned
 * access token must name the same device, or it is refused with 403.
 */
async function signIn(deviceToken: string, email = DEMO): Promise<string> {
  const res = await server.request({
    method: 'POST',
    url: '/api/login',
    payload: { email, password: PASSWORD, device_type: 'mobile', deviceToken },
  });
  return res.body.data.access_token as string;
}

/**
 * A resolved call means only that the office's route has answered. The message reaches the streams
 * by way of the database's channel, so tests wait for its arrival with `until`.
 */
function notify(text: string, carer = DEMO) {
  return server.request({
    method: 'POST',
    url: '/office/notifications',
    headers: OFFICE,
    payload: { carer, text },
  });
}

/** An open stream, the push events read from it so far, and whether the server has ended it. */
async function openStream(token: string, device: string, after?: string) {
  // Aborting is the client's own way to close. The pending read then rejects and leaves
  // `state.ended` false, so a true value there means that the server ended the stream.
  const controller = new AbortController();
  // `after` can go in unencoded: event ids consist of lower-case letters, digits and a hyphen.
  const query = `device=${encodeURIComponent(device)}${after ? `&after=${after}` : ''}`;
  const response = await fetch(`${base}/api/events?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  // An object rather than a plain boolean, because the reading loop changes it after `openStream`
  // has returned and the tests must see the change.
  const state = { ended: false };
  const events: { id: string; data: unknown }[] = [];
  // A refused request is not read at all: `events` stays empty and the caller looks at
  // `response.status`.
  if (response.ok && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    // The loop runs in the background and is not awaited, so `openStream` returns as soon as the
    // response headers are there, while events are still to come.
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) {
            state.ended = true;
            return;
          }
          // With `stream: true` the decoder holds back the bytes of a character split between two
          // chunks until the rest arrives.
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          // A blank line ends an event, but chunks need not match events: one may carry several,
          // or half of one. From "id: a-1\ndata: {}\n\nid: a" the loop takes one block and leaves
          // "id: a" in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const id = /^id: (.+)$/m.exec(block)?.[1];
            const data = /^data: (.+)$/m.exec(block)?.[1];
            // The server's comment lines, ": connected" and ": ping", arrive as blocks with
            // neither id nor data and are dropped here.
            if (id && data) events.push({ id, data: JSON.parse(data) });
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  return {
    response,
    events,
    state,
    bodies: () => events.map((e) => (e.data as { body: string }).body),
    close: () => controller.abort(),
  };
}

/**
 * Checks up to 100 times, 20 ms apart, so it gives up after about two seconds plus the time the
 * checks take. The final `expect` turns giving up into a test failure. It also evaluates the
 * condition once more after it has held, so a condition must stay true and have no side effects.
 */
async function until(condition: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 100 && !(await condition()); i++) await new Promise((r) => setTimeout(r, 20));
  expect(await condition()).toBe(true);
}

describe('the event stream of push messages', () => {
  beforeAll(start);
  afterAll(() => server.app.close());

  it('sends each message for the device once, and after a cut what was missed, nothing twice', async () => {
    const token = await signIn('web-device-1');
    const first = await openStream(token, 'web-device-1');
    expect(first.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    await until(() => server.app.brimoraEvents.openCount('web-device-1') === 1);
    await notify('Your leave request was approved');
    await until(() => first.events.length === 1);
    expect(first.events[0].data).toEqual({
      title: 'Brimora',
      body: 'Your leave request was approved',
      data: { Message: 'Your leave request was approved' },
    });

    // `cutAll` ends the streams but leaves the messages kept for replay, which is what the
    // reconnect below relies on.
    server.app.brimoraEvents.cutAll();
    await until(() => server.app.brimoraEvents.openCount('web-device-1') === 0);
    await notify('Sent while cut');
    // With the first event's id as `after`, the replay starts behind it: of kept messages 1 and 2,
    // only 2 is sent. If message 2 is delivered only after the stream has opened, it comes live
    // instead, so it arrives once either way.
    const again = await openStream(token, 'web-device-1', first.events[0].id);
    await until(() => again.events.length === 1);
    expect(again.events.map((e) => e.data)).toMatchObject([{ body: 'Sent while cut' }]);
    await notify('After the cut');
    await until(() => again.events.length === 2);
    again.close();
  });

  it('replays nothing for an id of another server run', async () => {
    const token = await signIn('web-device-2');
    // The message reaches the server's streams through the database's channel, one message for
    // each live device of the carer: wait until this device's has been handed out, so that it was
    // sent before the stream opened on either engine.
    let handedOut!: () => void;
    // A promise's executor runs synchronously, so `handedOut` is set before the subscription below
    // can call it.
    const before = new Promise<void>((resolve) => (handedOut = resolve));
    await server.app.brimora.store.subscribe('events', (payload) => {
      const event = JSON.parse(payload) as { deviceToken?: string; body?: string };
      if (event.deviceToken === 'web-device-2' && event.body === 'Before connecting') handedOut();
    });
    await notify('Before connecting');
    await before;
    // "zzzz-1" has the form of an event id, so it is not dismissed as malformed. No kept message
    // has that id or a later number of that run, and so nothing is replayed.
    const stream = await openStream(token, 'web-device-2', 'zzzz-1');
    await until(() => server.app.brimoraEvents.openCount('web-device-2') === 1);
    await notify('New one');
    await until(() => stream.events.length === 1);
    // A replay is written before the stream takes part in live delivery, so "Before connecting"
    // would have stood first had it been replayed.
    expect(stream.events[0].data).toMatchObject({ body: 'New one' });
    stream.close();
  });

  // [case, token, device, status]
  it.each([
    ['no token', () => Promise.resolve(''), 'web-device-3', 401],
    ['a device the carer did not sign in with', () => signIn('web-device-3'), 'web-other', 403],
    ['no device', () => signIn('web-device-3'), '', 400],
  ])('refuses %s', async (_case, token, device, status) => {
    // `token` is a function because the table is built before any server runs; the sign-in must
    // wait until the test itself.
    const stream = await openStream(await token(), device);
    expect(stream.response.status).toBe(status);
  });

  it("does not send one carer's messages to another carer's device", async () => {
    const token = await signIn('web-device-4', SAM);
    const stream = await openStream(token, 'web-device-4');
    await until(() => server.app.brimoraEvents.openCount('web-device-4') === 1);
    await notify('For the demo carer only');
    // No condition can signal that something did not arrive, so a fixed pause gives a wrong
    // delivery time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(stream.events).toEqual([]);
    stream.close();
  });
});

describe('messages reach only the carer signed in on a device', () => {
  // These tests compare the whole `tokens` table, all of `pushed` and the count of all streams,
  // which leftovers of another test would spoil.
  beforeEach(start);
  afterEach(() => server.app.close());

  // One row for each session in the order of sign-in, with the device it holds now. `live`
  // reflects only whether the session was revoked, not whether it has run out.
  const devicesOfSessions = () =>
    server.all<{ email: string; device_token: string | null; live: number }>(
      `SELECT u.email, t.device_token, CASE WHEN t.revoked_at IS NULL THEN 1 ELSE 0 END AS live
       FROM tokens t JOIN users u ON u.id = t.user_id ORDER BY t.id`,
    );

  it.each([
    ['after the first carer signs out', true],
    ['when the next carer signs in without the first signing out', false],
  ])('on a shared device, %s', async (_case, signOut) => {
    const alex = await signIn('shared-device');
    const alexStream = await openStream(alex, 'shared-device');
    await until(() => server.app.brimoraEvents.openCount('shared-device') === 1);
    if (signOut) {
      const res = await server.request({
        method: 'POST',
        url: '/api/user/logout',
        headers: { authorization: `Bearer ${alex}` },
      });
      expect(res.status).toBe(200);
    }
    const sam = await signIn('shared-device', SAM);
    // The first carer's stream ends at once: the device is no longer that session's.
    await until(() => alexStream.state.ended);
    // The device moves to Sam's session in both cases. Without a sign-out Alex's session stays
    // live but holds no device, so being live is not enough to receive messages.
    expect(await devicesOfSessions()).toEqual([
      { email: DEMO, device_token: null, live: signOut ? 0 : 1 },
      { email: SAM, device_token: 'shared-device', live: 1 },
    ]);
    const samStream = await openStream(sam, 'shared-device');
    // Alex's stream has already ended, so the one counted here is Sam's.
    await until(() => server.app.brimoraEvents.openCount('shared-device') === 1);

    // Alex's message goes first, so that a wrong delivery would come ahead of the message awaited
    // below.
    await notify('For Alex only');
    await notify('For Sam', SAM);
    await until(() => samStream.events.length === 1);
    expect(samStream.bodies()).toEqual(['For Sam']);
    expect(pushed).toEqual([{ deviceToken: 'shared-device', title: 'Brimora', body: 'For Sam' }]);
    // Nor can the first carer's session, signed in still or not, listen on the device again.
    expect((await openStream(alex, 'shared-device')).response.status).toBe(signOut ? 401 : 403);
    samStream.close();
  });

  it('a carer signed in on two devices gets each message on both', async () => {
    const phone = await signIn('device-phone');
    const browser = await signIn('device-browser');
    const streams = [
      await openStream(phone, 'device-phone'),
      await openStream(browser, 'device-browser'),
    ];
    // Without a device, `openCount` counts the streams of all devices.
    await until(() => server.app.brimoraEvents.openCount() === 2);
    await notify('Your leave request was approved');
    await until(() => streams.every((stream) => stream.events.length === 1));
    expect(streams.map((stream) => stream.bodies())).toEqual([
      ['Your leave request was approved'],
      ['Your leave request was approved'],
    ]);
    // Sorted, because the order in which the two devices are served does not matter here.
    expect(pushed.map((message) => message.deviceToken).sort()).toEqual([
      'device-browser',
      'device-phone',
    ]);
    streams.forEach((stream) => stream.close());
  });

  it('a reconnect after the device changed hands replays nothing of the first carer', async () => {
    const alex = await signIn('handed-on');
    const alexStream = await openStream(alex, 'handed-on');
    await until(() => server.app.brimoraEvents.openCount('handed-on') === 1);
    await notify('Seen by Alex');
    await until(() => alexStream.events.length === 1);
    // `cutAll` has removed the streams by the time it returns, so the next message can reach
    // Alex's session only through a replay.
    server.app.brimoraEvents.cutAll();
    await notify('Sent to Alex while cut');
    // Messages for a replay are kept by session, not by device. Sam's new session therefore finds
    // none of Alex's, although the device token is the same.
    const sam = await signIn('handed-on', SAM);
    // The browser asks for what came after the last event it saw, now under Sam's session.
    const samStream = await openStream(sam, 'handed-on', alexStream.events[0].id);
    await until(() => server.app.brimoraEvents.openCount('handed-on') === 1);
    await notify('For Sam', SAM);
    await until(() => samStream.events.length === 1);
    expect(samStream.bodies()).toEqual(['For Sam']);
    samStream.close();
  });
});

describe('a stream ends at once with its session', () => {
  beforeEach(start);
  afterEach(() => server.app.close());

  // A case gets both tokens because the request that ends the session may come from the listening
  // session, from the carer's other one, or from the office, which needs neither.
  type Ends = (tokens: { listening: string; other: string }) => Promise<{ status: number }>;
  const asCarer = (token: string) => ({ authorization: `Bearer ${token}` });

  it.each<[string, Ends]>([
    [
      'sign-out',
      ({ listening }) =>
        server.request({ method: 'POST', url: '/api/user/logout', headers: asCarer(listening) }),
    ],
    [
      "the office's end of every session",
      () =>
        server.request({
          method: 'POST',
          url: `/office/carers/${DEMO}/revoke-tokens`,
          headers: OFFICE,
        }),
    ],
    [
      'a change of password on another device',
      ({ other }) =>
        server.request({
          method: 'POST',
          url: '/api/user/change-password',
          headers: asCarer(other),
          payload: {
            old_password: PASSWORD,
            password: 'new-secret',
            password_confirmation: 'new-secret',
          },
        }),
    ],
    [
      'the deletion of the account',
      ({ listening }) =>
        server.request({
          method: 'POST',
          url: '/api/user/manage-user_status',
          headers: asCarer(listening),
          payload: { status: 'D' },
        }),
    ],
    [
      "the office's deletion of the account",
      () =>
        server.request({
          method: 'POST',
          url: `/office/carers/${DEMO}/status`,
          headers: OFFICE,
          payload: { status: 'D' },
        }),
    ],
  ])('%s', async (_case, end) => {
    const listening = await signIn('listening-device');
    const other = await signIn('other-device');
    const stream = await openStream(listening, 'listening-device');
    await until(() => server.app.brimoraEvents.openCount('listening-device') === 1);
    expect((await end({ listening, other })).status).toBe(200);
    await until(() => stream.state.ended);
    // The server takes a stream out of its set before it ends the response, so the count is
    // already zero once the client has seen the end.
    expect(server.app.brimoraEvents.openCount('listening-device')).toBe(0);
    // From here on `pushed` holds only what was sent after the session's end.
    pushed.length = 0;
    await notify('After the end');
    // The message is in the list; the ended session's device gets no push.
    await until(async () =>
      (await server.all<{ data: string }>('SELECT data FROM notifications')).some(
        (row) => row.data === 'After the end',
      ),
    );
    // One turn of the event loop gives a push that follows the stored row the chance to be
    // recorded before its absence is checked.
    await new Promise((resolve) => setImmediate(resolve));
    // `pushed` need not be empty: after a plain sign-out the session on "other-device" is still
    // live and gets the message.
    expect(pushed.map((message) => message.deviceToken)).not.toContain('listening-device');
  });

  it('and one whose session has run out gets nothing more', async () => {
    const token = await signIn('expiring-device');
    const stream = await openStream(token, 'expiring-device');
    await until(() => server.app.brimoraEvents.openCount('expiring-device') === 1);
    // Moves the server's clock on by the full lifetime of a token; a setting of 24 hours would add
    // 86,400,000 ms. The session runs out without being revoked.
    server.clock.now = new Date(
      server.clock.now.getTime() + DEFAULT_SETTINGS.tokenTtlHours * 3600_000,
    );
    await notify('After the expiry');
    // Running out is not an event that triggers a check, so it is the regular recheck that finds
    // such a session. The test calls it directly instead of waiting a minute for the timer.
    server.app.brimoraEvents.recheck();
    await until(() => stream.state.ended);
    expect(stream.events).toEqual([]);
    expect(pushed).toEqual([]);
  });
});
