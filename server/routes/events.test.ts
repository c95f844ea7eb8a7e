import type { AddressInfo } from 'node:net';

import { DEFAULT_SETTINGS } from '../config';
import { PASSWORD, testServer, type TestServer } from '../testing';

let server: TestServer;
let base: string;

beforeAll(async () => {
  server = await testServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterAll(() => server.app.close());

async function signIn(deviceToken: string, email = DEFAULT_SETTINGS.demoEmail): Promise<string> {
  const res = await server.request({
    method: 'POST',
    url: '/api/login',
    payload: { email, password: PASSWORD, device_type: 'mobile', deviceToken },
  });
  return res.body.data.access_token as string;
}

function notify(text: string, carer = DEFAULT_SETTINGS.demoEmail) {
  return server.request({
    method: 'POST',
    url: '/office/notifications',
    headers: { 'x-office-token': DEFAULT_SETTINGS.officeToken },
    payload: { carer, text },
  });
}

/** An open stream and the push events read from it so far. */
async function openStream(token: string, device: string, after?: string) {
  const controller = new AbortController();
  const query = `device=${encodeURIComponent(device)}${after ? `&after=${after}` : ''}`;
  const response = await fetch(`${base}/api/events?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  const events: { id: string; data: unknown }[] = [];
  if (response.ok && response.body) {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          buffer += decoder.decode(value, { stream: true });
          let end: number;
          while ((end = buffer.indexOf('\n\n')) !== -1) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const id = /^id: (.+)$/m.exec(block)?.[1];
            const data = /^data: (.+)$/m.exec(block)?.[1];
            if (id && data) events.push({ id, data: JSON.parse(data) });
          }
        }
      } catch {
        // aborted
      }
    })();
  }
  return { response, events, close: () => controller.abort() };
}

async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(condition()).toBe(true);
}

describe('the event stream of push messages', () => {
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

    server.app.brimoraEvents.cutAll();
    await until(() => server.app.brimoraEvents.openCount('web-device-1') === 0);
    await notify('Sent while cut');
    const again = await openStream(token, 'web-device-1', first.events[0].id);
    await until(() => again.events.length === 1);
    expect(again.events.map((e) => e.data)).toMatchObject([{ body: 'Sent while cut' }]);
    await notify('After the cut');
    await until(() => again.events.length === 2);
    again.close();
  });

  it('replays nothing for an id of another server run', async () => {
    const token = await signIn('web-device-2');
    await notify('Before connecting');
    const stream = await openStream(token, 'web-device-2', 'zzzz-1');
    await until(() => server.app.brimoraEvents.openCount('web-device-2') === 1);
    await notify('New one');
    await until(() => stream.events.length === 1);
    expect(stream.events[0].data).toMatchObject({ body: 'New one' });
    stream.close();
  });

  // [case, token, device, status]
  it.each([
    ['no token', () => Promise.resolve(''), 'web-device-3', 401],
    ['a device the carer did not sign in with', () => signIn('web-device-3'), 'web-other', 403],
    ['no device', () => signIn('web-device-3'), '', 400],
  ])('refuses %s', async (_case, token, device, status) => {
    const stream = await openStream(await token(), device);
    expect(stream.response.status).toBe(status);
  });

  it("does not send one carer's messages to another carer's device", async () => {
    const token = await signIn('web-device-4', DEFAULT_SETTINGS.secondEmail);
    const stream = await openStream(token, 'web-device-4');
    await until(() => server.app.brimoraEvents.openCount('web-device-4') === 1);
    await notify('For the demo carer only');
    await new Promise((r) => setTimeout(r, 100));
    expect(stream.events).toEqual([]);
    stream.close();
  });
});
