import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { DEFAULT_SETTINGS, type Settings } from './config';
import { isLoopbackHost } from './exposure';
import { testServer } from './testing';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const server = (settings: Partial<Settings>) =>
  buildServer({ settings: { dbPath: ':memory:', webDir: '/nonexistent', ...settings } });

describe('listening beyond this machine', () => {
  it('is refused with the default office token, naming the setting', async () => {
    app = await server({ host: '0.0.0.0' });
    await expect(app.listen({ port: 0, host: '0.0.0.0' })).rejects.toThrow(
      /default office token.*BRIMORA_OFFICE_TOKEN/s,
    );
    expect(app.server.listening).toBe(false);
  });

  it('stops `npm run server` with HOST=0.0.0.0 and no office token of its own', () => {
    const run = spawnSync('npx', ['tsx', 'server/main.ts'], {
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        HOST: '0.0.0.0',
        PORT: '0',
        BRIMORA_DB: ':memory:',
        BRIMORA_OFFICE_TOKEN: '',
      },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(
      /could not start: Refusing to listen on 0\.0\.0\.0.*BRIMORA_OFFICE_TOKEN/s,
    );
  }, 30_000);

  it('is refused with a callback as well', async () => {
    app = await server({});
    const error = await new Promise<Error | null>((resolve) =>
      app!.listen({ port: 0, host: '::' }, (err) => resolve(err)),
    );
    expect(error?.message).toMatch(/BRIMORA_OFFICE_TOKEN/);
    expect(app.server.listening).toBe(false);
  });

  it('is allowed once the office has a token of its own', async () => {
    app = await server({ host: '0.0.0.0', officeToken: 'a-secret-of-the-agency' });
    await expect(app.listen({ port: 0, host: '0.0.0.0' })).resolves.toEqual(expect.any(String));
  });

  it('on loopback, the default token still serves, as the browser tests use it', async () => {
    app = await server({});
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${address}/office/carers`, {
      headers: { 'X-Office-Token': DEFAULT_SETTINGS.officeToken },
    });
    expect(res.status).toBe(200);
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['brimora-office.local', false],
    ['', false],
  ])('%j reaches only this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

it.each([
  ['no token', 401, undefined],
  ['a prefix of the token', 401, DEFAULT_SETTINGS.officeToken.slice(0, -1)],
  ['the token with more after it', 401, `${DEFAULT_SETTINGS.officeToken}x`],
  ['the token in another case', 401, DEFAULT_SETTINGS.officeToken.toUpperCase()],
  ['the token', 200, DEFAULT_SETTINGS.officeToken],
])('the office answers %s with %d', async (_case, status, token) => {
  const t = await testServer();
  app = t.app;
  const res = await t.request({
    url: '/office/carers',
    headers: token === undefined ? {} : { 'x-office-token': token },
  });
  expect(res.status).toBe(status);
});
