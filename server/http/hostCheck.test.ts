/*
 * Sends requests under various Host headers and checks which the server answers and which it
 * refuses with 421. Most go through `inject`, which opens no port; the last two tests listen on a
 * real port, because the address a connection came in on and the address listened on come from
 * real sockets. The server under test sits in `t`, built anew by each test and closed after it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { testServer, type TestServer } from '../testing';

// A page under another name (a DNS name turned to point at this machine) must not reach the
// server from a browser: only the names the server is configured for are answered.
let t: TestServer;
afterEach(() => t.app.close());

/**
 * The login is sent with a wrong password, so a request that passes the host check ends in 400: in
 * the table below, 400 means the host was accepted.
 */
const withHost = (host: string | undefined, url = '/api/login') =>
  t.app.inject({
    method: url === '/api/login' ? 'POST' : 'GET',
    url,
    headers: host === undefined ? {} : { host },
    payload: url === '/api/login' ? { email: 'demo@brimora.test', password: 'wrong' } : undefined,
  });

/** A request over the network to a listening server, with the Host header given. */
function fetchWithHost(address: string, port: number, host: string, path = '/office/') {
  return new Promise<number>((resolve, reject) => {
    const request = http.request({ host: address, port, path, headers: { host } }, (res) => {
      // Drains the body nobody reads, so that the response can end and free its socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('host names', () => {
  // `evil@localhost` fails the pattern in `hostName` on its `@`; parsed as a URL alone it would
  // read as user `evil` at the accepted host `localhost`. `brimora.lan` passes through the
  // `allowedHosts` setting below.
  it.each([
    ['localhost:8080', 400],
    ['LocalHost', 400],
    ['localhost.:8080', 400],
    ['127.0.0.1:8080', 400],
    ['127.0.0.1', 400],
    ['[::1]:8080', 400],
    ['brimora.lan:8080', 400],
    ['attacker.example', 421],
    ['attacker.example:8080', 421],
    ['localhost.attacker.example', 421],
    ['evil@localhost', 421],
    ['192.168.250.250:8080', 421],
  ])('Host %p answers %p', async (host, status) => {
    t = await testServer({ settings: { allowedHosts: ['brimora.lan'] } });
    const res = await withHost(host);
    expect(res.statusCode).toBe(status);
    if (status === 421) {
      expect(res.json().message).toBe('This server does not answer to that host name.');
    }
  });

  it.each(['/office/', '/office/console/api/session', '/', '/api/user/x', '/office/carers'])(
    'a rebound name reaches nothing, %s included',
    async (url) => {
      t = await testServer();
      expect((await withHost('rebound.example:8080', url)).statusCode).toBe(421);
    },
  );

  it('are the loopback names and the address listened on', async () => {
    t = await testServer();
    // Port 0 lets the system pick a free port, which is read back from the server for the Host
    // headers.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    // All three connect to the same address and port and differ in the header alone, so the header
    // decides the answer.
    const answers = await Promise.all(
      [`127.0.0.1:${port}`, `localhost:${port}`, `rebound.example:${port}`].map((host) =>
        fetchWithHost('127.0.0.1', port, host),
      ),
    );
    expect(answers).toEqual([200, 200, 421]);
  });

  it("listening on every interface, take in this machine's addresses as a phone uses them", async () => {
    t = await testServer({ settings: { officeToken: 'a-secret-of-the-agency' } });
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
    await t.app.listen({ port: 0, host: '0.0.0.0' });
    const { port } = t.app.server.address() as AddressInfo;
    // A machine with no network has its loopback address alone.
    const address = lan?.address ?? '127.0.0.1';
    expect(await fetchWithHost(address, port, `${address}:${port}`)).toBe(200);
    expect(await fetchWithHost(address, port, `rebound.example:${port}`)).toBe(421);
  });
});
