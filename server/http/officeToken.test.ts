import { DEFAULT_SETTINGS } from '../config';
import { testServer, type TestServer } from '../testing';

// Guesses of the office token, through X-Office-Token or the console's sign-in, share one limit
// per client address.
const LIMIT = DEFAULT_SETTINGS.signInFailuresPerAddress;
const TOKEN = DEFAULT_SETTINGS.officeToken;
const HOST = 'localhost:8080';
/**
 * What a browser sends from a page of the same host; `origin` is built from `HOST` so that the two
 * agree.
 */
const SAME_ORIGIN = { host: HOST, origin: `http://${HOST}`, 'sec-fetch-site': 'same-origin' };

let t: TestServer;
beforeEach(async () => {
  t = await testServer();
});
afterEach(() => t.app.close());

const office = (token: string, remoteAddress = '10.0.0.5', url = '/office/carers') =>
  t.app.inject({ method: 'GET', url, headers: { 'x-office-token': token }, remoteAddress });

const consoleSignIn = (token: string, remoteAddress = '10.0.0.5') =>
  t.app.inject({
    method: 'POST',
    url: '/office/console/api/sign-in',
    headers: SAME_ORIGIN,
    payload: { token },
    remoteAddress,
  });

describe('wrong office tokens', () => {
  it('hold the address after the limit, even with the right token, until the window ends', async () => {
    // The guess that fills the count still gets 401, because `check` looks at the wait before it
    // counts a failure; the next request is the first to get 429.
    for (let i = 0; i < LIMIT; i += 1) expect((await office(`guess-${i}`)).statusCode).toBe(401);
    const held = await office(TOKEN);
    expect(held.statusCode).toBe(429);
    expect(held.json().message).toBe('Too many wrong office tokens. Please try again later.');
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    // Another address is not held; the office's own machine keeps working.
    expect((await office(TOKEN, '10.0.0.6')).statusCode).toBe(200);
    expect((await office(TOKEN, '127.0.0.1')).statusCode).toBe(200);
    t.clock.now = new Date(t.clock.now.getTime() + DEFAULT_SETTINGS.signInWindowMs);
    expect((await office(TOKEN)).statusCode).toBe(200);
  });

  it('count with wrong tokens at the console sign-in, and on unknown office addresses', async () => {
    // Two short of the limit: the two wrong tokens below fill it, one by each way in, and then
    // both ways answer 429 to the right token.
    for (let i = 0; i < LIMIT - 2; i += 1) await office(`guess-${i}`);
    expect((await office('guess', '10.0.0.5', '/office/no-such-thing')).statusCode).toBe(401);
    expect((await consoleSignIn('guess')).statusCode).toBe(401);
    expect((await consoleSignIn(TOKEN)).statusCode).toBe(429);
    expect((await office(TOKEN)).statusCode).toBe(429);
  });

  it('do not stop a console signed in before from the same address', async () => {
    const signedIn = await consoleSignIn(TOKEN);
    // Keeps `name=value` and drops the cookie's attributes, as a browser sends it back.
    const cookie = String(signedIn.headers['set-cookie']).split(';')[0];
    for (let i = 0; i < LIMIT; i += 1) await office(`guess-${i}`);
    const carers = await t.app.inject({
      method: 'GET',
      url: '/office/console/api/office/carers',
      headers: { host: HOST, cookie },
      remoteAddress: '10.0.0.5',
    });
    expect(carers.statusCode).toBe(200);
    // A forged console mark opens nothing.
    const forged = await t.app.inject({
      method: 'GET',
      url: '/office/carers',
      headers: { 'x-office-token': TOKEN, 'x-brimora-console': 'made-up' },
      remoteAddress: '10.0.0.5',
    });
    // A mark that differs from `forwardMark` makes this an ordinary request, so it meets the wait
    // although its token is right.
    expect(forged.statusCode).toBe(429);
  });
});
