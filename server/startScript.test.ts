/*
 * Checks the helpers behind npm start: when a web build counts as stale, what the banner and the
 * failure hint say, and which settings reach a build. It also asks a test server what it answers
 * without a build and with one. The staleness tests only fake a build with two small files,
 * whereas the last group runs two real builds once in beforeAll and shares their folders between
 * its tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  banner,
  buildEnv,
  buildWeb,
  staleReason,
  startFailureHint,
  WEB_APP_SETTINGS,
} from '../scripts/start';
import { DEFAULT_SETTINGS } from './config';
import { testServer } from './testing';

describe('npm start decides whether to build the web app again', () => {
  const env = WEB_APP_SETTINGS;
  let dir: string;
  // Fakes a finished build: a page, and beside it the record of the settings and start time that
  // staleReason is to judge.
  const stamp = (content: object) => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(dir, '.brimora-build.json'), JSON.stringify(content));
  };
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-web-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Each faulty case differs from the good one in a single point. A start time 1e9 milliseconds
  // ahead, about eleven and a half days, is later than the last change of the sources, and 0 is
  // earlier than any. A null reason means that the build can be used again.
  it.each([
    ['no build', null, /no web build/],
    [
      'a build with the full addresses of one port',
      {
        env: { ...env, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api/' },
        startedAt: Date.now() + 1e9,
      },
      /addresses/,
    ],
    [
      'a build for the browser tests',
      { env: { ...env, EXPO_PUBLIC_BROWSER_TESTS: '1' }, startedAt: Date.now() + 1e9 },
      /addresses/,
    ],
    ['a build older than the sources', { env, startedAt: 0 }, /changed since the last build/],
    ['an up-to-date build', { env, startedAt: Date.now() + 1e9 }, null],
  ])('%s', (_case, content, reason) => {
    // Without content the folder stays empty, which is the case of no build.
    if (content) stamp(content);
    const result = staleReason(dir, env);
    if (reason === null) expect(result).toBeNull();
    else expect(result).toMatch(reason);
  });
});

describe("npm start's banner", () => {
  const url = 'http://localhost:8090/';

  it('names the office page and the documented default token while that is in use', () => {
    const text = banner({ ...DEFAULT_SETTINGS, port: 8090 }, url);
    expect(text).toContain(
      "The office's page: http://localhost:8090/office/ (office token: office-demo-token, the documented default)",
    );
    expect(text).toContain('Office commands: npm run office -- help');
  });

  it("never prints an agency's own token", () => {
    const text = banner({ ...DEFAULT_SETTINGS, officeToken: 'agency-secret-1' }, url);
    expect(text).toContain("The office's page: http://localhost:8090/office/");
    expect(text).not.toContain('agency-secret-1');
    // The default must not show either, since it would name a token that this server does not use.
    expect(text).not.toContain(DEFAULT_SETTINGS.officeToken);
  });
});

describe("npm start's words on a failure to start", () => {
  it('tells how to rebuild a native module made for another Node', () => {
    const message =
      "The module 'better_sqlite3.node' was compiled against a different Node.js version using " +
      'NODE_MODULE_VERSION 115. This version of Node.js requires NODE_MODULE_VERSION 137.';
    const hint = startFailureHint(message);
    expect(hint).toMatch(/Run `npm ci` again under this Node/);
    expect(hint).toMatch(/npm_config_nodedir=/);
    // Other failures get no hint: a port in use has nothing to do with native modules.
    expect(startFailureHint('listen EADDRINUSE: address already in use 127.0.0.1:8080')).toBeNull();
  });
});

describe('a server without a web build', () => {
  it('points to npm start, whose build works on any port, and says what export:web bakes in', async () => {
    const server = await testServer();
    // The finally block closes the server even when an expectation throws, so that it does not
    // outlive the test.
    try {
      const res = await server.app.inject({ method: 'GET', url: '/' });
      expect(res.statusCode).toBe(404);
      expect(res.body).toMatch(/Run <code>npm start<\/code>: its build works on any port/);
      expect(res.body).toMatch(/export:web<\/code> bakes in the addresses/);
    } finally {
      await server.app.close();
    }
  });
});

describe("npm start's web build", () => {
  it('addresses the server that served it, under any host and port', () => {
    // A value made of a path alone is resolved by the browser against the address of the page,
    // which is why one build fits any host and port.
    for (const value of Object.values(WEB_APP_SETTINGS)) expect(value).toMatch(/^\/[a-z/]+\/$/);
    expect(Object.keys(WEB_APP_SETTINGS)).not.toContain('EXPO_PUBLIC_BROWSER_TESTS');
  });

  it('takes its public settings from the build alone, not from the shell', () => {
    // The shell's variables go in as the second argument: PATH must survive, while a public
    // setting is either replaced by the build's own value or dropped.
    const env = buildEnv(WEB_APP_SETTINGS, {
      PATH: '/usr/bin',
      EXPO_PUBLIC_BROWSER_TESTS: '1',
      EXPO_PUBLIC_API_BASE_URL: 'http://localhost:18081/api/',
    });
    expect(env.PATH).toBe('/usr/bin');
    expect(env.EXPO_PUBLIC_BROWSER_TESTS).toBeUndefined();
    expect(env.EXPO_PUBLIC_API_BASE_URL).toBe('/api/');
    // A .env file in the checkout would add settings the build stamp does not know.
    expect(env.EXPO_NO_DOTENV).toBe('1');
  });
});

describe('two web builds in a row with different addresses', () => {
  // Fixed values, so that the bundler's cache holds both after the first run.
  const settings = (name: string) => ({
    EXPO_PUBLIC_API_BASE_URL: `http://${name}.invalid/api/`,
    EXPO_PUBLIC_NOTIFICATION_BASE_URL: `http://${name}.invalid/notify/api/`,
    EXPO_PUBLIC_WEBSITE_URL: `http://${name}.invalid/site/`,
    EXPO_PUBLIC_REVERSE_GEOCODE_URL: `http://${name}.invalid/geocode/`,
  });
  const addresses = (name: string) => Object.values(settings(name)).sort();
  // The set removes repeats, as an address may occur several times in the bundle, and sorting
  // makes the order irrelevant. If nothing matches, null gives an empty set, and the comparison
  // fails with a readable difference.
  const addressesIn = (code: string) =>
    [...new Set(code.match(/http:\/\/[a-z-]+\.invalid\/[a-z/]*/g))].sort();
  // Joins all scripts of the build, so the test need not know which one holds the addresses.
  const bundleText = (webDir: string) => {
    const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(jsDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(jsDir, file), 'utf8'))
      .join('\n');
  };
  let dir: string;
  let first: string;
  let second: string;
  const built: boolean[] = [];
  // The order is the point: the second build runs when the bundler's cache already holds the
  // first, and must not pick up its addresses. Two real builds are slow, hence the limit of three
  // minutes.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimora-builds-'));
    first = path.join(dir, 'first');
    second = path.join(dir, 'second');
    built.push(buildWeb(first, settings('first-build'), { quiet: true }));
    built.push(buildWeb(second, settings('second-build'), { quiet: true }));
  }, 180_000);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('each carry the addresses they were built with', () => {
    expect(built).toEqual([true, true]);
    // Equality, not mere inclusion, so an address left over from the other build fails the test.
    expect(addressesIn(bundleText(first))).toEqual(addresses('first-build'));
    expect(addressesIn(bundleText(second))).toEqual(addresses('second-build'));
  });

  it("serve the app's icon as /favicon.ico", async () => {
    const server = await testServer({ settings: { webDir: second } });
    try {
      const res = await server.app.inject({ method: 'GET', url: '/favicon.ico' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/x-icon');
      // The first bytes are checked besides the content type, so a picture in another format
      // served under this name would fail.
      expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
      const index = fs.readFileSync(path.join(second, 'index.html'), 'utf8');
      expect(index).toMatch(/<link rel="icon" href="\/favicon.ico"/);
    } finally {
      await server.app.close();
    }
  });
});
